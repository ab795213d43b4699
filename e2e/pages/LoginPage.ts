/*
 * Wraps the login page's fields, captcha, error bar and environment sheet for the tests. The usual
 * path is waitForCaptcha, then fill or signIn with the code, then a check by the test, since
 * neither method waits for an outcome. The environment sheet has to be opened with
 * openEnvironmentSheet before chooseEnvironment can tap a row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** The sign-in screen as a user sees it. */
export class LoginPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly account: Locator;
  readonly password: Locator;
  readonly captcha: Locator;
  readonly captchaImage: Locator;
  readonly captchaBox: Locator;
  readonly captchaRetry: Locator;
  readonly submit: Locator;
  readonly envSheet: Locator;
  readonly configPathRow: Locator;
  readonly configPathDialog: Locator;
  readonly configPathInput: Locator;
  readonly configPathCancel: Locator;

  constructor(readonly page: Page) {
    const login = locatorsOf(page, 'login');
    this.root = login.page;
    this.title = login.title;
    this.account = login.account;
    this.password = login.password;
    this.captcha = login.captcha;
    this.captchaImage = login.captchaImage;
    this.captchaBox = login.captchaBox;
    this.captchaRetry = login.captchaRetry;
    this.submit = login.submit;
    this.envSheet = login.envSheet;
    this.configPathRow = login.configPathRow;
    this.configPathDialog = login.configPathDialog;
    this.configPathInput = login.configPathInput;
    this.configPathCancel = login.configPathCancel;
  }

  /**
   * Returns the picture's address, so a test can compare it with a later one to tell whether the
   * captcha changed.
   */
  async waitForCaptcha(): Promise<string> {
    await expect(this.captchaImage).toBeVisible();
    return this.captchaSrc();
  }

  /** The data address of the captcha picture shown. */
  async captchaSrc(): Promise<string> {
    // An image without a src gives an empty string instead of null.
    return (await this.captchaImage.locator('img').first().getAttribute('src')) ?? '';
  }

  async fill(account: string, password: string, code: string): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
    await this.captcha.fill(code);
  }

  /**
   * Does not wait for the answer, so it suits attempts meant to fail as well.
   */
  async signIn(account: string, password: string, code: string): Promise<void> {
    await this.fill(account, password, code);
    await this.submit.click();
  }

  /** The error bar with this text. */
  errorBar(text: string): Locator {
    return locatorsOf(this.page, 'sharedUi').errorBar.filter({ hasText: text });
  }

  /** The hidden switch: three quick taps on the heading once the page has been up for a while. */
  async openEnvironmentSheet(): Promise<void> {
    // Taps made before the page has been up long enough would not count. The three clicks then
    // follow one another without a pause.
    await this.page.waitForTimeout(1100);
    for (let i = 0; i < 3; i++) await this.title.click();
    await expect(this.envSheet).toBeVisible();
  }

  async chooseEnvironment(env: 'dev' | 'test' | 'prod'): Promise<void> {
    const login = locatorsOf(this.page, 'login');
    // The keys mirror the parameter's type, so a new environment needs an entry in both. The sheet
    // must then leave the DOM, not just be hidden.
    await { dev: login.envRowDev, test: login.envRowTest, prod: login.envRowProd }[env].click();
    await expect(this.envSheet).toHaveCount(0);
  }
}
