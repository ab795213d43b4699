/*
 * Drives the account centre of the web app in a browser: the user card, the password change, cache
 * clearing, the update check with its download sheet, and the QR code of the package. The tests
 * act through page objects and steer the back end through `server`, which sets the version file,
 * injects faults and takes direct API calls. The helpers build on one another: openAbout goes
 * through openAccount, which needs a seeded session to get past the login page. Tests that change
 * a user's data sign in as a user of their own and undo the change in `finally`, where injected
 * faults are cleared too.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { QrcodePage } from './pages/QrcodePage';
import { SharedUi } from './pages/SharedUi';
import { VersionPage } from './pages/VersionPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, seedSession, test, type Session } from './support/fixtures';
import type { TestServer } from './support/TestServer';

const SHOTS = 'e2e/output/screenshots';
/**
 * The same text as `version` in app.config.ts, so the two have to move together. A version file
 * with this value as `latest` stands for an app that is up to date.
 */
const APP_VERSION = '1.0.0';

/** Seeds a session of `username` the way the harness seeds admin's: before the app's first script. */
async function signInAs(server: TestServer, context: BrowserContext, username: string, password = '123456'): Promise<Session> {
  // The session comes straight from the server, without the login page or its captcha. Call this
  // before the first page.goto, because a page that is already running has missed the seed.
  const session = await server.signIn(username, password);
  await seedSession(context, session);
  return session;
}

async function openAccount(page: Page): Promise<AccountPage> {
  // Loads the app afresh, so its start-up requests run now. Version files and faults that start-up
  // should meet must be in place before this call.
  await page.goto('/');
  await new HomePage(page).expectShown();
  const account = new AccountPage(page);
  await account.open();
  return account;
}

async function openAbout(page: Page): Promise<VersionPage> {
  const account = await openAccount(page);
  // The version check below doubles as the wait for the page: a caller can click its rows at once.
  await account.rowAbout.click();
  const about = new VersionPage(page);
  await about.expectShown(APP_VERSION);
  return about;
}

/**
 * `overrides` is spread last and so wins key by key: versionFile({ latest: '1.0.0' }) offers
 * nothing newer but keeps both addresses and the description. A list such as `description` is
 * replaced whole, not merged.
 */
function versionFile(overrides: Record<string, unknown>) {
  return {
    latest: '9.0.0',
    atleast: '1.0.0',
    'download:android': '/downloads/wms-9.0.0.apk?slow=1',
    qrcodeUrl: '/downloads/wms-9.0.0.apk',
    description: ['优化入库计划列表的加载速度', '新增出库计划按状态筛选'],
    ...overrides,
  };
}

