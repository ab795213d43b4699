/*
 * Browser tests of the shell around the three tab pages: what stays in the page when tabs change,
 * what is fetched when a page on top closes, and what is left after the session ends. The last two
 * work from the server's side, counting its recorded requests or expiring the token there, and
 * then watch how the app reacts.
 */
import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { OrdersPage } from './pages/OrdersPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';

test.describe('the home shell', () => {
  test('keeps all three pages alive while the tabs change', async ({ signedInPage: page }) => {
    const home = new HomePage(page);
    await home.expectShown();
    await home.tabOrders.click();
    await home.tabUser.click();
    await expect(page.getByText('退出登录')).toBeVisible();
    // The pages of the other tabs are still there, only hidden.
    await expect(new IndexPage(page).root).toHaveCount(1);
    // The count looks at presence in the document, not visibility, so it holds for a hidden page
    // and fails if the page was removed or built twice.
    await expect(new OrdersPage(page).root).toHaveCount(1);
    await home.tabIndex.click();
    await expect(new IndexPage(page).root).toBeVisible();
  });

  test('closing the user-information page refreshes the user information exactly once', async ({ signedInPage: page, server }) => {
    const home = new HomePage(page);
    await home.expectShown();
    await home.tabUser.click();
    await new AccountPage(page).rowUserInfo.click();
    const webview = new WebViewPage(page);
    await expect(webview.root).toBeVisible();
    // The page asks for the user itself: let that answer arrive before counting from zero.
    await expect(webview.server.nickInput).not.toHaveValue('');

    // Cleared after the page's own request was answered and before it closes; otherwise that
    // request would be counted too, giving 2 instead of 1.
    await server.clearRequests();
    await webview.back.click();
    await webview.expectGone();
    const me = () => server.requests({ path: '/gateway/system/api/client/me' });
    await expect.poll(async () => (await me()).length).toBe(1);
    // The poll stops at the first request it sees. Only this pause and the second count can catch
    // a duplicate that comes later.
    await page.waitForTimeout(1500);
    expect(await me()).toHaveLength(1);
  });

  test('a session expired on the server brings "登录已超时，请重新登录" within one status poll, and "确定" leads to the login page for good', async ({
    signedInPage: page,
    server,
    session,
  }) => {
    const home = new HomePage(page);
    await home.expectShown();
    // Only the server knows of the expiry, so the app learns of it from a later request. The 12 s
    // timeout below leaves 2 s beyond one poll interval.
    await server.expire(session.token);

    // The status poll runs every 10 s.
    await expect(home.expiredDialog.first()).toBeVisible({ timeout: 12_000 });
    await expect(home.expiredDialog.first()).toContainText('提示');
    await expect(home.expiredDialog.first()).toContainText('登录已超时，请重新登录');
    await page.screenshot({ path: 'e2e/output/screenshots/home-session-expired.png' });

    await home.expiredOk.first().click();
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await expect(home.expiredDialog).toHaveCount(0);
    // Nothing of the shell is left under the login page to go back to.
    await expect(home.root).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // A reload starts the app from what is stored, so it shows that the ended session is not
    // picked up again.
    await page.reload();
    await expect(login.root).toBeVisible();
    await expect(home.root).toHaveCount(0);
  });
});
