/*
 * Drives the about screen together with the dialog and sheet of the update flow. The locators
 * start from the page instead of the about root, so they match wherever in the document the
 * overlays are mounted. Tests click and assert on the locators directly; the methods cover the
 * version text and the changing percentage.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.user;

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

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.versionPage);
    this.versionText = page.getByTestId(ids.versionText);
    this.rowCheckVersion = page.getByTestId(ids.rowCheckVersion);
    this.rowQrcode = page.getByTestId(ids.rowQrcode);
    this.rowPrivacy = page.getByTestId(ids.rowPrivacy);
    this.updateDialog = page.getByTestId(ids.updateDialog);
    this.updateCancel = page.getByTestId(ids.updateCancel);
    this.updateDownload = page.getByTestId(ids.updateDownload);
    this.sheet = page.getByTestId(ids.downloadSheet);
    this.percent = page.getByTestId(ids.downloadPercent);
    this.tip = page.getByTestId(ids.downloadTip);
    this.sheetCancel = page.getByTestId(ids.downloadCancel);
    this.loading = page.getByTestId(testIDs.sharedUi.loadingDialog);
    this.toast = page.getByTestId(testIDs.sharedUi.toast);
  }

  async expectShown(version: string): Promise<void> {
    await expect(this.root).toBeVisible();
    // A string here must match the whole text, so "1.2" does not pass for "Version 1.2.3".
    await expect(this.versionText).toHaveText('Version ' + version);
  }

  /** The number the sheet's percent text shows, e.g. 37.5 for "37.5%". */
  async percentValue(): Promise<number> {
    const text = (await this.percent.textContent()) ?? '';
    // This check does not retry, and it insists on a decimal part: "37.5%" passes, while "37%" or
    // an empty text fails before the conversion below.
    expect(text).toMatch(/^\d+\.\d+%$/);
    return Number(text.slice(0, -1));
  }
}
