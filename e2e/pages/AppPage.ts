import type { Locator, Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** The web app as a whole: loading it and finding its first screen. */
export class AppPage {
  readonly splash: Locator;

  constructor(readonly page: Page) {
    this.splash = locatorsOf(page, 'app').splash;
  }

  async open(pathname = '/'): Promise<void> {
    await this.page.goto(pathname);
  }

  /** The first screen: the login page once it exists, else the app's placeholder root. */
  firstScreen(): Locator {
    return locatorsOf(this.page, 'login').page.or(locatorsOf(this.page, 'app').root).first();
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/output/screenshots/${name}.png` });
  }
}
