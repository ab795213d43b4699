import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';
import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.orders;

/** The "订单" tab: one plan list per order tab, with chips and a pull-to-refresh list. */
export class OrdersPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly search: Locator;
  /** The list of the tab that is shown. */
  readonly current: Locator;
  readonly chips: Locator;
  readonly rows: Locator;
  readonly headerText: Locator;
  readonly footer: Locator;
  readonly list: Locator;
  /** The status of each row of the shown list. */
  readonly rowStatuses: Locator;
  readonly headerInfo: Locator;
  /** The chip card above the shown list. */
  readonly chipCard: Locator;
  /** The pull-to-refresh header of the shown list. */
  readonly refreshHeader: Locator;

  constructor(readonly page: Page) {
    this.root = locatorsOf(page, 'orders').page;
    const inRoot = locatorsOf(this.root, 'orders');
    this.tabs = inRoot.tab;
    this.search = inRoot.search;
    // The pager lays the tab pages side by side; the ones not shown are aria-hidden.
    this.current = this.root.locator(`[data-testid="${ids.tabPage}"]:not([aria-hidden="true"])`);
    const shown = locatorsOf(this.current, 'orders');
    this.chips = shown.chip;
    this.rows = shown.row;
    this.headerText = shown.refreshHeaderText;
    this.footer = shown.refreshFooter;
    this.list = shown.list;
    this.rowStatuses = shown.rowStatus;
    this.headerInfo = shown.refreshHeaderInfo;
    this.chipCard = shown.header;
    this.refreshHeader = shown.refreshHeader;
  }

  /** The status of `row`, a row of this page. */
  statusOf(row: Locator): Locator {
    return locatorsOf(row, 'orders').rowStatus;
  }

  tab(name: string): Locator {
    return this.tabs.filter({ hasText: name });
  }

  chip(label: string): Locator {
    return this.chips.filter({ hasText: label });
  }

  async scrollTop(): Promise<number> {
    return this.current.evaluate((tab) => {
      const all = [tab, ...tab.querySelectorAll('div')] as HTMLElement[];
      const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
      return scroller ? scroller.scrollTop : 0;
    });
  }

  /** Scrolls the shown list to its end with the mouse wheel. */
  async scrollToEnd(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('no list');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await this.page.mouse.wheel(0, 1000);
    await this.page.waitForTimeout(300);
  }

  /** A mouse drag over the list: positive dy pulls down, negative pulls up. */
  async drag(dy: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const y = dy > 0 ? box.y + 150 : box.y + box.height - 60;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 20;
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x, y + (dy * i) / steps);
    await this.page.mouse.up();
  }

  /** A sideways mouse drag over the list: -1 towards the next tab, 1 towards the previous one. */
  async swipe(direction: -1 | 1): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('no list');
    const y = box.y + box.height / 2;
    const from = direction < 0 ? box.x + box.width * 0.9 : box.x + box.width * 0.1;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(from + (direction * box.width * 0.8 * i) / steps, y);
      // A pager reads the speed of the move: moves need time between them.
      await this.page.waitForTimeout(16);
    }
    await this.page.mouse.up();
  }

  async pullDown(): Promise<void> {
    await this.drag(260);
  }

  async pullUp(): Promise<void> {
    await this.drag(-260);
  }

  /**
   * Lets the chips' busy window pass on the app's clock: they take no tap until 800 ms after a
   * refresh's answer. Needs `page.clock.install()` before that refresh started.
   */
  async passBusyWindow(): Promise<void> {
    await this.page.clock.runFor(900);
  }

  async expectIdle(): Promise<void> {
    await expect(this.headerText).toHaveText('下拉刷新');
  }
}
