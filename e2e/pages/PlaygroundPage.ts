import { expect, type FrameLocator, type Locator } from '@playwright/test';

/** The bridge playground server page (/pages/playground.html) inside the web view. */
export class PlaygroundPage {
  readonly status: Locator;
  readonly log: Locator;
  readonly heading: Locator;
  /** A plain text field, for typing and trigger scans. */
  readonly scanField: Locator;

  constructor(readonly frame: FrameLocator) {
    this.status = frame.getByTestId('playground.status');
    this.log = frame.getByTestId('playground.log');
    this.heading = frame.locator('header h1');
    this.scanField = frame.getByTestId('playground.scanField');
  }

  async ready(): Promise<void> {
    await expect(this.status).toHaveText('bridge: ready');
  }

  button(label: string): Locator {
    return this.frame.getByTestId(`playground.btn.${label}`);
  }

  /** Calls `name` with the JSON argument list through the page's own form. */
  async call(name: string, args: unknown[]): Promise<void> {
    await this.frame.getByTestId('playground.callName').fill(name);
    await this.frame.getByTestId('playground.callArgs').fill(JSON.stringify(args));
    await this.frame.getByTestId('playground.callGo').click();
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
    await this.frame.getByTestId('playground.navUrl').fill(url);
    await this.frame.getByTestId('playground.navGo').click();
  }

  async rawPost(): Promise<void> {
    await this.frame.getByTestId('playground.rawPost').click();
  }
}
