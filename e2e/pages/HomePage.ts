/*
 * Locates the signed-in shell, its tabs and the session-expired dialog, and offers the check by
 * which tests confirm that a sign-in or reload has reached the shell.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.home;

/** The signed-in shell with its three tabs. */
export class HomePage {
  readonly root: Locator;
  readonly tabIndex: Locator;
  readonly tabOrders: Locator;
  readonly tabUser: Locator;
  readonly expiredDialog: Locator;
  readonly expiredOk: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.tabIndex = page.getByTestId(ids.tabIndex);
    this.tabOrders = page.getByTestId(ids.tabOrders);
    this.tabUser = page.getByTestId(ids.tabUser);
    this.expiredDialog = page.getByTestId(ids.expiredDialog);
    this.expiredOk = page.getByTestId(ids.expiredOk);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    // `as const` keeps each pair a tuple, so `tab` is typed as a locator and `label` as a string.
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
