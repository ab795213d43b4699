/*
 * Walks through the login page in a browser that starts signed out: a good and a refused sign-in,
 * a restart, the environment switch, and the focus and padding of the fields. Captcha answers come
 * from the test server, not from the picture. The server's request log, cleared just before the
 * step under test, shows which environment was called or that no call was made. What has to
 * outlive a reload is checked through localStorage or by reloading the page.
 */
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { expect, test } from './support/fixtures';

/**
 * Picks captcha requests out of the server's log. The path is the same for every environment, so
 * tests that care which one was called filter by env as well.
 */
const CAPTCHA_PATH = '/gateway/system/auth/code';

test.describe('signing in', () => {
  test('a new user reads the captcha, signs in and lands on the home shell', async ({ page, server }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await login.waitForCaptcha();
    await expect(login.account).toHaveValue('');
    await expect(page.getByText('欢迎使用Morvane仓储')).toBeVisible();
    await expect(page.getByText('如无账号，请向后台管理人员申请')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/screenshots/login.png' });

    // The answer is fetched after waitForCaptcha, so it belongs to the captcha on screen.
    await login.signIn('admin', '123456', await server.captchaAnswer());
    // This text shows only while the sign-in runs, so it must be looked for right after the
    // submit; once the shell is up it has to be gone.
    await expect(page.getByText('登录中')).toBeVisible();
    const home = new HomePage(page);
    await home.expectShown();
    // The shell replaced the login page instead of stacking on it.
    await expect(login.root).toHaveCount(0);
    await expect(page.getByText('登录中')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('logincode'))).toBe('admin');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'e2e/output/screenshots/home.png' });
  });

  test("a wrong password shows the server's message and a new captcha, keeping what was typed", async ({ page, server }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    // The picture's src is kept to tell the next captcha from this one, and the code below to
    // check that the field still holds it.
    const first = await login.waitForCaptcha();
    const code = await server.captchaAnswer();
    await login.signIn('admin', 'wrong-password', code);

    await expect(login.errorBar('用户名或密码错误')).toBeVisible();
    // The new picture arrives some time after the error bar, so its src is polled.
    await expect.poll(() => login.captchaSrc()).not.toBe(first);
    await expect(login.captcha).toHaveValue(code);
    await expect(login.account).toHaveValue('admin');
    await expect(page.getByText('登录中')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/screenshots/login-wrong-password.png' });

    // The fresh captcha signs in.
    await login.captcha.fill(await server.captchaAnswer());
    // The account is not filled again: it was kept through the failure. The old captcha code was
    // kept too, but it no longer fits the new picture, so that field and the password are
    // overwritten.
    await login.password.fill('123456');
    await login.submit.click();
    await new HomePage(page).expectShown();
  });

  test('a restart with the stored token opens the home shell directly', async ({ page, server }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    await login.signIn('admin', '123456', await server.captchaAnswer());
    const home = new HomePage(page);
    await home.expectShown();

    // Signing in asked for a captcha itself; without this the empty log expected below could not
    // hold.
    await server.clearRequests();
    await page.reload();
    await home.expectShown();
    await expect(login.root).toHaveCount(0);
    // Straight to the shell: no captcha was asked for on the way.
    expect(await server.requests({ path: CAPTCHA_PATH })).toEqual([]);
  });

  test('the environment switch sends the next captcha request to the chosen environment', async ({ page, server }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    // Shows the starting point: prod is the environment before any choice, and one page load asks
    // for exactly one captcha.
    expect((await server.requests({ path: CAPTCHA_PATH, env: 'prod' })).length).toBe(1);

    await login.openEnvironmentSheet();
    for (const text of ['dev环境', 'test环境', 'prod环境', '修改配置路径']) {
      // Without exact, getByText would also accept a longer text that merely contains the label.
      await expect(login.envSheet.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: 'e2e/output/screenshots/login-env-sheet.png' });
    await login.chooseEnvironment('dev');
    expect(await page.evaluate(() => localStorage.getItem('envKey'))).toBe('dev');

    // Drops the prod request made on loading, which would otherwise fail the check that prod was
    // not called.
    await server.clearRequests();
    await login.captchaBox.click();
    // Waiting for the dev request comes first: once it is logged, an empty prod list means the tap
    // went to dev alone, not that nothing was sent yet.
    await expect.poll(async () => (await server.requests({ path: CAPTCHA_PATH, env: 'dev' })).length).toBe(1);
    expect(await server.requests({ path: CAPTCHA_PATH, env: 'prod' })).toEqual([]);

    // The choice holds after a restart, and signing in goes there too.
    await server.clearRequests();
    await page.reload();
    await login.waitForCaptcha();
    expect((await server.requests({ path: CAPTCHA_PATH, env: 'dev' })).length).toBe(1);
    await login.signIn('admin', '123456', await server.captchaAnswer());
    await new HomePage(page).expectShown();
    expect((await server.requests({ path: '/gateway/system/auth/client/login', env: 'dev' })).length).toBe(1);
  });

  test('Escape closes the configuration-path dialog while its field has the focus', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    await login.openEnvironmentSheet();
    await login.configPathRow.click();
    const input = login.configPathInput;
    // The key press goes to whatever has the focus, so the test must wait for the field to have
    // it; otherwise Escape could miss the case being tested.
    await expect(input).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(login.configPathDialog).toHaveCount(0);
    // Escape closes the dialog only: the login page beneath it stays.
    await expect(login.root).toBeVisible();
  });

  test('the fields draw no browser focus box, and the configuration path is padded as the form is', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    // Reads the computed style together with the focus state. An outline of 'none' says nothing
    // about a field without focus, so focused: true is part of each comparison.
    const look = (field: import('@playwright/test').Locator) =>
      field.evaluate((el) => {
        const style = getComputedStyle(el);
        return { focused: el.matches(':focus-visible'), outline: style.outlineStyle, textInset: style.paddingLeft };
      });
    await login.account.click();
    await page.keyboard.type('admin');
    // The account field has no inset of its own; its parent supplies the 10px, checked next.
    expect(await look(login.account)).toEqual({ focused: true, outline: 'none', textInset: '0px' });
    // The form's text starts 10 in from the line under it (the frame's padding).
    const frame = await login.account.evaluate((el) => getComputedStyle(el.parentElement!).paddingLeft);
    expect(frame).toBe('10px');

    await login.openEnvironmentSheet();
    await login.configPathRow.click();
    const path = login.configPathInput;
    await expect(path).toBeFocused();
    await path.fill('/wms-config/app_config.json');
    // Here the input itself carries the padding. Both texts so end up 10px in: 0 + 10 from the
    // frame in the form, 10 from the field in the dialog.
    expect(await look(path)).toEqual({ focused: true, outline: 'none', textInset: '10px' });
    await page.screenshot({ path: 'e2e/output/screenshots/login-config-path.png' });
  });
});
