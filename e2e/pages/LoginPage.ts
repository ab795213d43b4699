/*
 * Wraps the login form, its captcha and the environment switch for tests. A sign-in runs in a
 * fixed order: wait for the captcha, get its answer elsewhere, then fill and submit. Filling and
 * submitting are also available apart, so that a test can change the network in between.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.login;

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

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.title = page.getByTestId(ids.title);
    this.account = page.getByTestId(ids.account);
    this.password = page.getByTestId(ids.password);
    this.captcha = page.getByTestId(ids.captcha);
    this.captchaImage = page.getByTestId(ids.captchaImage);
    this.captchaBox = page.getByTestId(ids.captchaBox);
    this.captchaRetry = page.getByTestId(ids.captchaRetry);
    this.submit = page.getByTestId(ids.submit);
    this.envSheet = page.getByTestId(ids.envSheet);
  }

  /**
   * Returns the picture's address so that a test can later tell whether the captcha was replaced.
   */
  async waitForCaptcha(): Promise<string> {
    await expect(this.captchaImage).toBeVisible();
    return this.captchaSrc();
  }

  /** The data address of the captcha picture shown. */
  async captchaSrc(): Promise<string> {
    // The test ID sits on an element around the picture, so the `img` inside is read. A picture
    // without `src` gives an empty string.
    return (await this.captchaImage.locator('img').first().getAttribute('src')) ?? '';
  }

  async fill(account: string, password: string, code: string): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
    await this.captcha.fill(code);
  }

  /**
   * Returns once the click is done; whether it ends in the shell or an error bar is for the caller
   * to check.
   */
  async signIn(account: string, password: string, code: string): Promise<void> {
    await this.fill(account, password, code);
    await this.submit.click();
  }

  /** The error bar with this text. */
  errorBar(text: string): Locator {
    return this.page.getByTestId(testIDs.sharedUi.errorBar).filter({ hasText: text });
  }

  /** The hidden switch: three quick taps on the heading once the page has been up for a while. */
  async openEnvironmentSheet(): Promise<void> {
    // Taps made too soon after loading do not count, hence the pause; the three clicks then follow
    // without any delay between them.
    await this.page.waitForTimeout(1100);
    for (let i = 0; i < 3; i++) await this.title.click();
    await expect(this.envSheet).toBeVisible();
  }

  async chooseEnvironment(env: 'dev' | 'test' | 'prod'): Promise<void> {
    const row = { dev: ids.envRowDev, test: ids.envRowTest, prod: ids.envRowProd }[env];
    await this.page.getByTestId(row).click();
    // Waits until the sheet is gone, so the next click cannot land on it.
    await expect(this.envSheet).toHaveCount(0);
  }
}
