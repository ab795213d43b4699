/**
 * What one bench run does in the browser, side by side: each probe runs once
 * on one side (an app build or its floor) in a fresh browser context and
 * answers a few named numbers. Waits that the app spends on its own timers
 * (handler delays, hold times, tap locks, autoplay) are run through
 * Playwright's clock where a probe measures work rather than time, so a run
 * takes seconds instead of minutes and no figure counts idle waiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, ElementHandle, Frame, Page } from 'playwright-core';

import type { Session } from './benchServer';
import { testIDs } from '../../src/resources/testIDs';

export const VIEWPORT = { width: 390, height: 844 };

/** One thing measured: an app build at its origin, or a floor page. */
export interface Side {
  name: string;
  kind: 'app' | 'floor';
  origin: string;
  /** Where the files of a requested path are on disk (for the bundle sizes). */
  fileOf(urlPath: string): string | undefined;
}

export interface ProbeEnv {
  browser: Browser;
  /** The back end every side talks to. */
  apiOrigin: string;
  signIn(origin: string): Promise<Session>;
  /** Plans the paging probe loads after the first page. */
  pages: number;
}

export type Numbers = Record<string, number>;

/** Records when the first real text (not an icon glyph) is on screen, and counts React commits. */
const PAGE_PROBES = `(() => {
  if (window !== window.top) return;
  let commits = 0;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) { renderers.set(renderers.size + 1, renderer); return renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  Object.defineProperty(window, '__benchCommits', { get: () => commits });
  const icons = /[\\uE000-\\uF8FF\\s]/g;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (window.__benchFirstText !== undefined) return;
    // The first screen's own text, not a splash shown while start-up runs.
    const root = window.__benchScreen ? document.querySelector(window.__benchScreen) : document.body;
    const text = root ? root.innerText.replace(icons, '') : '';
    if (text.length > 0) {
      window.__benchFirstText = performance.now();
      observer.disconnect();
      // Tells the bench without a script of its own in the page (see firstText).
      if (typeof window.__benchFirstTextSeen === 'function') window.__benchFirstTextSeen('');
    }
  };
  const observer = new MutationObserver(() => {
    if (!scheduled) { scheduled = true; requestAnimationFrame(check); }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Stores a session where the web app keeps it, once per tab, before the app's first script. */
function sessionScript(session: Session): string {
  return `(() => {
  if (window !== window.top || sessionStorage.getItem('__benchSeeded')) return;
  sessionStorage.setItem('__benchSeeded', '1');
  localStorage.setItem('token', ${JSON.stringify(session.token)});
  localStorage.setItem('userJSON', ${JSON.stringify(session.userJSON)});
})();`;
}

/** Where a first-screen probe loads its page from: loopback as it is, or a slow mobile link. */
export type Link = 'local' | 'slow';

/**
 * The slow link: Chromium's own network emulation, 1.6 Mbit/s both ways and
 * 150 ms round trip, applied to every request of the page (the server sends
 * its files gzip-compressed to every side alike).
 */
export const SLOW_LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(
  env: ProbeEnv,
  side: Side,
  { session, clock = false, screen, link = 'local' }: { session?: boolean; clock?: boolean; screen?: string; link?: Link } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; firstTextSeen: Promise<void> }> {
  const context = await env.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN', serviceWorkers: 'block' });
  if (screen) await context.addInitScript(`window.__benchScreen = ${JSON.stringify(screen)};`);
  await context.addInitScript(PAGE_PROBES);
  if (session) await context.addInitScript(sessionScript(await env.signIn(env.apiOrigin)));
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (link === 'slow') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
  }
  let seen!: () => void;
  const firstTextSeen = new Promise<void>((resolve) => (seen = resolve));
  await page.exposeFunction(FIRST_TEXT_BINDING, () => seen());
  return { context, page, cdp, firstTextSeen };
}

/** Main-thread time so far, in ms: script execution, and every task. */
async function mainThread(cdp: CDPSession): Promise<{ js: number; main: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { js: value('ScriptDuration'), main: value('TaskDuration') };
}

async function commits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The JS heap's objects, in MB, from a heap snapshot: everything the page's
 * scripts hold, without the code the engine compiled for them. The engine
 * keeps tiering up functions that run a few times per action for hundreds of
 * actions, so the whole heap goes on growing with a steady set of objects.
 */
async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // The browser's own objects (DOM, layout) are native; compiled code is code.
  const skipped = new Set(['native', 'code', 'synthetic'].map((t) => types.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt];
  return bytes / 1024 / 1024;
}

/** Polls `test`, moving the page's clock along between tries when it has one. */
async function until(page: Page, test: () => Promise<boolean>, what: string, { clock = false, timeout = 20_000 } = {}) {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    if (clock) await page.clock.runFor(50);
    await sleep(clock ? 2 : 20);
  }
}

const byId = (id: string) => `[data-testid="${id}"]`;

/** The page calls this function of the bench's when its first text is up (a browser binding: no polling script in the page). */
const FIRST_TEXT_BINDING = '__benchFirstTextSeen';

/**
 * When the first text went up. The wait is for the page's binding call: a
 * poll from here would run Playwright's own script inside the page, and that
 * script's start-up (some 15 ms) would land in the middle of a start-up that
 * lasts longer than a poll interval, which the floor's mostly does not.
 */
async function firstText(page: Page, seen: Promise<void>): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out waiting for the first text')), 30_000);
  });
  try {
    await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(() => (window as unknown as { __benchFirstText: number }).__benchFirstText);
}

/** Requests the page had started before its first text, the document included, and the JS among them. */
async function requestsBefore(page: Page, at: number): Promise<{ count: number; scripts: string[] }> {
  const entries = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= limit)
        .map((e) => e.name),
    at,
  );
  const scripts = entries.filter((name) => new URL(name).pathname.endsWith('.js'));
  return { count: entries.length + 1, scripts };
}

function bundleBytes(side: Side, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of scripts) {
    const file = side.fileOf(new URL(url).pathname);
    if (!file || !fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

const floorUrl = (side: Side, floor: string) => `${side.origin}/${floor}/`;

type FirstScreen = { firstText: number; requests: number; jsRaw: number; jsGzip: number };

/** One load of a page in a fresh browser profile, up to its first text. */
async function firstScreen(
  env: ProbeEnv,
  side: Side,
  url: string,
  options: { session?: boolean; screen?: string; link: Link },
): Promise<FirstScreen> {
  const { context, page, firstTextSeen } = await open(env, side, options);
  try {
    await page.goto(url);
    const at = await firstText(page, firstTextSeen);
    const { count, scripts } = await requestsBefore(page, at);
    const { raw, gzip } = bundleBytes(side, scripts);
    return { firstText: at, requests: count, jsRaw: raw, jsGzip: gzip };
  } finally {
    await context.close();
  }
}

/** The floor side's two pages of a first-screen figure: the blank app, then the fair page, keyed `fair…`. */
async function floorScreens(env: ProbeEnv, side: Side, fair: string, link: Link): Promise<Numbers> {
  const blank = await firstScreen(env, side, floorUrl(side, 'blank'), { link });
  const own = await firstScreen(env, side, `${floorUrl(side, fair)}?api=${encodeURIComponent(env.apiOrigin)}`, { link });
  return {
    ...blank,
    fairFirstText: own.firstText,
    fairRequests: own.requests,
    fairJsRaw: own.jsRaw,
    fairJsGzip: own.jsGzip,
  };
}

/**
 * First screen without a session: the login page; the floors are the blank
 * app and a plain react-native-web page with the login page's fields.
 */
export function loginScreen(link: Link) {
  return async (env: ProbeEnv, side: Side): Promise<Numbers> => {
    if (side.kind === 'floor') return floorScreens(env, side, 'login', link);
    return firstScreen(env, side, `${side.origin}/`, { screen: byId(testIDs.login.page), link });
  };
}

/**
 * First screen with a stored session: the home shell; the floors are the
 * blank app and a plain react-native-web page with the home screen's parts.
 */
export function homeScreen(link: Link) {
  return async (env: ProbeEnv, side: Side): Promise<Numbers> => {
    if (side.kind === 'floor') return floorScreens(env, side, 'home', link);
    return firstScreen(env, side, `${side.origin}/`, { session: true, screen: byId(testIDs.home.page), link });
  };
}

/**
 * Scrolls the list's scroller to its end, as a flick to the bottom would, and
 * again until the end stays put: a virtualized list measures the rows it
 * draws on the way and grows.
 */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // No named functions in here: the script runner would wrap them in a helper the page lacks.
  await page.evaluate(async (selector) => {
    const root = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.offsetParent !== null);
    if (!root) throw new Error('no list');
    const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    if (!scroller) return;
    let height = -1;
    for (let i = 0; i < 20 && height !== scroller.scrollHeight; i++) {
      height = scroller.scrollHeight;
      scroller.scrollTop = height;
      await new Promise(requestAnimationFrame);
    }
  }, list);
}

/** A mouse drag up over the list's lower part, far enough to arm the app's pull-up. */
async function dragUp(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - (260 * i) / 6);
  await page.mouse.up();
}

/**
 * Pages 2,000 plans into the order list, one pull-up per page after the
 * first; the floor pages the same plans into a bare FlatList. Measures the
 * main thread's work over all pages.
 */
export async function orderPaging(env: ProbeEnv, side: Side): Promise<Numbers> {
  const isApp = side.kind === 'app';
  const { context, page, cdp } = await open(env, side, { session: isApp, clock: true });
  try {
    let list: string;
    let footer: ElementHandle | undefined;
    // Read in the page's own world: the handle's textContent() goes through
    // Playwright's utility script, some 0.5 ms of the page's main thread a
    // look, several times a page, which is the bench's work, not the app's.
    const footerText = () => footer!.evaluate((el) => el.textContent);
    if (isApp) {
      await page.goto(`${side.origin}/`);
      await page.locator(byId(testIDs.home.tabOrders)).click();
      const shown = page.locator(byId(testIDs.orders.tabPage)).filter({ visible: true });
      await until(page, async () => (await shown.locator(byId(testIDs.orders.row)).count()) > 0, 'the first page', { clock: true });
      await until(
        page,
        async () => (await shown.locator(byId(testIDs.orders.refreshHeaderText)).textContent()) === '下拉刷新',
        'an idle header',
        {
          clock: true,
        },
      );
      // The chips' busy window and the header's hold end before paging starts.
      await page.clock.runFor(1000);
      // The footer is looked up once: the page's own work is measured, and a
      // locator with a visibility filter would run a query and a layout for
      // every look at it (the floor is never looked at). The footer stays the
      // same element for as long as the list has rows.
      footer = (await shown.locator(byId(testIDs.orders.refreshFooter)).elementHandle())!;
      list = `${byId(testIDs.orders.tabPage)} ${byId(testIDs.orders.list)}`;
    } else {
      const { token } = await env.signIn(env.apiOrigin);
      await page.goto(`${floorUrl(side, 'list')}?token=${encodeURIComponent(token)}&api=${encodeURIComponent(env.apiOrigin)}`);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="orders.row"]').length > 0);
      list = byId(testIDs.orders.list);
    }
    const box = (await page.locator(list).filter({ visible: true }).boundingBox())!;
    const before = await mainThread(cdp);
    const commitsBefore = await commits(page);
    for (let n = 0; n < env.pages; n++) {
      await scrollToEnd(page, list);
      if (isApp) {
        // A drag that started a hair before the list's end (a row measured late) pulls
        // nothing: the list is scrolled to its end again and pulled again.
        for (let attempt = 1; ; attempt++) {
          await dragUp(page, box);
          let loading = false;
          for (let look = 0; look < 5 && !loading; look++) {
            loading = !!(await footerText())?.includes('正在加载...');
            if (!loading) await sleep(10);
          }
          if (loading) break;
          if (attempt === 3) throw new Error(`page ${n + 1}: three pulls loaded nothing`);
          await page.clock.runFor(400);
          await scrollToEnd(page, list);
        }
        const answered = page.waitForResponse((r) => r.url().includes('/app/x/plan/in'));
        // The load handler waits 500 ms before it asks.
        await page.clock.runFor(520);
        await answered;
        await until(page, async () => !(await footerText())?.includes('正在加载...'), 'the page to arrive', { clock: true });
        await page.clock.runFor(400);
        const text = await footer!.evaluate((el) => (el.isConnected ? el.textContent : 'nothing: it is gone'));
        if (!text?.includes('上拉加载更多')) throw new Error(`page ${n + 1}: the footer says "${text}"`);
      } else {
        await dragUp(page, box);
        await page.evaluate(() => (window as unknown as { benchFloor: { load(): Promise<number> } }).benchFloor.load());
      }
    }
    const after = await mainThread(cdp);
    return {
      js: (after.js - before.js) / 1000,
      main: (after.main - before.main) / 1000,
      commitsPerPage: ((await commits(page)) - commitsBefore) / env.pages,
    };
  } finally {
    await context.close();
  }
}

/** How long each idle window lasts: twelve turns of the banner. */
export const IDLE_WINDOW_MS = 60_000;

/**
 * Counts the banner's slide changes from here on: each change of which page
 * dot is the active one (the dots' classes), seen by a mutation observer.
 */
async function countSlides(page: Page): Promise<void> {
  // A script of its own: the script runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const frame = document.querySelector(${JSON.stringify(byId(testIDs.index.swiper))});
    window.__benchSlides = 0;
    if (!frame) return;
    const signature = () => [...frame.querySelectorAll(${JSON.stringify(byId(testIDs.index.swiperDot))})].map((d) => d.className).join('|');
    let last = signature();
    new MutationObserver(() => {
      const now = signature();
      if (now !== last) window.__benchSlides++;
      last = now;
    }).observe(frame, { subtree: true, attributes: true, attributeFilter: ['class'] });
  })()`);
}

