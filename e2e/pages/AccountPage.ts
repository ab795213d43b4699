/*
 * Gives tests one handle on the account tab, the change-password page and the dialogs and toasts
 * that both raise. The constructor only describes where elements are; Playwright looks them up
 * when a locator is used, so one object serves before, during and after a page change. The methods
 * act or check, and leave the result of a password change to the test.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.user;

/** The "我的" tab and the change-password page it leads to. */
export class AccountPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly nickName: Locator;
  readonly username: Locator;
  readonly warehouse: Locator;
  readonly avatar: Locator;
  readonly rowUserInfo: Locator;
  readonly rowUpdatePwd: Locator;
  readonly rowAbout: Locator;
  readonly rowClearCache: Locator;
  readonly logout: Locator;
  readonly dialog: Locator;
  readonly toast: Locator;
  readonly pwdPage: Locator;
  readonly pwdOld: Locator;
  readonly pwdOldClear: Locator;
  readonly pwdNew: Locator;
  readonly pwdConfirm: Locator;
  readonly pwdSubmit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.header = page.getByTestId(ids.header);
    this.nickName = page.getByTestId(ids.nickName);
    this.username = page.getByTestId(ids.username);
    this.warehouse = page.getByTestId(ids.warehouse);
    this.avatar = page.getByTestId(ids.avatar);
    this.rowUserInfo = page.getByTestId(ids.rowUserInfo);
    this.rowUpdatePwd = page.getByTestId(ids.rowUpdatePwd);
    this.rowAbout = page.getByTestId(ids.rowAbout);
    this.rowClearCache = page.getByTestId(ids.rowClearCache);
    this.logout = page.getByTestId(ids.logout);
    // Dialog and toast carry shared test IDs, not ones of this tab, so these locators match
    // whichever is on screen.
    this.dialog = page.getByTestId(testIDs.sharedUi.dialog);
    this.toast = page.getByTestId(testIDs.sharedUi.toast);
    this.pwdPage = page.getByTestId(ids.pwdPage);
    this.pwdOld = page.getByTestId(ids.pwdOld);
    this.pwdOldClear = page.getByTestId(ids.pwdOldClear);
    this.pwdNew = page.getByTestId(ids.pwdNew);
    this.pwdConfirm = page.getByTestId(ids.pwdConfirm);
    this.pwdSubmit = page.getByTestId(ids.pwdSubmit);
  }

  /** Opens the tab from the home shell. */
  async open(): Promise<void> {
    // Works only while the home shell with its tab bar is showing.
    await this.page.getByTestId(testIDs.home.tabUser).click();
    await expect(this.root).toBeVisible();
  }

  /**
   * Compares whole texts, so the name must stand alone and the other two must carry their labels.
   */
  async expectUser(nickName: string, username: string, warehouse: string): Promise<void> {
    await expect(this.nickName).toHaveText(nickName);
    await expect(this.username).toHaveText('账号：' + username);
    await expect(this.warehouse).toHaveText('仓库：' + warehouse);
  }

  /** Presses a button of the open dialog by its text. */
  async pressDialogButton(text: string): Promise<void> {
    // Searches inside the dialog only, so a button of the same name on the page behind is not
    // pressed.
    await this.dialog.getByRole('button', { name: text, exact: true }).click();
  }

  /**
   * Needs the change-password page to be open already. The confirmation repeats the new password
   * unless a test passes another value to provoke a mismatch. Returns after the click without
   * waiting for a reply.
   */
  async changePassword(oldPassword: string, newPassword: string, confirmation = newPassword): Promise<void> {
    await this.pwdOld.fill(oldPassword);
    await this.pwdNew.fill(newPassword);
    await this.pwdConfirm.fill(confirmation);
    await this.pwdSubmit.click();
  }
}
