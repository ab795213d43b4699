import type { Page } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { offlineBar } from './pages/OfflineBar';
import { PlaygroundPage } from './pages/PlaygroundPage';
import { WebViewPage } from './pages/WebViewPage';
import { holdAppClock } from './support/appClock';
import { expect, test } from './support/fixtures';
import { SCRIPTED_ERROR_PAGE } from './support/TestServer';

const STATUS_PATH = '/gateway/system/api/client/status';

/** Requests to `path` that the browser tried and could not send. */
function failedRequests(page: Page, path: string): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so it
  // must be read after the period of interest.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Compares the path alone, so host and query string make no difference.
    if (new URL(request.url()).pathname === path) failed.push(request.url());
  });
  return failed;
}

/**
 * The web view's code is in: it loads in the background once the home screen
 * is up, and a first visit has no service worker yet to serve it offline.
 */
async function webViewCodeIn(page: Page): Promise<void> {
  const loaded = () =>
    page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/WebViewPage-[0-9a-f]+\.js$/.test(entry.name)));
  await expect.poll(loaded).toBe(true);
}

test.describe('Wi-Fi dead zones', () => {
  test('the home shell shows "网络不可用", polls nothing while offline, keeps the session and asks again on return', async ({
    signedInPage: page,
    server,
  }) => {
    const home = new HomePage(page);
    await home.expectShown();
    await expect(offlineBar(home.root)).toHaveCount(0);
    const failed = failedRequests(page, STATUS_PATH);

    await page.context().setOffline(true);
    await expect(offlineBar(home.root)).toContainText('网络不可用');
    await page.screenshot({ path: 'e2e/output/screenshots/home-offline.png' });
    // Longer than one poll: no request is tried, and nothing ends the session.
    await page.waitForTimeout(11_000);
    expect(failed).toEqual([]);
    await expect(home.expiredDialog).toHaveCount(0);

    await server.clearRequests();
    await page.context().setOffline(false);
    await expect(offlineBar(home.root)).toHaveCount(0);
    // Once the network has stayed back for 2 s, not at the next tick of the 10 s poll.
    await expect.poll(async () => (await server.requests({ path: STATUS_PATH })).length, { timeout: 8000 }).toBeGreaterThan(0);
    await expect(home.root).toBeVisible();
    await expect(home.expiredDialog).toHaveCount(0);
  });

  test('a web-view page that failed offline loads by itself, once, when the network returns', async ({ signedInPage: page }) => {
    await expect(new IndexPage(page).root).toBeVisible();
    await webViewCodeIn(page);
    await page.context().setOffline(true);
    await new IndexPage(page).menuButton('桥接调试').click();
    const web = new WebViewPage(page);
    await expect(web.error).toContainText('网络异常，请点击重试');
    await expect(offlineBar(web.root)).toContainText('网络不可用');
    await page.screenshot({ path: 'e2e/output/screenshots/webview-offline.png' });

    await page.context().setOffline(false);
    await expect(offlineBar(web.root)).toHaveCount(0);
    await new PlaygroundPage(web.frame).ready();
    await expect(web.title).toHaveText('桥接调试');
    await expect(web.error).toHaveCount(0);
  });

  test('a web-view page that fails with the network up still waits for a tap', async ({ server, signedInPage: page }) => {
    await expect(new IndexPage(page).root).toBeVisible();
    await server.fault('/pages/playground.html', { status: 503, times: 1, ...SCRIPTED_ERROR_PAGE });
    await new IndexPage(page).menuButton('桥接调试').click();
    const web = new WebViewPage(page);
    await expect(web.error).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(web.error).toBeVisible();
    await web.error.click();
    await new PlaygroundPage(web.frame).ready();
  });

  test('signing in offline fails at once with "网络错误"; back online it goes through', async ({ page, server }) => {
    await page.clock.install();
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    const code = await server.captchaAnswer();
    await login.fill('admin', '123456', code);

    await page.context().setOffline(true);
    // With the app's clock held, an answer that waited for any pause or time-out could not come.
    await holdAppClock(page);
    await login.submit.click();
    await expect(login.errorBar('网络错误')).toBeVisible();
    // No progress dialog either.
    await expect(page.getByText('登录中')).toHaveCount(0);
    await page.clock.resume();

    await page.context().setOffline(false);
    await login.submit.click();
    await new HomePage(page).expectShown();
  });
});