/**
 * Lets a page's start-up run out before an idle window: 3 s on the page's
 * clock, and until no request has started for half a second of real time.
 * The clock runs faster than real time here, so the code a page reads after
 * its first screen (real requests, real time) would otherwise still be
 * arriving, and drawing, in the window.
 */
async function settle(page: Page): Promise<void> {
  const requests = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let seen = await requests();
  let quietSince = Date.now();
  for (let ran = 0; ran < 3000 || Date.now() - quietSince < 500; ran += 50) {
    await page.clock.runFor(50);
    await sleep(10);
    const now = await requests();
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    }
  }
}

/**
 * React commits and main-thread work over 60 s of an idle index page, with
 * the commits per slide change of its banner, then over 60 s of the orders tab.
 */
export async function idle(env: ProbeEnv, side: Side): Promise<Numbers> {
  const isApp = side.kind === 'app';
  const { context, page, cdp, firstTextSeen } = await open(env, side, { session: isApp, clock: true });
  const idleWindow = async () => {
    const c0 = await commits(page);
    const t0 = await mainThread(cdp);
    await page.clock.runFor(IDLE_WINDOW_MS);
    const t1 = await mainThread(cdp);
    return { commits: (await commits(page)) - c0, main: t1.main - t0.main };
  };
  try {
    await page.goto(isApp ? `${side.origin}/` : floorUrl(side, 'blank'));
    if (isApp) {
      await page.locator(`${byId(testIDs.index.page)} ${byId(testIDs.index.swiper)}`).waitFor();
      // Idle is after start-up: a home shell drawn before the navigator's code
      // is in is drawn anew by the navigator, which is no idle page's work.
      await until(page, async () => (await page.locator(byId(testIDs.app.firstScreen)).count()) === 0, 'the navigator', { clock: true });
    } else await firstText(page, firstTextSeen);
    await settle(page);
    await countSlides(page);
    const index = await idleWindow();
    const slides = await page.evaluate(() => (window as unknown as { __benchSlides: number }).__benchSlides);
    if (isApp) {
      await page.locator(byId(testIDs.home.tabOrders)).click();
      const shown = page.locator(byId(testIDs.orders.tabPage)).filter({ visible: true });
      await until(page, async () => (await shown.locator(byId(testIDs.orders.row)).count()) > 0, 'the orders tab', { clock: true });
    }
    await settle(page);
    const orders = await idleWindow();
    return {
      indexCommits: index.commits,
      indexSlides: slides,
      commitsPerSlide: slides > 0 ? index.commits / slides : 0,
      indexMain: index.main,
      ordersCommits: orders.commits,
      ordersMain: orders.main,
    };
  } finally {
    await context.close();
  }
}

