/*
 * Gives tests the home shell's tabs and its session-expired dialog as locators, resolved at each
 * use. expectShown serves as the sign that signing in has succeeded.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** The signed-in shell with its three tabs. */
export class HomePage {
  readonly root: Locator;
  readonly tabIndex: Locator;
  readonly tabOrders: Locator;
  readonly tabUser: Locator;
  readonly expiredDialog: Locator;
  readonly expiredOk: Locator;

  constructor(readonly page: Page) {
    const home = locatorsOf(page, 'home');
    this.root = home.page;
    this.tabIndex = home.tabIndex;
    this.tabOrders = home.tabOrders;
    this.tabUser = home.tabUser;
    this.expiredDialog = home.expiredDialog;
    this.expiredOk = home.expiredOk;
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Label and locator are paired, so swapped tabs fail too. The text is only contained, which
    // leaves room for other content in the tab.
    for (const [tab, label] of [
      [this.tabIndex, '首页'],
      [this.tabOrders, '订单'],
      [this.tabUser, '我的'],
    ] as const) {
      await expect(tab).toBeVisible();
      await expect(tab).toContainText(label);
    }
  }
}
