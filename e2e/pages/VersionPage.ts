/*
 * Covers the about page together with the update dialogs, download sheet, loading view and toast
 * that its journeys meet. The constructor gathers locators from two areas of the testID table, and
 * the two methods check or read the texts they lead to.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** The about page, the new-version dialog and the download sheet. */
export class VersionPage {
  readonly root: Locator;
  readonly versionText: Locator;
  readonly rowCheckVersion: Locator;
  readonly rowQrcode: Locator;
  readonly rowPrivacy: Locator;
  readonly updateDialog: Locator;
  readonly updateCancel: Locator;
  readonly updateDownload: Locator;
  readonly sheet: Locator;
  readonly percent: Locator;
  readonly tip: Locator;
  readonly sheetCancel: Locator;
  readonly loading: Locator;
  readonly toast: Locator;
  /** The browser build's offer of a new deployment, with "稍后" and "立即更新". */
  readonly webUpdateDialog: Locator;
  readonly webUpdateLater: Locator;
  readonly webUpdateNow: Locator;

  constructor(readonly page: Page) {
    const sharedUi = locatorsOf(page, 'sharedUi');
    const user = locatorsOf(page, 'user');
    this.root = user.versionPage;
    this.versionText = user.versionText;
    this.rowCheckVersion = user.rowCheckVersion;
    this.rowQrcode = user.rowQrcode;
    this.rowPrivacy = user.rowPrivacy;
    this.updateDialog = user.updateDialog;
    this.updateCancel = user.updateCancel;
    this.updateDownload = user.updateDownload;
    this.sheet = user.downloadSheet;
    this.percent = user.downloadPercent;
    this.tip = user.downloadTip;
    this.sheetCancel = user.downloadCancel;
    // These two come from the shared area and span the whole page, so a toast raised by another
    // screen matches as well.
    this.loading = sharedUi.loadingDialog;
    this.toast = sharedUi.toast;
    this.webUpdateDialog = user.webUpdateDialog;
    this.webUpdateLater = user.webUpdateLater;
    this.webUpdateNow = user.webUpdateNow;
  }

  async expectShown(version: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.versionText).toHaveText('Version ' + version);
  }

  /** The number the sheet's percent text shows, e.g. 37.5 for "37.5%". */
  async percentValue(): Promise<number> {
    // A missing text becomes '' and fails the pattern below instead of turning into 0. The pattern
    // is checked once, without retrying: "37.5%" passes and gives 37.5, while "37%" fails for lack
    // of a decimal part.
    const text = (await this.percent.textContent()) ?? '';
    expect(text).toMatch(/^\d+\.\d+%$/);
    return Number(text.slice(0, -1));
  }
}
