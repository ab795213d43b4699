import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { offlineBar } from './pages/OfflineBar';
import { OrdersPage } from './pages/OrdersPage';
import { VersionPage } from './pages/VersionPage';
import { WebViewPage } from './pages/WebViewPage';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { expect, test } from './support/fixtures';
import { BUILD_MARK, deployTo, makeNextBuild } from './support/nextBuild';

const SHOTS = 'e2e/output/screenshots';
const NEXT = 'next';

/** Resolves once the build's service worker has precached it and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Whether a new build's worker has installed and waits to take over. */
function newBuildWaits(page: Page): Promise<boolean> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

/** The deployment the page runs (null: the first one); undefined while a navigation is under way. */
function buildMark(page: Page): Promise<string | null | undefined> {
  return page
    .evaluate((name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null, BUILD_MARK)
    .catch(() => undefined);
}

/**
 * Closes the app's tab with the network gone and opens the app in a new one.
 * Chromium's offline emulation cuts the new tab's requests from the start but
 * leaves its `navigator.onLine` true until the emulation changes, so once the
 * app is up the emulation is set again, as a device would have told it.
 */
async function coldStartOffline(page: Page): Promise<Page> {
  const context = page.context();
  await context.setOffline(true);
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

async function tellOffline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

function updateDialog(page: Page) {
  return new VersionPage(page).webUpdateDialog;
}

test.describe('the installable web app', () => {
  test.beforeAll(async () => {
    await makeNextBuild(NEXT);
  });

  // Chromium offers no install to an incognito profile, which every Playwright
  // context is: this one check runs in a profile of its own on disk.
  test('has a manifest and a service worker, and Chromium finds it installable', async ({ playwright, baseURL }) => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-e2e-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(new LoginPage(page).root).toBeVisible();
      await workerInCharge(page);
      const cdp = await context.newCDPSession(page);
      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data!);
      expect(manifest).toMatchObject({ name: 'Morvane仓储', display: 'standalone', orientation: 'portrait', theme_color: '#1E88E5' });
      expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(true);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
      expect(scope).toBe(new URL('/', page.url()).href);
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a returning user starts offline in the home shell, with the offline bar', async ({ signedInPage: first }) => {
    await new HomePage(first).expectShown();
    await workerInCharge(first);
    const page = await coldStartOffline(first);
    const home = new HomePage(page);
    await home.expectShown();
    await expect(new IndexPage(page).root).toBeVisible();
    await tellOffline(page);
    await expect(offlineBar(home.root)).toContainText('网络不可用');
    await page.screenshot({ path: `${SHOTS}/offline-cold-start-home.png` });

    // Every screen after the first comes in a chunk of its own: the worker has them all.
    const account = new AccountPage(page);
    await account.open();
    await expect(account.rowAbout).toBeVisible();
    await account.rowAbout.click();
    await expect(new VersionPage(page).rowQrcode).toBeVisible();
    await page.goBack();
    await home.tabOrders.click();
    await expect(new OrdersPage(page).root).toBeVisible();
  });

  test('the first page loads no screen after the login page', async ({ page }) => {
    await page.goto('/');
    await expect(new LoginPage(page).root).toBeVisible();
    // The page names the entry and nothing else: no chunk of what the signed-in
    // screens share comes with it (the app asks for theirs once the page is up).
    const html = await (await page.request.get('/')).text();
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
  });

  test('a fresh install starts offline at the login page, which says the network failed', async ({ page: first, server }) => {
    await first.goto('/');
    await new LoginPage(first).waitForCaptcha();
    await workerInCharge(first);
    const page = await coldStartOffline(first);
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await expect(login.captchaRetry).toBeVisible();
    await login.fill('admin', '123456', await server.captchaAnswer());
    await login.submit.click();
    await expect(login.errorBar('网络错误')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-cold-start-login.png` });
  });

  test('a new deployment is offered as "发现新版本", and "立即更新" reloads into it', async ({ signedInPage: page, server }) => {
    await server.setVersion({ latest: '1.0.0', atleast: '1.0.0', description: ['离线也能打开应用', '新版本部署后提示更新'] });
    const home = new HomePage(page);
    await home.expectShown();
    await workerInCharge(page);
    expect(await buildMark(page)).toBeNull();

    await deployTo(page.context(), NEXT);
    // Found by the next check, within one status-poll period.
    const dialog = updateDialog(page);
    await expect(dialog).toContainText('发现新版本', { timeout: 30_000 });
    await expect(dialog).toContainText('1. 离线也能打开应用');
    await expect(dialog).toContainText('2. 新版本部署后提示更新');
    await expect(new VersionPage(page).webUpdateLater).toHaveText('稍后');
    await page.screenshot({ path: `${SHOTS}/web-update-dialog.png` });

    const reloaded = page.waitForEvent('load');
    await new VersionPage(page).webUpdateNow.click();
    await reloaded;
    await expect.poll(() => buildMark(page)).toBe(NEXT);
    await home.expectShown();
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('"稍后" keeps the running build; the next start offers the new one again', async ({ signedInPage: page }) => {
    await new HomePage(page).expectShown();
    await workerInCharge(page);
    await deployTo(page.context(), NEXT);
    await expect(updateDialog(page)).toBeVisible({ timeout: 30_000 });
    await new VersionPage(page).webUpdateLater.click();
    await expect(updateDialog(page)).toHaveCount(0);
    expect(await buildMark(page)).toBeNull();

    await page.reload();
    await expect(updateDialog(page)).toBeVisible();
    expect(await buildMark(page)).toBeNull();
  });

  test('a build the version file forces takes over at the next start, without a dialog', async ({ signedInPage: page, server }) => {
    await server.setVersion({ latest: '9.0.0', atleast: '9.0.0' });
    await new HomePage(page).expectShown();
    await workerInCharge(page);
    await deployTo(page.context(), NEXT);
    await expect.poll(() => newBuildWaits(page), { timeout: 30_000 }).toBe(true);
    // Offered (never a lock) in the run that found it ...
    await expect(updateDialog(page)).toBeVisible();

    // ... and switched to at the next start.
    await page.reload();
    await expect.poll(() => buildMark(page), { timeout: 15_000 }).toBe(NEXT);
    await new HomePage(page).expectShown();
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('never reloads nor offers while a server page is open; offers once it is closed', async ({ signedInPage: page }) => {
    await expect(new IndexPage(page).root).toBeVisible();
    await workerInCharge(page);
    await new IndexPage(page).menuButton('桥接调试').click();
    const web = new WebViewPage(page);
    await expect(web.root).toBeVisible();
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

    await deployTo(page.context(), NEXT);
    await expect.poll(() => newBuildWaits(page), { timeout: 30_000 }).toBe(true);
    // A check after the one that found it: still nothing while the page is open.
    await page.waitForTimeout(11_000);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(web.root).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    await web.back.click();
    await expect(updateDialog(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await buildMark(page)).toBeNull();
  });

  test('the about page\'s "检查新版本" offers a new deployment before any package', async ({ signedInPage: page, server }) => {
    // The version file names a newer app version too: the browser's own new build comes first.
    await server.setVersion({ latest: '9.0.0', atleast: '1.0.0', 'download:android': '/downloads/wms-9.0.0.apk' });
    await new HomePage(page).expectShown();
    await workerInCharge(page);
    const account = new AccountPage(page);
    await account.open();
    await account.rowAbout.click();
    const about = new VersionPage(page);
    await expect(about.root).toBeVisible();

    await deployTo(page.context(), NEXT);
    await about.rowCheckVersion.click();
    await expect(about.loading).toContainText('检查版本中...');
    await expect(updateDialog(page)).toContainText('发现新版本', { timeout: 30_000 });
    await expect(about.updateDialog).toHaveCount(0);
    const reloaded = page.waitForEvent('load');
    await new VersionPage(page).webUpdateNow.click();
    await reloaded;
    await expect.poll(() => buildMark(page)).toBe(NEXT);
  });
});
