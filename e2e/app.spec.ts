import { AppPage } from './pages/AppPage';
import { expect, test } from './support/fixtures';

test.describe('the web app served by the development back end', () => {
  test('loads from the server and shows its first screen', async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const app = new AppPage(page);
    await app.open();
    await expect(app.firstScreen()).toBeVisible();
    await expect(page).toHaveTitle(/Morvane仓储|wms/i);
    await app.screenshot('first-screen');
    expect(errors).toEqual([]);
    // The page and its bundle came from the prod origin, recorded in this test's scope.
    const loaded = await server.requests({ env: 'prod' });
    expect(loaded.map((r) => r.path)).toContain('/');
    expect(loaded.some((r) => r.path.endsWith('.js'))).toBe(true);
  });

  test('answers unknown app addresses with the app itself and unknown API paths with 404', async ({ page, server }) => {
    const res = await page.goto('/some/deep/link');
    expect(res?.status()).toBe(200);
    await expect(new AppPage(page).firstScreen()).toBeVisible();
    const api = await server.call('GET', '/gateway/system/no-such-call');
    expect(api.status).toBe(404);
  });
});