async function frameOf(page: Page, selector: string): Promise<Frame> {
  const handle = await page.locator(selector).elementHandle({ timeout: 30_000 });
  try {
    const frame = await handle!.contentFrame();
    if (!frame) throw new Error('no frame');
    return frame;
  } finally {
    // A live handle pins its element in the page's heap, and with it a closed web view's whole tree.
    await handle!.dispose();
  }
}

/** 1,000 bridge calls in a row from a server page; the floor is a bare iframe postMessage echo. */
export async function bridge(env: ProbeEnv, side: Side): Promise<Numbers> {
  const isApp = side.kind === 'app';
  const { context, page } = await open(env, side, { session: isApp });
  try {
    let frame: Frame;
    if (isApp) {
      await page.goto(`${side.origin}/`);
      await page.locator(byId(testIDs.index.menu)).getByRole('button', { name: '桥接调试', exact: true }).click();
      frame = await frameOf(page, byId(testIDs.webview.frame));
      await frame.waitForFunction(() => document.querySelector('[data-testid="playground.status"]')?.textContent === 'bridge: ready');
    } else {
      await page.goto(`${side.origin}/frame/`);
      frame = await frameOf(page, '#page');
      await frame.waitForFunction(() => typeof (window as unknown as { callParent?: unknown }).callParent === 'function');
    }
    const perCall = await frame.evaluate(async (useBridge) => {
      const w = window as unknown as {
        WmsBridge: { callHandler(name: string): Promise<unknown> };
        callParent(): Promise<unknown>;
      };
      const call = useBridge ? () => w.WmsBridge.callHandler('resetTitle') : () => w.callParent();
      for (let i = 0; i < 50; i++) await call();
      const started = performance.now();
      for (let i = 0; i < 1000; i++) await call();
      return (performance.now() - started) / 1000;
    }, isApp);
    return { perCall };
  } finally {
    await context.close();
  }
}

