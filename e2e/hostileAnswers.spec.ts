import type { BrowserContext, Locator, Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { OrdersPage } from './pages/OrdersPage';
import { openPlayground } from './pages/PlaygroundPage';
import { SearchPage } from './pages/SearchPage';
import { VersionPage } from './pages/VersionPage';
import { holdAppClock, runAppClockUntil } from './support/appClock';
import { expect, seedSession, test, type Session } from './support/fixtures';
import type { Fault, TestServer } from './support/TestServer';

/*
 * Every call the app makes, answered by a server that misbehaves: the app
 * must keep a usable screen, say what its pages say for a failure, keep its
 * stored copies good and never throw an uncaught error.
 */

type Variant =
  | 'wrong JSON types'
  | 'missing fields'
  | 'huge strings'
  | 'HTML'
  | 'empty body'
  | 'bad JSON'
  | '500'
  | '401'
  | 'reset connection'
  | 'hang'
  | 'drip';

/** An object that cannot be turned into text: String() of it throws. */
const POISON = { toString: 1 };
const HUGE = 'W'.repeat(300_000);

const json = (body: unknown): Fault => ({ mode: 'body', text: JSON.stringify(body) });

/** The faults that do not depend on the endpoint. */
const COMMON: Partial<Record<Variant, Fault>> = {
  HTML: { mode: 'body', text: '<!doctype html><html><body><h1>门户登录</h1></body></html>', contentType: 'text/html; charset=utf-8' },
  'empty body': { mode: 'body', text: '' },
  'bad JSON': { mode: 'body', text: '{"content": [{"planNo": "RK' },
  '500': { status: 500 },
  '401': { status: 401, body: { message: '登录已过期，请重新登录' } },
  'reset connection': { mode: 'reset' },
  hang: { mode: 'hang' },
  drip: { mode: 'drip', dripMs: 120_000 },
};

// Bounds of the app's waits (see the README's platform notes), with room for a loaded machine.
const FIRST_SCREEN_MS = 11_000;
/** Start-up waits 4 s at most for each of its two server steps: the first screen is up within 8 s of the app's time. */
const FIRST_SCREEN_APP_MS = 8000;
const SIGN_IN_MS = 24_000;
const PASSWORD_CHANGE_MS = 20_000;

interface Run {
  page: Page;
  context: BrowserContext;
  server: TestServer;
  variant: Variant;
}

interface Endpoint {
  path: string;
  /** The endpoint's own bodies for the variants that are about its content. */
  bodies: Partial<Record<Variant, unknown>>;
  /** Faults of its own instead of the common ones. */
  faults?: Partial<Record<Variant, Fault>>;
  /** Signs in (through storage) before the app starts. */
  signedIn: boolean;
  /** Drives the app to the call, with the fault in place, and checks what the user sees. */
  drive(run: Run): Promise<void>;
}

const FAILING = (variant: Variant) => ['500', 'reset connection', 'hang', 'drip'].includes(variant);

/** A 401 ends the session: the home shell says so, and "确定" leads to the login page. */
async function expectSessionEnded(page: Page): Promise<void> {
  // However many requests came back 401, the user is told once.
  const home = new HomePage(page);
  await expect(home.expiredDialog).toHaveCount(1);
  await home.expiredOk.click();
  await expect(new LoginPage(page).root).toBeVisible();
}

async function expectUsableHome(page: Page): Promise<void> {
  const home = new HomePage(page);
  await home.expectShown();
  await home.tabUser.click();
  await expect(new AccountPage(page).root).toBeVisible();
  await home.tabIndex.click();
  await expect(new IndexPage(page).root).toBeVisible();
}

/**
 * Starts the app on a held clock and moves it until `first` is shown, which
 * must happen within the app's bound on its own time, however long the
 * machine takes; then lets the clock run on.
 */
async function openFirstScreen(page: Page, first: Locator): Promise<void> {
  await page.clock.install();
  await holdAppClock(page);
  await page.goto('/');
  await runAppClockUntil(page, () => first.isVisible(), FIRST_SCREEN_APP_MS);
  await expect(first).toBeVisible({ timeout: FIRST_SCREEN_MS });
  await page.clock.resume();
}

const endpoints: Record<string, Endpoint> = {
  captcha: {
    path: '/gateway/system/auth/code',
    signedIn: false,
    bodies: {
      'wrong JSON types': { img: POISON, uuid: { id: 1 } },
      'missing fields': { uuid: 'only-a-key' },
      'huge strings': { img: 'data:image/png;base64,' + 'A'.repeat(400_000), uuid: HUGE },
    },
    async drive({ page, server, variant }) {
      const login = new LoginPage(page);
      await page.goto('/');
      await expect(login.root).toBeVisible({ timeout: FIRST_SCREEN_MS });
      await login.account.fill('admin');
      await expect(login.account).toHaveValue('admin');
      if (variant === 'huge strings') {
        // A picture that does not decode still shows as the (broken) captcha image.
        await expect(login.captchaImage).toBeVisible();
        return;
      }
      await expect(login.captchaRetry).toBeVisible({ timeout: 10_000 });
      // Once the server answers again, the retry brings a captcha.
      await server.clearFaults();
      await login.captchaRetry.click();
      await expect(login.captchaImage).toBeVisible();
    },
  },

  login: {
    path: '/gateway/system/auth/client/login',
    signedIn: false,
    bodies: {
      'wrong JSON types': { token: POISON, user: 'x' },
      'missing fields': {},
      'huge strings': { token: 'T' + HUGE, user: { nickName: HUGE, username: HUGE, user: {} } },
    },
    async drive({ page, server, variant }) {
      const login = new LoginPage(page);
      await page.goto('/');
      await login.waitForCaptcha();
      await login.signIn('admin', '123456', await server.captchaAnswer());
      await expect(page.getByText('登录中')).toHaveCount(0, { timeout: SIGN_IN_MS });
      // A 200 without a usable token (HTML, {}, bad JSON, a token of another kind, one
      // too long for a header) fails like a lost connection: no session to enter.
      const message = variant === '401' ? '登录已过期，请重新登录' : '网络错误';
      await expect(login.errorBar(message)).toBeVisible();
      await expect(login.root).toBeVisible();
      // The page is still usable: a fresh captcha came and the fields keep what was typed.
      await expect(login.account).toHaveValue('admin');
      await expect(login.captchaImage).toBeVisible();
      await expect(new HomePage(page).expiredDialog).toHaveCount(0);
    },
  },

  status: {
    path: '/gateway/system/api/client/status',
    signedIn: true,
    bodies: { 'wrong JSON types': { online: POISON }, 'missing fields': {}, 'huge strings': { username: HUGE } },
    async drive({ page, server, variant }) {
      await page.goto('/');
      if (variant === '401') return expectSessionEnded(page);
      await expectUsableHome(page);
      if (variant === 'hang' || variant === 'drip') {
        // Polls every 10 s; one that is still on its way holds the next ticks back.
        await page.waitForTimeout(21_500);
        const polls = await server.requests({ path: '/gateway/system/api/client/status' });
        expect(polls.length).toBeLessThanOrEqual(2);
        await expectUsableHome(page);
      }
    },
  },

  me: {
    path: '/gateway/system/api/client/me',
    signedIn: true,
    bodies: {
      'wrong JSON types': { content: [{ nickName: POISON, username: ['a'], warehouseDto: { name: POISON }, avatar: 5 }] },
      'missing fields': { content: [] },
      'huge strings': { content: [{ nickName: HUGE, username: HUGE, warehouseDto: { name: HUGE } }] },
    },
    async drive({ page, variant }) {
      await page.goto('/');
      if (variant === '401') return expectSessionEnded(page);
      await new HomePage(page).expectShown();
      const account = new AccountPage(page);
      await account.open();
      if (variant === 'wrong JSON types') {
        await expect(account.nickName).toHaveText('--');
        await expect(account.username).toHaveText('账号：');
      } else if (variant === 'huge strings') {
        await expect(account.nickName).toContainText('WWW');
      } else {
        // The stored copy stays shown.
        await expect(account.username).toHaveText('账号：admin');
      }
      await expect(account.logout).toBeVisible();
    },
  },

  'configuration file': {
    path: '/wms-config/app_config.json',
    signedIn: true,
    bodies: {
      // Wrong kinds at the top are ignored: with nothing else given, what was shown stays.
      'wrong JSON types': { swiper: 'x', menu: { name: 'm' }, order: 5 },
      'missing fields': {},
      'huge strings': { menu: [{ name: HUGE, icon: HUGE, color: HUGE, disabled: false, action: { title: HUGE, url: '/pages/x.html' } }] },
    },
    async drive({ page, variant }) {
      await openFirstScreen(page, new HomePage(page).root);
      await new HomePage(page).expectShown();
      const index = new IndexPage(page);
      if (variant === 'huge strings') {
        await expect(index.menuButtons).toHaveCount(1);
      } else {
        // The last good configuration, stored on the device, is what the screens show.
        await expect(index.menuButton('入库管理')).toBeVisible();
      }
      await expectUsableHome(page);
    },
  },

  'version file': {
    path: '/wms-config/version/version.json',
    signedIn: false,
    bodies: {
      'wrong JSON types': { latest: 110, description: [POISON], isAppStorePass: 'yes' },
      'missing fields': {},
      'huge strings': { latest: HUGE, atleast: HUGE, description: [HUGE], qrcodeUrl: HUGE },
    },
    async drive({ page }) {
      const login = new LoginPage(page);
      await openFirstScreen(page, login.root);
      await login.account.fill('admin');
      await expect(login.account).toHaveValue('admin');
    },
  },

  'plan lists': {
    path: '/gateway/report/app/x/plan/in',
    signedIn: true,
    bodies: {
      'wrong JSON types': {
        content: [{ planNo: POISON, driver: ['x'], consignorName: { a: 1 }, optimestamp: POISON, states: POISON }],
        total: POISON,
      },
      'missing fields': { total: {} },
      'huge strings': { content: [{ planNo: HUGE, driver: HUGE, consignorName: HUGE, containerNo: HUGE, states: 2, ttype: 1 }] },
    },
    async drive({ page, variant }) {
      await page.goto('/');
      if (variant === '401') return expectSessionEnded(page);
      const home = new HomePage(page);
      await home.expectShown();
      await home.tabOrders.click();
      const orders = new OrdersPage(page);
      await expect(orders.root).toBeVisible();
      if (variant === 'wrong JSON types' || variant === 'huge strings') {
        await expect(orders.rows).toHaveCount(1);
      }
      // The outbound tab, whose list is answered normally, still works.
      await orders.tab('出库计划').click();
      await expect(orders.rows.first()).toBeVisible();
      await expectUsableHome(page);
    },
  },

  search: {
    path: '/gateway/report/app/x/m/search',
    signedIn: true,
    bodies: {
      'wrong JSON types': { content: [{ planNo: POISON, ttype: POISON, states: [1] }, 'x'] },
      'missing fields': {},
      'huge strings': { content: [{ planNo: 'RK' + HUGE, containerNo: HUGE, ttype: 1, states: 2 }] },
    },
    async drive({ page, variant }) {
      await page.goto('/');
      await new HomePage(page).expectShown();
      await new IndexPage(page).searchBar.click();
      const search = new SearchPage(page);
      await search.search('RK');
      if (variant === 'wrong JSON types' || variant === 'huge strings') await expect(search.rows).toHaveCount(1, { timeout: 20_000 });
      else await expect(search.empty).toBeVisible({ timeout: 30_000 });
      await search.back.click();
      await expectUsableHome(page);
    },
  },

  'password change': {
    path: '/gateway/system/api/client/modifyPwd',
    signedIn: true,
    bodies: { 'wrong JSON types': { message: POISON }, 'missing fields': {}, 'huge strings': { message: HUGE } },
    // The drip of the route's own answer would change the password for real, for every other journey.
    faults: { drip: { mode: 'drip', text: '{}', dripMs: 120_000 } },
    async drive({ page, variant }) {
      await page.goto('/');
      await new HomePage(page).expectShown();
      const account = new AccountPage(page);
      await account.open();
      await account.rowUpdatePwd.click();
      await expect(account.pwdPage).toBeVisible();
      await account.changePassword('123456', '654321');
      const toast = variant === '401' ? '登录已过期，请重新登录' : FAILING(variant) ? '修改失败' : undefined;
      if (toast) {
        await expect(account.toast.filter({ hasText: toast })).toBeVisible({ timeout: PASSWORD_CHANGE_MS });
      } else {
        // Any status 200 is a change made, whatever the body says.
        await expect(page.getByText('密码修改成功！需重新登录，点击确定将回到登录界面')).toBeVisible();
      }
    },
  },
};

/** Every variant for every endpoint would take long; this is a cross product in which each occurs often. */
const CASES: [endpoint: keyof typeof endpoints, variants: Variant[]][] = [
  ['captcha', ['wrong JSON types', 'missing fields', 'huge strings', 'HTML', 'bad JSON', '500', 'reset connection', 'hang', 'drip']],
  [
    'login',
    ['wrong JSON types', 'missing fields', 'huge strings', 'HTML', 'empty body', 'bad JSON', '500', '401', 'reset connection', 'drip'],
  ],
  ['status', ['wrong JSON types', '500', '401', 'reset connection', 'drip']],
  ['me', ['wrong JSON types', 'missing fields', 'huge strings', 'HTML', '500', '401', 'hang']],
  [
    'configuration file',
    ['wrong JSON types', 'missing fields', 'huge strings', 'HTML', 'empty body', 'bad JSON', '500', 'reset connection', 'hang', 'drip'],
  ],
  ['version file', ['wrong JSON types', 'huge strings', 'HTML', 'bad JSON', '500', 'hang', 'drip']],
  ['plan lists', ['wrong JSON types', 'missing fields', 'huge strings', 'HTML', 'bad JSON', '500', '401', 'drip']],
  ['search', ['wrong JSON types', 'huge strings', 'empty body', '500', 'reset connection', 'hang']],
  ['password change', ['wrong JSON types', 'HTML', 'bad JSON', '500', '401', 'reset connection', 'hang', 'drip']],
];

/** What the app keeps on the device, read the way the app reads it back at the next start. */
async function storedCopies(page: Page): Promise<{ config: unknown; user: unknown }> {
  const raw = await page.evaluate(() => ({ config: localStorage.getItem('configJSON'), user: localStorage.getItem('userJSON') }));
  return { config: raw.config == null ? undefined : JSON.parse(raw.config), user: raw.user == null ? undefined : JSON.parse(raw.user) };
}

/** A stored user is an object whose shown entries are texts (or absent). */
function expectGoodUser(user: unknown): void {
  if (user === undefined) return;
  expect(typeof user).toBe('object');
  const info = user as Record<string, unknown>;
  for (const key of ['nickName', 'username', 'avatar']) {
    if (info[key] !== undefined) expect(typeof info[key]).toBe('string');
  }
}

test.describe('answers of a server that misbehaves', () => {
  for (const [name, variants] of CASES) {
    const endpoint = endpoints[name];
    for (const variant of variants) {
      test(`${name} × ${variant}`, async ({ page, context, server }) => {
        test.setTimeout(90_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));

        // The last good configuration, as a previous launch left it.
        const goodConfig = await server.config();
        await context.addInitScript((config) => {
          if (window === window.top && !localStorage.getItem('configJSON')) localStorage.setItem('configJSON', config);
        }, JSON.stringify(goodConfig));
        let session: Session | undefined;
        if (endpoint.signedIn) {
          session = await server.signIn();
          await seedSession(context, session);
        }

        const own = endpoint.bodies[variant];
        const fault = endpoint.faults?.[variant] ?? (own !== undefined ? json(own) : COMMON[variant]);
        if (!fault) throw new Error(`no fault for ${name} × ${variant}`);
        await server.fault(endpoint.path, fault);

        await endpoint.drive({ page, context, server, variant });

        const { config, user } = await storedCopies(page);
        if (name === 'configuration file') {
          // An answer that is an object applies key by key and is stored as it came; any other keeps the last good copy.
          expect(config).toEqual(own !== undefined ? own : goodConfig);
          // Read back at the next start by the same rule, a stored copy never keeps the app from working.
          await page.reload();
          if (endpoint.signedIn) await expectUsableHome(page);
        } else expect(typeof config).toBe('object');
        expectGoodUser(user);
        expect(errors).toEqual([]);
      });
    }
  }
});

