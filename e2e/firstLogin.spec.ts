import type { Page, Route } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { OrdersPage } from './pages/OrdersPage';
import { SearchPage } from './pages/SearchPage';
import { SharedUi } from './pages/SharedUi';
import { expect, test } from './support/fixtures';

/** The chunk of the navigator and the navigation library, which comes after the first screen. */
const isNavigatorChunk = (url: URL) => /\/_expo\/static\/js\/web\/AppNavigator-[0-9a-f]+\.js$/.test(url.pathname);
/** The chunk of the home shell and the loaders of the screens after it. */
const isShellChunk = (url: URL) => /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/.test(url.pathname);

/** Holds the navigator's chunk back until `release()`; `asked` settles once the page has asked for it. */
async function holdNavigator(page: Page) {
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  let release!: (how: (route: Route) => Promise<void>) => void;
  const released = new Promise<(route: Route) => Promise<void>>((resolve) => (release = resolve));
  await page.route(isNavigatorChunk, async (route) => {
    asked();
    await (
      await released
    )(route);
  });
  return {
    requested,
    arrive: () => release((route) => route.fallback()),
    fail: () => release((route) => route.abort('connectionreset')),
  };
}

/**
 * Holds the app's own code until the page has asked for the chunk `chunk`
 * matches (only the page's script can have asked by then); settles true when
 * it did, false when 5 s passed without (wrapped, so that awaiting the set-up does not wait for it).
 */
async function holdEntryUntilAsked(page: Page, chunk: (url: URL) => boolean): Promise<{ outcome: Promise<boolean> }> {
  let asked!: () => void;
  const chunkRequested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(chunk, async (route) => {
    asked();
    await route.fallback();
  });
  let held: (value: boolean) => void;
  const outcome = new Promise<boolean>((resolve) => (held = resolve));
  let first = true;
  await page.route(
    (url) => /\/index-[0-9a-f]+\.js$/.test(url.pathname),
    async (route) => {
      if (first) {
        first = false;
        held(await Promise.race([chunkRequested.then(() => true), new Promise<false>((resolve) => setTimeout(resolve, 5000, false))]));
      }
      await route.fallback();
    },
  );
  return { outcome };
}

/** The chunk of the login page. */
const isLoginChunk = (url: URL) => /\/_expo\/static\/js\/web\/LoginPage-[0-9a-f]+\.js$/.test(url.pathname);

test.describe('the login page before the navigator is in', () => {
  // The service worker would fetch the chunk past the page's routes (it precaches the whole build).
  test.use({ serviceWorkers: 'block' });

  test("asks for the login page's chunk beside the app's own code, not after it", async ({ page }) => {
    const held = await holdEntryUntilAsked(page, isLoginChunk);
    await page.goto('/');
    await expect(new LoginPage(page).root).toBeVisible();
    expect(await held.outcome).toBe(true);
  });

  test('keeps what was typed and the focus while the navigator arrives, then signs in', async ({ page, server }) => {
    const chunk = await holdNavigator(page);
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    await chunk.requested;
    await login.account.fill('admin');
    await login.password.fill('123456');
    await login.password.press('End');
    const caret = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expect(await caret()).toBe('login.password');
    const captchaBefore = await login.captchaSrc();

    const loaded = page.waitForResponse((response) => isNavigatorChunk(new URL(response.url())));
    chunk.arrive();
    await loaded;
    // Let it be read and run.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    await expect(login.account).toHaveValue('admin');
    await expect(login.password).toHaveValue('123456');
    expect(await caret()).toBe('login.password');
    expect(await login.captchaSrc()).toBe(captchaBefore);

    await page.keyboard.type('7');
    await expect(login.password).toHaveValue('1234567');
    await login.password.fill('123456');
    await login.captcha.fill(await server.captchaAnswer());
    await login.submit.click();
    await new HomePage(page).expectShown();
  });

  test('a sign-in while the navigator is still on its way keeps the progress dialog up, then lands on the home shell', async ({
    page,
    server,
  }) => {
    const chunk = await holdNavigator(page);
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    await login.signIn('admin', '123456', await server.captchaAnswer());
    await expect(page.getByText('登录中')).toBeVisible();
    // Well past the sign-in's own pauses: still waiting, on the login page.
    await page.waitForTimeout(2500);
    await expect(page.getByText('登录中')).toBeVisible();
    await expect(login.root).toBeVisible();

    chunk.arrive();
    const home = new HomePage(page);
    await home.expectShown();
    await expect(login.root).toHaveCount(0);
    await expect(page.getByText('登录中')).toHaveCount(0);
  });

  test('a navigator that failed to load shows the error view after signing in, whose retry goes on to the home shell', async ({
    page,
    server,
  }) => {
    let failures = 0;
    let reachable = false;
    await page.route(isNavigatorChunk, async (route) => {
      if (reachable) return route.fallback();
      failures++;
      await route.abort('connectionreset');
    });
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    // The load in the background failed: the page stays usable.
    await expect.poll(() => failures).toBe(1);
    await login.signIn('admin', '123456', await server.captchaAnswer());
    const shared = new SharedUi(page);
    await expect(shared.screenError).toBeVisible();
    await expect(page.getByText('页面出错了')).toBeVisible();
    // The sign-in tried again before giving up.
    expect(failures).toBeGreaterThan(1);
    await expect(page.getByText('登录中')).toHaveCount(0);

    reachable = true;
    await shared.screenErrorRetry.click();
    await new HomePage(page).expectShown();
  });
});