/**
 * The heap after 20 and 60 openings of a server page from the menu (each
 * closed again), against the heap of the same signed-in app before the first:
 * the whole JS heap, and its objects without compiled code.
 */
export async function webViewHeap(env: ProbeEnv, side: Side): Promise<Numbers> {
  const { context, page, cdp } = await open(env, side, { session: true, clock: true });
  try {
    await page.goto(`${side.origin}/`);
    const entry = page.locator(byId(testIDs.index.menu)).getByRole('button', { name: '入库管理', exact: true });
    await entry.waitFor();
    await page.clock.runFor(3000);
    const out: Numbers = { signedIn: await heapAfterGc(cdp), signedInObjects: await heapObjects(cdp) };
    for (let n = 1; n <= 60; n++) {
      await entry.click();
      const frame = await frameOf(page, byId(testIDs.webview.frame));
      await frame.locator(byId(testIDs.serverPage.function)).waitFor({ timeout: 30_000 });
      await page.clock.runFor(400);
      await page.locator(byId(testIDs.webview.close)).click();
      await until(page, async () => (await page.locator(byId(testIDs.webview.page)).count()) === 0, 'the web view to close', {
        clock: true,
      });
      // The menu takes one tap per 1.5 s.
      await page.clock.runFor(1600);
      if (n === 20 || n === 60) {
        out[`after${n}`] = await heapAfterGc(cdp);
        out[`objectsAfter${n}`] = await heapObjects(cdp);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Where a floor page's files are: /blank/, /login/, /home/ and /list/ in their builds, /frame/ in the sources. */
export function floorFiles(builds: Record<string, string>): (urlPath: string) => string | undefined {
  return (urlPath) => {
    const [, first, ...rest] = urlPath.split('/');
    const dir = builds[first];
    return dir ? path.join(dir, ...rest) : undefined;
  };
}
