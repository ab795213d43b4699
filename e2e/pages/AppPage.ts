import type { Locator, Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

/** The web app as a whole: loading it and finding its first screen. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(pathname = '/'): Promise<void> {
    await this.page.goto(pathname);
  }

  /** The first screen: the login page once it exists, else the app's placeholder root. */
  firstScreen(): Locator {
    return this.page.getByTestId(testIDs.login.page).or(this.page.getByTestId(testIDs.app.root)).first();
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/output/screenshots/${name}.png` });
  }
}
