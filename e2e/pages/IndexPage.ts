import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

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
  /** The area over the banner's slides that takes its drags and taps. */
  readonly slides: Locator;
  readonly menu: Locator;
  readonly menuButtons: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = locatorsOf(page, 'index').page;
    const own = locatorsOf(this.root, 'index');
    this.searchBar = own.searchBar;
    this.scan = own.scan;
    this.rk = own.rk;
    this.ck = own.ck;
    this.swiper = own.swiper;
    this.swiperPlaceholder = own.swiperPlaceholder;
    this.dots = locatorsOf(this.swiper, 'index').swiperDot;
    this.slides = locatorsOf(this.swiper, 'index').swiperSlide;
    this.menu = own.menu;
    this.menuButtons = locatorsOf(this.menu, 'index').menuBtn;
    this.toast = locatorsOf(page, 'sharedUi').toast;
  }

  menuButton(name: string): Locator {
    return this.menu.getByRole('button', { name, exact: true });
  }

  /** Index of the dot that is lit. */
  async activeDot(): Promise<number> {
    const states = await this.dots.evaluateAll((dots) => dots.map((d) => d.getAttribute('aria-selected')));
    return states.indexOf('true');
  }

  /**
   * Drags the banner by (dx, dy) with the mouse from its middle, and tells
   * the dot that was lit once the press had held the banner still.
   */
  async dragBanner(dx: number, dy = 0): Promise<number> {
    const box = await this.slides.boundingBox();
    if (!box) throw new Error('the banner has no slides on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // A turn already under way (the autoplay's) ends before the drag; none starts while the banner is held.
    await this.page.waitForTimeout(400);
    const before = await this.activeDot();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await this.page.mouse.up();
    return before;
  }

  /** Swipes the banner by dx with one finger from its middle. */
  async swipeBanner(dx: number): Promise<void> {
    const box = (await this.slides.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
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
