import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { ServerPage } from './ServerPage';
import { locatorsOf, suffixed } from './testIdLocators';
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
  /** The server page in the frame. */
  readonly server: ServerPage;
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
  /** What keeps the scanner's camera from reading, and how to allow it. */
  readonly scannerProblem: Locator;
  readonly scannerHint: Locator;
  readonly scannerCancel: Locator;
  readonly photo: Locator;
  readonly photoImage: Locator;

  constructor(readonly page: Page) {
    const photo = locatorsOf(page, 'photo');
    const pickers = locatorsOf(page, 'pickers');
    const webview = locatorsOf(page, 'webview');
    this.root = webview.page;
    this.back = webview.back;
    this.close = webview.close;
    this.title = webview.title;
    this.action = webview.action;
    this.actionArea = webview.actionArea;
    this.frameElement = webview.frame;
    this.frame = page.frameLocator(`[data-testid="${ids.frame}"]`);
    this.server = new ServerPage(this.frame);
    this.error = webview.error;
    this.dialog = locatorsOf(page, 'sharedUi').dialog;
    this.dateSheet = pickers.dateSheet;
    this.wheelSheet = pickers.wheelSheet;
    this.pickerConfirm = pickers.confirm;
    this.pickerCancel = pickers.cancel;
    this.imageSourceSheet = pickers.imageSourceSheet;
    this.imageSourceCamera = pickers.imageSourceCamera;
    this.imageSourceLibrary = pickers.imageSourceLibrary;
    const scanner = locatorsOf(page, 'scanner');
    this.scanner = scanner.page;
    this.scannerProblem = scanner.problem;
    this.scannerHint = scanner.hint;
    this.scannerCancel = scanner.cancel;
    this.photo = photo.page;
    this.photoImage = photo.image;
  }

  /** Wheel `column` (0-based) of the open picker sheet. */
  wheel(column: number): Locator {
    return suffixed(this.page, testIDs.pickers.column, column);
  }

  /**
   * Starts noting the texts the scanner page shows, from every change of the
   * document on: a scanner that reads its code at once may open and close
   * between two checks, so a journey asks what it showed afterwards instead.
   */
  async watchScanner(): Promise<() => Promise<string[]>> {
    const id = testIDs.scanner.page;
    await this.page.evaluate((scannerId) => {
      const seen = new Set<string>();
      (window as unknown as { __scannerTexts: Set<string> }).__scannerTexts = seen;
      const note = () => {
        const scanner = document.querySelector(`[data-testid="${scannerId}"]`);
        if (scanner) for (const text of (scanner as HTMLElement).innerText.split('\n')) if (text.trim()) seen.add(text.trim());
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
      note();
    }, id);
    return () => this.page.evaluate(() => [...(window as unknown as { __scannerTexts: Set<string> }).__scannerTexts]);
  }

  /** Row `label` of wheel `column` (0-based) of the open picker sheet. */
  wheelRow(column: number, label: string): Locator {
    return this.wheel(column).getByText(label, { exact: true });
  }

  /** The label of the row drawn in the middle of wheel `column` (0-based): the one the band marks as chosen. */
  wheelRowInBand(column: number): Promise<string> {
    return this.wheel(column).evaluate((wheel) => {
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
    // Waits for the iframe tag to exist, then takes its frame at that moment; fetch it again if
    // the tag is replaced.
    const frame = await (await this.frameElement.elementHandle())?.contentFrame();
    if (!frame) throw new Error('no frame');
    return frame;
  }

  async expectGone(): Promise<void> {
    // Requires the root to leave the DOM; being merely hidden is not enough.
    await expect(this.root).toHaveCount(0);
  }
}
