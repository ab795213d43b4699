import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.webview;

/** The web-view page: its app bar, the hosted server page, the error view, and the sheets and viewers it opens. */
export class WebViewPage {
  readonly root: Locator;
  readonly back: Locator;
  readonly close: Locator;
  readonly title: Locator;
  readonly action: Locator;
  readonly actionArea: Locator;
  readonly frameElement: Locator;
  readonly frame: FrameLocator;
  readonly error: Locator;
  readonly dialog: Locator;
  readonly dateSheet: Locator;
  readonly wheelSheet: Locator;
  readonly pickerConfirm: Locator;
  readonly pickerCancel: Locator;
  readonly imageSourceSheet: Locator;
  readonly imageSourceCamera: Locator;
  readonly imageSourceLibrary: Locator;
  readonly scanner: Locator;
  readonly photo: Locator;
  readonly photoImage: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.back = page.getByTestId(ids.back);
    this.close = page.getByTestId(ids.close);
    this.title = page.getByTestId(ids.title);
    this.action = page.getByTestId(ids.action);
    this.actionArea = page.getByTestId(ids.actionArea);
    this.frameElement = page.getByTestId(ids.frame);
    this.frame = page.frameLocator(`[data-testid="${ids.frame}"]`);
    this.error = page.getByTestId(ids.error);
    this.dialog = page.getByTestId(testIDs.sharedUi.dialog);
    this.dateSheet = page.getByTestId(testIDs.pickers.dateSheet);
    this.wheelSheet = page.getByTestId(testIDs.pickers.wheelSheet);
    this.pickerConfirm = page.getByTestId(testIDs.pickers.confirm);
    this.pickerCancel = page.getByTestId(testIDs.pickers.cancel);
    this.imageSourceSheet = page.getByTestId(testIDs.pickers.imageSourceSheet);
    this.imageSourceCamera = page.getByTestId(testIDs.pickers.imageSourceCamera);
    this.imageSourceLibrary = page.getByTestId(testIDs.pickers.imageSourceLibrary);
    this.scanner = page.getByTestId(testIDs.scanner.page);
    this.photo = page.getByTestId(testIDs.photo.page);
    this.photoImage = page.getByTestId(testIDs.photo.image);
  }

  /** Row `label` of wheel `column` (0-based) of the open picker sheet. */
  wheelRow(column: number, label: string): Locator {
    return this.page.getByTestId(`${testIDs.pickers.column}.${column}`).getByText(label, { exact: true });
  }

  /** The label of the row drawn in the middle of wheel `column` (0-based): the one the band marks as chosen. */
  wheelRowInBand(column: number): Promise<string> {
    return this.page.getByTestId(`${testIDs.pickers.column}.${column}`).evaluate((wheel) => {
      const box = wheel.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      let label = '';
      let gap = Infinity;
      const walker = document.createTreeWalker(wheel, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const row = node.parentElement?.getBoundingClientRect();
        if (!row || !node.textContent?.trim()) continue;
        const distance = Math.abs(row.top + row.height / 2 - middle);
        if (distance < gap) [gap, label] = [distance, node.textContent.trim()];
      }
      return label;
    });
  }

  dialogButton(text: string): Locator {
    return this.dialog.getByText(text, { exact: true });
  }

  /** The document in the frame, to run a page's own script in it. */
  async content(): Promise<Frame> {
    const frame = await (await this.frameElement.elementHandle())?.contentFrame();
    if (!frame) throw new Error('no frame');
    return frame;
  }

  async expectGone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
