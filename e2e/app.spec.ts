/*
 * Checks the web app as the development back end serves it, together with harness parts that other
 * tests can build on: the start-up requests and splash, the fake camera, the server's own pages
 * and the handling of sideways swipes. The start-up tests control timing by holding or delaying
 * requests, then read the server's request log for their order and number. The camera tests decode
 * a real video frame, and the swipe tests compare the tab's place in its history before and after
 * a gesture.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { OrdersPage } from './pages/OrdersPage';
import { ServerPage } from './pages/ServerPage';
import { expect, test } from './support/fixtures';

test.describe('the web app served by the development back end', () => {
  test('loads from the server and shows its first screen', async ({ page, server }) => {
    const errors: string[] = [];
    // Registered before the app opens, so that errors thrown during its first scripts are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    const app = new AppPage(page);
    await app.open();
    await expect(app.firstScreen()).toBeVisible();
    await expect(page).toHaveTitle(/Morvane仓储|wms/i);
    await app.screenshot('first-screen');
    expect(errors).toEqual([]);
    // The page and its bundle came from the app's own origin, recorded in this test's scope.
    const loaded = await server.requests({ env: 'app' });
    expect(loaded.map((r) => r.path)).toContain('/');
    expect(loaded.some((r) => r.path.endsWith('.js'))).toBe(true);
  });

  test('shows its splash, not a blank page, while start-up waits for a slow server', async ({ page, server }) => {
    // `times: 1` limits the delay to one request; any later one for the version file is answered
    // normally.
    await server.fault('/wms-config/version/version.json', { delayMs: 2000, times: 1 });
    // The configuration is held until the splash has been checked, so a slow machine cannot let
    // its answer arrive first.
    let asked!: () => void;
    // The resolver is taken out of the promise so that the route handler can settle it. The
    // executor runs synchronously, which is why `asked` is certain to be set before the handler
    // uses it.
    const configAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/wms-config/app_config.json',
      async (route) => {
        asked();
        // The request stays open until the test calls release(); fallback() then passes it on
        // unchanged.
        await released;
        await route.fallback();
      },
    );
    const app = new AppPage(page);
    await app.open();
    const splash = app.splash;
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('Morvane仓储');
    await app.screenshot('startup-splash');
    // Start-up keeps its order: the splash stays until both requests have answered.
    await configAsked;
    await expect(splash).toBeVisible();
    release();
    await expect(app.firstScreen()).toBeVisible({ timeout: 10_000 });
    await expect(splash).toHaveCount(0);
    // Only the first two configuration requests are compared below, so later ones do not matter to
    // this test.
    const order = (await server.requests()).map((r) => r.path).filter((p) => p.startsWith('/wms-config/'));
    expect(order.slice(0, 2)).toEqual(['/wms-config/version/version.json', '/wms-config/app_config.json']);
  });

  test("sends start-up's first two requests while its code downloads, and asks for neither again", async ({ page, server }) => {
    // The app's code is held until the server has seen both: only the page can have sent them.
    const seen = async () => (await server.requests()).map((r) => r.path).filter((p) => p.startsWith('/wms-config/'));
    await page.route(
      (url) => /\/index-[0-9a-f]+\.js$/.test(url.pathname),
      async (route) => {
        // The comparison covers the whole list, so a third or repeated request fails as well. If
        // the two do not arrive within 10 s, the poll throws and the script is never let through.
        await expect.poll(seen, { timeout: 10_000 }).toEqual(['/wms-config/version/version.json', '/wms-config/app_config.json']);
        await route.fallback();
      },
    );
    const app = new AppPage(page);
    await app.open();
    await expect(app.firstScreen()).toBeVisible({ timeout: 15_000 });
    // Looked at again once the app is up: the list is still the same two entries, so the app used
    // the answers already under way and did not ask a second time.
    expect(await seen()).toEqual(['/wms-config/version/version.json', '/wms-config/app_config.json']);
    // Both answers were the app's: none is left for it on the page.
    expect(await page.evaluate(() => (window as unknown as { __wmsEarlyRequests: unknown[] }).__wmsEarlyRequests.length)).toBe(0);
  });

  test('loads one script at start: code that only later screens share waits with them', async ({ page }) => {
    // Fetched as plain text and not opened, so scripts that the app adds while running are not
    // counted. Each address is cut down to its bare name: a path ending in /index-0a1b.js becomes
    // "index".
    const html = await (await page.request.get('/')).text();
    // The bundler's common chunk would hold what two later chunks share, and the page loads it at start.
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1].replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      'index',
    ]);
  });

  test('answers unknown app addresses with the app itself and unknown API paths with 404', async ({ page, server }) => {
    const res = await page.goto('/some/deep/link');
    expect(res?.status()).toBe(200);
    await expect(new AppPage(page).firstScreen()).toBeVisible();
    // An API path must not fall back to the app's page, or a mistyped call would look like a
    // success with status 200.
    const api = await server.call('GET', '/gateway/system/no-such-call');
    expect(api.status).toBe(404);
  });
});

test.describe('the harness camera', () => {
  /** One frame of the camera as the page sees it, decoded in Node. */
  async function readCamera(page: import('@playwright/test').Page): Promise<string | undefined> {
    // The function runs inside the page and can hand back only serialisable values, so the frame
    // travels as the text of a PNG data URL.
    const frame = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      // Gives the stream time to deliver a picture; a canvas drawn too early could be blank.
      await new Promise((r) => setTimeout(r, 300));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(video, 0, 0);
      // Stops the camera so that the next call opens it anew, which is what the test below depends
      // on to see a new code.
      stream.getTracks().forEach((t) => t.stop());
      return canvas.toDataURL('image/png');
    });
    // The part before the comma is the data URL's header; only the Base64 after it is the image.
    const png = PNG.sync.read(Buffer.from(frame.split(',')[1], 'base64'));
    // jsQR answers null when it finds no code, which becomes undefined here.
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
  }

  test('shows the QR code a test puts in front of it, anew each time the camera opens', async ({ page, fakeCamera }) => {
    await page.goto('/');
    await fakeCamera.show('RK2612190001');
    expect(await readCamera(page)).toBe('RK2612190001');
    await fakeCamera.show('MSKU1234565');
    expect(await readCamera(page)).toBe('MSKU1234565');
    // The blank picture is the counter-check: it shows that the earlier texts were read from the
    // frame and not left over.
    await fakeCamera.blank();
    expect(await readCamera(page)).toBeUndefined();
  });
});