/** The element lies within the viewport, so it can be seen and tapped. */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

const LONG_LINE = '长'.repeat(10_000);

test.describe('slow servers and outsized pages', () => {
  test('a configuration that answers after its 3 s wait is kept when it comes, and sign-in works', async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await server.fault('/wms-config/app_config.json', { delayMs: 3500 });
    const login = new LoginPage(page);
    await openFirstScreen(page, login.root);
    // The late answer is applied and stored on a fresh installation.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('configJSON')), { timeout: 10_000 }).not.toBeNull();
    await login.waitForCaptcha();
    await login.signIn('admin', '123456', await server.captchaAnswer());
    await new HomePage(page).expectShown();
    await expect(new IndexPage(page).menuButton('入库管理')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a captcha that answers after its 5 s wait still appears', async ({ page, server }) => {
    await server.fault('/gateway/system/auth/code', { delayMs: 5500, times: 1 });
    const login = new LoginPage(page);
    await page.goto('/');
    await expect(login.captchaRetry).toBeVisible({ timeout: 8000 });
    await expect(login.captchaImage).toBeVisible({ timeout: 5000 });
    await login.signIn('admin', '123456', await server.captchaAnswer());
    await new HomePage(page).expectShown();
  });

  test('an unreadable tab colour and a tab name that is an object still let everybody sign in', async ({ page, server }) => {
    const config = await server.config();
    config.order[0].typeIconColor = 'green';
    config.order.push({ ...config.order[1], name: POISON, value: 9 });
    await server.setConfig(config);
    const login = new LoginPage(page);
    await page.goto('/');
    await login.waitForCaptcha();
    await login.signIn('admin', '123456', await server.captchaAnswer());
    const home = new HomePage(page);
    await home.expectShown();
    await home.tabOrders.click();
    const orders = new OrdersPage(page);
    await expect(orders.tabs).toHaveCount(2);
    await expect(orders.rows.first()).toBeVisible();
    // The configuration applied, so it is the stored copy now.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('configJSON')))!);
    expect(stored.order[0].typeIconColor).toBe('green');
  });

  test('a wheel picker of 100,000 rows opens, draws only the rows near the visible ones, and answers', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    const frame = await web.content();
    const answer = frame.evaluate(() => {
      const rows = Array.from({ length: 100_000 }, (_, i) => `第${i}行`);
      return (
        window as unknown as { WmsBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> } }
      ).WmsBridge.callHandler('bottomPicker', rows, 99_998);
    });
    await expect(web.wheelSheet).toBeVisible();
    expect(await answer).toBe(true);
    await expect(web.wheelRow(0, '第99998行')).toBeVisible();
    // Virtualised: a few dozen rows in the page, not a hundred thousand.
    expect(
      await web
        .wheel(0)
        .getByText(/^第\d+行$/)
        .count(),
    ).toBeLessThan(200);
    await web.pickerConfirm.click();
    await expect(playground.callbacks('bottomPickerCB').first()).toHaveText('bottomPickerCB ← [99998]');
  });

  test('a dialog with a 10,000-character line keeps its width and its buttons on screen', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.call('showDialog', [
      { title: LONG_LINE, message: LONG_LINE, cancelBtn: { text: LONG_LINE }, confirmBtn: { text: '确定' } },
    ]);
    await expect(web.dialog).toBeVisible();
    await expectOnScreen(page, web.dialog);
    await expectOnScreen(page, web.dialogButton('确定'));
    await web.dialogButton('确定').click();
    await expect(playground.callbacks('dialog').first()).toHaveText('dialog ← confirm');
  });

  test('the update dialog with a 10,000-character line keeps its buttons on screen', async ({ signedInPage: page, server }) => {
    await server.setVersion({
      latest: '9.0.0',
      atleast: '1.0.0',
      'download:android': '/downloads/wms-9.0.0.apk',
      description: [LONG_LINE, '第二行'],
    });
    await new HomePage(page).expectShown();
    const account = new AccountPage(page);
    await account.open();
    await account.rowAbout.click();
    const about = new VersionPage(page);
    await about.rowCheckVersion.click();
    await expect(about.updateDialog).toBeVisible();
    await expectOnScreen(page, about.updateDialog);
    await expectOnScreen(page, about.updateDownload);
    await expectOnScreen(page, about.updateCancel);
    await about.updateCancel.click();
    await expect(about.updateDialog).toHaveCount(0);
  });
});
