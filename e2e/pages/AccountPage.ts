/*
 * Gives tests named locators and a few actions for the account tab, the password form and the
 * dialogs and toasts shown over them. Locators are resolved at each use, so an instance can be
 * made before its screen exists. open starts from the home shell; tapping a row and waiting for
 * what it leads to is left to the test.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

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
  /**
   * Taken from the shared group on the whole page, like the toast, so it matches a dialog
   * whichever screen opened it.
   */
  readonly dialog: Locator;
  readonly toast: Locator;
  readonly pwdPage: Locator;
  readonly pwdOld: Locator;
  readonly pwdOldClear: Locator;
  readonly pwdNew: Locator;
  readonly pwdConfirm: Locator;
  readonly pwdSubmit: Locator;

  constructor(readonly page: Page) {
    const sharedUi = locatorsOf(page, 'sharedUi');
    const user = locatorsOf(page, 'user');
    this.root = user.page;
    this.header = user.header;
    this.nickName = user.nickName;
    this.username = user.username;
    this.warehouse = user.warehouse;
    this.avatar = user.avatar;
    this.rowUserInfo = user.rowUserInfo;
    this.rowUpdatePwd = user.rowUpdatePwd;
    this.rowAbout = user.rowAbout;
    this.rowClearCache = user.rowClearCache;
    this.logout = user.logout;
    this.dialog = sharedUi.dialog;
    this.toast = sharedUi.toast;
    this.pwdPage = user.pwdPage;
    this.pwdOld = user.pwdOld;
    this.pwdOldClear = user.pwdOldClear;
    this.pwdNew = user.pwdNew;
    this.pwdConfirm = user.pwdConfirm;
    this.pwdSubmit = user.pwdSubmit;
  }

  /** Opens the tab from the home shell. */
  async open(): Promise<void> {
    await locatorsOf(this.page, 'home').tabUser.click();
    await expect(this.root).toBeVisible();
  }

  /**
   * A string given to toHaveText must match the whole text: for "admin" the line has to read
   * "账号：admin".
   */
  async expectUser(nickName: string, username: string, warehouse: string): Promise<void> {
    await expect(this.nickName).toHaveText(nickName);
    await expect(this.username).toHaveText('账号：' + username);
    await expect(this.warehouse).toHaveText('仓库：' + warehouse);
  }

  /** Presses a button of the open dialog by its text. */
  async pressDialogButton(text: string): Promise<void> {
    // The exact name keeps a button whose longer label contains this text from matching.
    await this.dialog.getByRole('button', { name: text, exact: true }).click();
  }

  /**
   * Needs the password form to be open already. Passing a different third argument produces a
   * mismatch; the result is not awaited, so the caller checks for success or error.
   */
  async changePassword(oldPassword: string, newPassword: string, confirmation = newPassword): Promise<void> {
    await this.pwdOld.fill(oldPassword);
    await this.pwdNew.fill(newPassword);
    await this.pwdConfirm.fill(confirmation);
    await this.pwdSubmit.click();
  }
}
