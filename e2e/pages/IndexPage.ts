import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.index;

/** The "首页" tab: search bar, scan button, check buttons, banner and menu. */
export class IndexPage {
  readonly root: Locator;
  readonly searchBar: Locator;
  readonly scan: Locator;
  readonly rk: Locator;
  readonly ck: Locator;
  readonly swiper: Locator;
  readonly swiperPlaceholder: Locator;
  readonly dots: Locator;
  readonly menu: Locator;
  readonly menuButtons: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.searchBar = this.root.getByTestId(ids.searchBar);
    this.scan = this.root.getByTestId(ids.scan);
    this.rk = this.root.getByTestId(ids.rk);
    this.ck = this.root.getByTestId(ids.ck);
    this.swiper = this.root.getByTestId(ids.swiper);
    this.swiperPlaceholder = this.root.getByTestId(ids.swiperPlaceholder);
    this.dots = this.swiper.getByTestId(ids.swiperDot);
    this.menu = this.root.getByTestId(ids.menu);
    this.menuButtons = this.menu.getByTestId(ids.menuBtn);
    this.toast = page.getByTestId(testIDs.sharedUi.toast);
  }

  menuButton(name: string): Locator {
    return this.menu.getByRole('button', { name, exact: true });
  }

  /** Index of the dot that is lit. */
  async activeDot(): Promise<number> {
    const states = await this.dots.evaluateAll((dots) => dots.map((d) => d.getAttribute('aria-selected')));
    return states.indexOf('true');
  }

  async expectShown(menuNames: string[]): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.rk).toContainText('入库校验');
    await expect(this.ck).toContainText('出库校验');
    // Each button holds its icon glyph besides the name.
    await expect(this.menuButtons).toHaveCount(menuNames.length);
    await expect(this.menuButtons).toContainText(menuNames);
  }
}