test.describe('a start with a stored session', () => {
  test.use({ serviceWorkers: 'block' });

  test("asks for the home shell's chunk while start-up still waits for the server", async ({ page, session }) => {
    void session;
    let chunkAsked = false;
    let asked!: () => void;
    const chunkRequested = new Promise<void>((resolve) => (asked = resolve));
    let answeredAfterChunk: boolean | undefined;
    // The configuration answers once the chunk was asked for, or after 2 s, well within start-up's wait for it.
    await page.route(
      (url) => url.pathname === '/wms-config/app_config.json',
      async (route) => {
        await Promise.race([chunkRequested, new Promise((resolve) => setTimeout(resolve, 2000))]);
        answeredAfterChunk ??= chunkAsked;
        await route.fallback();
      },
    );
    await page.route(isShellChunk, async (route) => {
      chunkAsked = true;
      asked();
      await route.fallback();
    });
    await page.goto('/');
    await new HomePage(page).expectShown();
    expect(answeredAfterChunk).toBe(true);
  });

  test("asks for the home shell's chunk beside the app's own code, not after it", async ({ page, session }) => {
    void session;
    const held = await holdEntryUntilAsked(page, isShellChunk);
    await page.goto('/');
    await new HomePage(page).expectShown();
    expect(await held.outcome).toBe(true);
  });

  test('draws the home shell before the navigator is in, and hands over on the tab it shows', async ({ page, session }) => {
    void session;
    const chunk = await holdNavigator(page);
    await page.goto('/');
    const home = new HomePage(page);
    await home.expectShown();
    await expect(new IndexPage(page).root).toBeVisible();
    await chunk.requested;
    await home.tabOrders.click();
    await expect(new IndexPage(page).root).toBeHidden();

    chunk.arrive();
    const orders = new OrdersPage(page);
    await expect(orders.root).toBeVisible();
    await expect(home.tabOrders).toHaveAttribute('aria-selected', 'true');
    await home.tabIndex.click();
    await expect(new IndexPage(page).root).toBeVisible();
  });

  test('a page opened from the home shell before the navigator is in opens once it is', async ({ page, session }) => {
    void session;
    const chunk = await holdNavigator(page);
    await page.goto('/');
    const index = new IndexPage(page);
    await expect(index.root).toBeVisible();
    await chunk.requested;
    await index.searchBar.click();
    await expect(index.root).toBeVisible();

    chunk.arrive();
    await expect(new SearchPage(page).root).toBeVisible();
    // Back from it to the home shell, which the navigator now draws.
    await page.goBack();
    await expect(index.root).toBeVisible();
  });
});