test.describe('account centre', () => {
  test("the account card shows the server's user", async ({ page, session }) => {
    const account = await openAccount(page);
    // The expected texts come from the session the server issued, so the test holds no copy of the
    // user's data.
    await account.expectUser(session.user.nickName, session.user.username, session.user.warehouseDto.name);
    await expect(account.avatar.locator('img').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/account-page.png` });
  });

  test('editing the nick name on the user-information page and closing it updates the card', async ({ page, context, server }) => {
    // The nick name is changed on the server, where it outlives the test, so this uses a separate
    // user and leaves the harness's admin alone.
    const session = await signInAs(server, context, 'liqiang');
    const original = session.user.nickName as string;
    try {
      const account = await openAccount(page);
      await expect(account.nickName).toHaveText(original);
      await account.rowUserInfo.click();
      const web = new WebViewPage(page);
      await expect(web.title).toHaveText('修改用户信息');
      await web.server.nickInput.fill('李强·夜班');
      await web.server.save.click();
      await expect(web.server.tip).toHaveText('保存成功');
      // The card still shows the old name until the page is closed.
      await expect(account.nickName).toHaveText(original);
      // Closing the page is the step that brings the new name to the card; saving alone did not,
      // as the check before it shows.
      await web.back.click();
      await web.expectGone();
      await expect(account.nickName).toHaveText('李强·夜班');
    } finally {
      // Restores the name through the API and not the page, so it works even when the test stopped
      // half way with a screen in an unknown state.
      await server.call('PUT', '/gateway/system/api/client/me', { nickName: original }, { Authorization: session.token });
    }
  });

  test("changing the password: a wrong old one shows the server's message, the right one ends at the login page for good", async ({
    page,
    context,
    server,
  }) => {
    // Changing a password affects every later sign-in of that user, so this user is kept apart
    // from admin too.
    await signInAs(server, context, 'chenjing');
    const newPassword = 'chen2026';
    try {
      const account = await openAccount(page);
      await account.rowUpdatePwd.click();
      await expect(account.pwdPage).toBeVisible();
      await account.changePassword('nope12', newPassword);
      await expect(account.toast.filter({ hasText: '旧密码错误' })).toBeVisible();

      // Only the old password is typed again: the form must have kept the new one after the
      // refused attempt, or this submit could not succeed.
      await account.pwdOld.fill('123456');
      await account.pwdSubmit.click();
      await expect(account.dialog).toContainText('密码修改成功！需重新登录，点击确定将回到登录界面');
      await account.pressDialogButton('确定');
      const login = new LoginPage(page);
      await expect(login.root).toBeVisible();
      // The login page is the only screen left: the back action has nowhere to go.
      await expect(new SharedUi(page).appbarBack).toHaveCount(0);
      // Escape is tried as a second way back, besides the missing app bar button. Neither may
      // reveal the home page or the password page, which belong to the ended session.
      await page.keyboard.press('Escape');
      await expect(login.root).toBeVisible();
      await expect(new HomePage(page).root).toHaveCount(0);
      await expect(account.pwdPage).toHaveCount(0);

      await login.waitForCaptcha();
      // Signing in with the new password shows that the server really stored it, which the success
      // dialog alone would not prove.
      await login.signIn('chenjing', newPassword, await server.captchaAnswer());
      await new HomePage(page).expectShown();
    } finally {
      // This sign-in finds out how far the test got. If it is refused, the password was never
      // changed and there is nothing to undo; the catch turns that into undefined so that the
      // clean-up does not hide the test's own error.
      const again = await server.signIn('chenjing', newPassword).catch(() => undefined);
      if (again) {
        await server.call(
          'PUT',
          '/gateway/system/api/client/modifyPwd',
          { newPassword: server.encrypt('123456'), oldPassword: server.encrypt(newPassword) },
          { Authorization: again.token },
        );
      }
    }
  });

  test('a password field shows its clear button while edited, and the button empties it', async ({ page, session }) => {
    // Naming `session` in the arguments is what asks Playwright for that fixture; the check gives
    // the otherwise unused value a use.
    expect(session.token).toBeTruthy();
    const account = await openAccount(page);
    await account.rowUpdatePwd.click();
    await expect(account.pwdPage).toBeVisible();
    await account.pwdOld.click();
    // Focus alone is not enough: the button needs text in the field as well.
    await expect(account.pwdOldClear).toHaveCount(0);
    await account.pwdOld.pressSequentially('123456');
    await expect(account.pwdOldClear).toBeVisible();
    await account.pwdNew.click();
    // The old password is still filled in here, so it is the loss of focus that hides the button.
    await expect(account.pwdOldClear).toHaveCount(0);
    await account.pwdOld.click();
    await account.pwdOldClear.click();
    await expect(account.pwdOld).toHaveValue('');
    await expect(account.pwdOld).toBeFocused();
    // The page's own state was cleared too.
    await account.pwdSubmit.click();
    await expect(account.toast.filter({ hasText: '请填写旧密码' })).toBeVisible();
  });

  test('a newer version: the about page\'s check opens the dialog and "去下载" downloads with a rising percent', async ({
    page,
    server,
    session,
  }) => {
    expect(session.token).toBeTruthy();
    // Set before the page loads, because start-up already reads the version file.
    await server.setVersion(versionFile({}));
    const packageRequests: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/downloads/')) packageRequests.push(request.headers());
    });
    await page.goto('/');
    // A browser gets no prompt at start: only the about page's check offers the update.
    await new HomePage(page).expectShown();
    const about = new VersionPage(page);
    // toHaveCount(0) passes at once when nothing is there, so without this pause a prompt that
    // came slightly late would go unnoticed.
    await page.waitForTimeout(500);
    await expect(about.updateDialog).toHaveCount(0);
    await new AccountPage(page).open();
    await new AccountPage(page).rowAbout.click();
    await about.expectShown(APP_VERSION);
    await page.screenshot({ path: `${SHOTS}/about-page.png` });

    await about.rowCheckVersion.click();
    await expect(about.loading).toContainText('检查版本中...');
    await expect(about.updateDialog).toContainText('检测到新版本 V9.0.0');
    // The dialog numbers the entries of `description` itself: the file holds plain texts, and the
    // first one appears with "1. " in front.
    await expect(about.updateDialog).toContainText('1. 优化入库计划列表的加载速度');
    await expect(about.updateDialog).toContainText('2. 新增出库计划按状态筛选');
    await page.screenshot({ path: `${SHOTS}/update-dialog.png` });

    // The wait starts before the click, since a download event that fired earlier would be missed.
    // It is awaited only at the end, when the file name is checked.
    const download = page.waitForEvent('download');
    await about.updateDownload.click();
    await expect(about.updateDialog).toHaveCount(0);
    await expect(about.sheet).toBeVisible();
    const seen: number[] = [];
    await expect
      .poll(
        async () => {
          // Each poll records the percentage before it reads the tip, so `seen` becomes a history
          // of the progress, about one value every 100 ms, until the tip reports success.
          seen.push(await about.percentValue());
          return about.tip.textContent();
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBe('下载成功！');
    await expect(about.percent).toHaveText('100.0%');
    // At least one value strictly between 0 and 100 is needed; a bar that jumped from 0 to 100
    // would fail here.
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    // Sorting a copy and comparing it with the original proves that the percentage never fell: [0,
    // 40, 40, 100] passes, [40, 0, 100] does not. The comparator is needed because the default
    // sort compares texts and would put 100 before 40.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    await page.screenshot({ path: `${SHOTS}/download-done.png` });
    // The saved name is made of the app's name and the new version, not taken from the address,
    // which ends in wms-9.0.0.apk.
    expect((await download).suggestedFilename()).toBe('Morvane仓储v9.0.0.apk');
    expect(packageRequests).toHaveLength(1);
    // The session token must not travel with the package request. Playwright gives header names in
    // lower case.
    expect(packageRequests[0].authorization).toBeUndefined();

    await about.sheetCancel.click();
    await expect(about.sheet).toHaveCount(0);
  });

  test('a version the server forces never locks the browser; the check offers it with "取消"', async ({ page, server, session }) => {
    expect(session.token).toBeTruthy();
    // The running version 1.0.0 is below `atleast` 8.0.0, which makes this the forced case. The
    // redirecting address then leads to the failed download checked below.
    await server.setVersion(versionFile({ atleast: '8.0.0', 'download:android': '/downloads/redirect.apk' }));
    const about = await openAbout(page);
    // Nothing came up at start, and the app is usable.
    await expect(about.updateDialog).toHaveCount(0);

    await about.rowCheckVersion.click();
    await expect(about.updateDialog).toContainText('检测到新版本 V9.0.0');
    await expect(about.updateCancel).toBeVisible();
    await about.updateDownload.click();
    await expect(about.tip).toHaveText('下载失败');
    await about.sheetCancel.click();
    await expect(about.sheet).toHaveCount(0);
    await expect(about.updateDialog).toHaveCount(0);
  });

  test('a package address off our servers and not https says so in the sheet', async ({ page, server, session }) => {
    expect(session.token).toBeTruthy();
    // This address fails on both counts: its scheme is http and its host is none of the configured
    // servers.
    await server.setVersion(versionFile({ 'download:android': 'http://mirror.example.net/wms.apk' }));
    const about = await openAbout(page);
    await about.rowCheckVersion.click();
    await about.updateDownload.click();
    await expect(about.tip).toHaveText('下载地址不可用');
    await about.sheetCancel.click();
    await expect(about.sheet).toHaveCount(0);
  });

  // Each row becomes a test of its own, with the fault to inject and the toast it must produce.
  for (const [name, fault, text] of [
    ['a server failure', { status: 500 }, '检查新版本失败：服务异常[500]'],
    ['a missing version file', { status: 404, body: {} }, '检查新版本失败：服务器上没有版本文件（404）'],
    // The browser's own words ("Failed to fetch") never reach the user.
    ['a cut connection', { mode: 'reset' }, '检查新版本失败：网络错误'],
  ] as const) {
    test(`a manual check that meets ${name} says so, never "当前已是最新版本"`, async ({ page, server, session }) => {
      expect(session.token).toBeTruthy();
      // With `latest` equal to the app's version, a check that fell back to the stored copy would
      // report that the app is up to date, which is exactly the answer ruled out below.
      await server.setVersion(versionFile({ latest: APP_VERSION }));
      // The start-up load has stored a good copy by the time the page is shown.
      const about = await openAbout(page);
      // Injected only after the about page is open, so that start-up succeeded and just the manual
      // check meets the fault.
      await server.fault('/wms-config/version/version.json', fault);
      try {
        await about.rowCheckVersion.click();
        await expect(about.toast.filter({ hasText: text })).toBeVisible();
        await expect(about.toast.filter({ hasText: '当前已是最新版本' })).toHaveCount(0);
        await expect(about.updateDialog).toHaveCount(0);
      } finally {
        await server.clearFaults();
      }
    });
  }

  test('clear cache confirms, shows its progress and then its toast', async ({ page, session }) => {
    expect(session.token).toBeTruthy();
    const account = await openAccount(page);
    await account.rowClearCache.click();
    await expect(account.dialog).toContainText('确认清除缓存吗？');
    await account.pressDialogButton('确定');
    // The progress dialog appears only after the confirmation, and it has to be gone again once
    // the toast is up.
    await expect(new SharedUi(page).loadingDialog).toContainText('清除缓存中...');
    await expect(account.toast.filter({ hasText: '缓存清除成功' })).toBeVisible();
    await expect(new SharedUi(page).loadingDialog).toHaveCount(0);
  });

  test('the QR code page shows the download address as a version-4, level-L code', async ({ page, server, session }) => {
    expect(session.token).toBeTruthy();
    await server.setVersion(versionFile({ latest: APP_VERSION }));
    const about = await openAbout(page);
    await about.rowQrcode.click();
    const qr = new QrcodePage(page);
    await expect(qr.root).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/qrcode-page.png` });
    // The version file comes from the test environment's origin, which makes the address absolute.
    expect(await qr.decode()).toEqual({ text: server.origin('test') + '/downloads/wms-9.0.0.apk', version: 4, level: 'L' });
  });

  test('"下载二维码" while the version file cannot be loaded says why and stays on the about page', async ({ page, server, session }) => {
    expect(session.token).toBeTruthy();
    // Unlike in the manual checks above, the fault is in place before the app starts, so the
    // start-up load fails too and leaves no good copy to take an address from.
    await server.fault('/wms-config/version/version.json', { status: 503 });
    try {
      const about = await openAbout(page);
      await about.rowQrcode.click();
      await expect(about.toast.filter({ hasText: '无法获取下载地址：服务异常[503]' })).toBeVisible();
      await expect(new QrcodePage(page).root).toHaveCount(0);
      await expect(about.root).toBeVisible();
    } finally {
      await server.clearFaults();
    }
  });

  test('an address too long for the code shows a readable message instead', async ({ page, server, session }) => {
    expect(session.token).toBeTruthy();
    // The address is 20 + 80 = 100 characters long. Its lower-case letters need byte mode, in
    // which a version-4, level-L code holds 78 bytes, so it cannot fit.
    await server.setVersion(versionFile({ latest: APP_VERSION, qrcodeUrl: 'https://example.com/' + 'a'.repeat(80) }));
    const about = await openAbout(page);
    await about.rowQrcode.click();
    const qr = new QrcodePage(page);
    await expect(qr.tooLong).toContainText('下载地址过长，无法生成二维码');
    await expect(qr.code).toHaveCount(0);
  });
});