test.describe("the development back end's pages", () => {
  test('render for a live token and refuse without one', async ({ page, server, session }) => {
    // Takes a plan that the server really holds, so no plan or container number is fixed in the
    // test.
    const found = await server.call('GET', '/gateway/report/app/x/m/search?plan_no=RK&limit=1', undefined, {
      Authorization: session.token,
    });
    const plan = found.data.content[0];
    // The token goes into a query string, where characters such as "+" or "&" would otherwise
    // change its meaning.
    const token = encodeURIComponent(session.token);
    // Each entry holds the page name, its extra query and the ServerPage member that proves it
    // rendered; `keyof ServerPage` lets the compiler reject a wrong member name.
    const pages: [string, string, keyof ServerPage][] = [
      ['order-detail', `planNo=${plan.planNo}&btnType=in`, 'planNo'],
      ['scan-result', `planNo=${plan.containerNo}&type=in`, 'scannedCode'],
      ['user-info', '', 'nickInput'],
      ['privacy', '', 'privacy'],
      ['function', 'fn=rkgl', 'function'],
    ];
    const serverPage = new ServerPage(page);
    for (const [name, query, element] of pages) {
      await page.goto(`${server.origin()}/pages/${name}.html?token=${token}&${query}`);
      await expect(serverPage[element]).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `e2e/output/screenshots/server-${name}.png` });
    }
    // The loop ended on the function page, so this looks for the plan in the list shown there.
    await expect(page.getByText(plan.planNo).first()).toBeVisible();

    // The first page again, without its token. page.goto still resolves for a 401, so both the
    // status and the page's text can be checked.
    const refused = await page.goto(`${server.origin()}/pages/order-detail.html?planNo=${plan.planNo}&btnType=in`);
    expect(refused?.status()).toBe(401);
    await expect(serverPage.refused).toContainText('登录已过期');
  });
});

test.describe('sideways swipes stay in the app', () => {
  /** Where the tab stands in its history, and on which address. */
  const position = async (page: Page) => {
    // The history position is read through the DevTools protocol, which ties these tests to
    // Chromium. Going back would lower currentIndex, even if both entries had the same address.
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    return { currentIndex, url: entries[currentIndex].url };
  };

  async function ordersList(page: Page) {
    // Expects the home shell to be showing already. Waiting for a row ensures that the list is
    // laid out before its box is measured.
    await new HomePage(page).tabOrders.click();
    const orders = new OrdersPage(page);
    await expect(orders.rows.first()).toBeVisible();
    return orders;
  }

  test('a fast touch swipe on the order list', async ({ signedInPage: page }) => {
    const orders = await ordersList(page);
    const before = await position(page);
    const box = (await orders.list.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // 60 → 340 px in 160 ms, as a quick flick.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y }] });
    // The finger moves 35 px per step: x is 95 after the first and 60 + 280 = 340 after the
    // eighth. The pauses give the movement a real speed instead of a single jump.
    for (let i = 1; i <= 8; i++) {
      await page.waitForTimeout(20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 60 + 35 * i, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // A navigation would start only after the gesture, so the position is compared after a pause;
    // an immediate look would pass too easily.
    await page.waitForTimeout(800);
    expect(await position(page)).toEqual(before);
    await expect(new HomePage(page).root).toBeVisible();
  });

  test('a two-finger trackpad swipe (a sideways wheel)', async ({ signedInPage: page }) => {
    const orders = await ordersList(page);
    const before = await position(page);
    const box = (await orders.list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ten steps of -120 make 1200 px to the left, the direction in which a browser's overscroll
    // gesture goes back.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(-120, 0);
    await page.waitForTimeout(800);
    expect(await position(page)).toEqual(before);
    await expect(new HomePage(page).root).toBeVisible();
    // The page itself forbids the browser's sideways overscroll navigation.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
  });
});
