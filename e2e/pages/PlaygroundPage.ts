import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { IndexPage } from './IndexPage';
import { locatorsOf, suffixed } from './testIdLocators';
import { WebViewPage } from './WebViewPage';
import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.playground;

/** The bridge playground server page (/pages/playground.html) inside the web view. */
export class PlaygroundPage {
  readonly status: Locator;
  readonly log: Locator;
  readonly heading: Locator;
  /** A plain text field, for typing and trigger scans. */
  readonly scanField: Locator;

  constructor(readonly frame: FrameLocator) {
    const playground = locatorsOf(frame, 'playground');
    this.status = playground.status;
    this.log = playground.log;
    this.heading = frame.locator('header h1');
    this.scanField = playground.scanField;
  }

  async ready(): Promise<void> {
    await expect(this.status).toHaveText('bridge: ready');
  }

  button(label: string): Locator {
    return suffixed(this.frame, ids.button, label);
  }

  /** Calls `name` with the JSON argument list through the page's own form. */
  async call(name: string, args: unknown[]): Promise<void> {
    await locatorsOf(this.frame, 'playground').callName.fill(name);
    await locatorsOf(this.frame, 'playground').callArgs.fill(JSON.stringify(args));
    await locatorsOf(this.frame, 'playground').callGo.click();
  }

  /** The JSON text of the latest answer to `name` (newest entries come first). */
  answer(name: string): Locator {
    return this.frame.locator(`li[data-kind="answer"][data-name="${name}"] .value`).first();
  }

  answers(name: string): Locator {
    return this.frame.locator(`li[data-kind="answer"][data-name="${name}"]`);
  }

  /** Callback entries of `name`, newest first; their text is "name ← argument". */
  callbacks(name: string): Locator {
    return this.frame.locator(`li[data-kind="callback"][data-name="${name}"]`);
  }

  async navigate(url: string): Promise<void> {
    await locatorsOf(this.frame, 'playground').navUrl.fill(url);
    await locatorsOf(this.frame, 'playground').navGo.click();
  }

  async rawPost(): Promise<void> {
    await locatorsOf(this.frame, 'playground').rawPost.click();
  }
}

/** Opens the bridge playground from the index menu and waits until it has the bridge. */
export async function openPlayground(page: Page): Promise<{ web: WebViewPage; playground: PlaygroundPage }> {
  await new IndexPage(page).menuButton('桥接调试').click();
  const web = new WebViewPage(page);
  await expect(web.title).toHaveText('桥接调试');
  const playground = new PlaygroundPage(web.frame);
  await playground.ready();
  return { web, playground };
}

/** The playground opened and its "qrscan" tapped: resolves once the scanner page is over it. */
export async function openPlaygroundScanner(page: Page): Promise<{ web: WebViewPage; playground: PlaygroundPage }> {
  const opened = await openPlayground(page);
  await opened.playground.button('qrscan').click();
  await expect(opened.web.scanner).toBeVisible();
  return opened;
}
