import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { IndexPage } from './IndexPage';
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
    this.status = frame.getByTestId(ids.status);
    this.log = frame.getByTestId(ids.log);
    this.heading = frame.locator('header h1');
    this.scanField = frame.getByTestId(ids.scanField);
  }

  async ready(): Promise<void> {
    await expect(this.status).toHaveText('bridge: ready');
  }

  button(label: string): Locator {
    return this.frame.getByTestId(`${ids.button}.${label}`);
  }

  /** Calls `name` with the JSON argument list through the page's own form. */
  async call(name: string, args: unknown[]): Promise<void> {
    await this.frame.getByTestId(ids.callName).fill(name);
    await this.frame.getByTestId(ids.callArgs).fill(JSON.stringify(args));
    await this.frame.getByTestId(ids.callGo).click();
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
    await this.frame.getByTestId(ids.navUrl).fill(url);
    await this.frame.getByTestId(ids.navGo).click();
  }

  async rawPost(): Promise<void> {
    await this.frame.getByTestId(ids.rawPost).click();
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
