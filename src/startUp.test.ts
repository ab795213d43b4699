/*
 * Launches the app's start-up and session code against three local HTTP servers and looks at the
 * requests, the state in memory and what is left in the device store. Each `launch` loads the
 * modules afresh, so state passes from one launch to the next only through the stored values
 * handed to it. The servers, the settings object, the request log and the current `answer` are
 * shared by the tests; the servers must be up before a launch, as their origins become the build
 * settings.
 */
import type http from 'node:http';

import { pass, until, useFakeClockBesideSockets, watch } from '../jest/fakeClock';
import { MemoryCacheStore } from '../jest/memoryStores';
import { json, nodeHttpTransport, startServer, type Recorded } from '../jest/nodeHttpTransport';

const settings: Record<string, string> = {};
// The trap looks `settings` up at each read, so the origins filled in by `beforeAll` and the
// changes made by `withSettings` are seen; a copy taken here would stay empty.
jest.mock('@/buildSettings', () => ({ buildSettings: new Proxy({}, { get: (_t, k) => settings[k as string] }) }));

const mockDevice = { os: 'android' as string, physical: false };
jest.mock('@/platform/device', () => ({
  device: {
    // A getter, so that a test can change the platform after this factory has run.
    get os() {
      return mockDevice.os;
    },
    get updatesByPackage() {
      return mockDevice.os !== 'ios';
    },
    isPhysicalDevice: async () => mockDevice.physical,
    packageInfo: async () => ({ appName: 'w', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
    defaultUserAgent: async () => 'Agent/1',
    requestCameraPermission: async () => {
      throw new Error('denied');
    },
    makeStatusBarTransparent: () => undefined,
  },
}));

type Server = Awaited<ReturnType<typeof startServer>>;
let prod: Server;
let test: Server;
let devProxy: Server;
let answer: (server: string, req: Recorded, res: http.ServerResponse) => void;
const log: string[] = [];

beforeAll(async () => {
  // The wrapper reads `answer` at each request, which lets a test swap the replies while the
  // servers keep running.
  prod = await startServer((req, res) => answer('prod', req, res));
  test = await startServer((req, res) => answer('test', req, res));
  devProxy = await startServer((req, res) => answer('devProxy', req, res));
  // The origins are known only once the servers listen. `testUrl` and `testProxyUrl` share a
  // server, so "test" in the log stands for either; `devUrl` belongs to none of the three, so
  // "devProxy" in the log means that `devProxyUrl` was used.
  Object.assign(settings, {
    prodUrl: prod.origin,
    testUrl: test.origin,
    testProxyUrl: test.origin,
    devUrl: 'http://10.0.0.9:1',
    devProxyUrl: devProxy.origin,
    appVersion: '1.0.0',
  });
});
afterAll(async () => Promise.all([prod.close(), test.close(), devProxy.close()]));

const CONFIG = { menu: [{ name: '服务器菜单' }] };
function defaultAnswer(version: object) {
  return (server: string, req: Recorded, res: http.ServerResponse) => {
    // Logged before the reply, so the log keeps the order in which requests arrived, those
    // answered with 404 included.
    log.push(`${server} ${req.url}`);
    if (req.url?.startsWith('/wms-config/version/')) return json(res, 200, version);
    if (req.url === '/wms-config/app_config.json') return json(res, 200, CONFIG);
    json(res, 404, {});
  };
}

/** The default answers, with `reply` for the one address `url`. */
function answering(url: string, reply: (res: http.ServerResponse) => void) {
  return (server: string, req: Recorded, res: http.ServerResponse) => {
    // Requests for `url` bypass the default answers and therefore leave no entry in `log`. The
    // version file is answered with an empty object.
    if (req.url === url) reply(res);
    else defaultAnswer({})(server, req, res);
  };
}

/** An address where nothing listens. */
const NOWHERE = 'http://127.0.0.1:9';
const NO_SERVER = { prodUrl: NOWHERE, testUrl: NOWHERE, testProxyUrl: NOWHERE };

/** Runs `body` with some build settings changed, then puts them back. */
async function withSettings(changed: Record<string, string>, body: () => Promise<void>) {
  // A copy is needed because the assignment below changes the very object the mock reads. Putting
  // it back restores changed values but removes no key, so `changed` should name existing settings
  // only.
  const saved = { ...settings };
  Object.assign(settings, changed);
  try {
    await body();
  } finally {
    Object.assign(settings, saved);
  }
}

/** One process launch: fresh modules, a device store holding `stored`. */
function launch(stored: Record<string, string> = {}) {
  // `isolateModules` runs its callback before it returns, so `mods` is set by the time it is
  // handed out.
  let mods!: {
    startUp: typeof import('@/startUp').startUp;
    system: typeof import('@/model/System').system;
    user: typeof import('@/model/User').user;
    currentEnv: typeof import('@/env').currentEnv;
    baseApi: typeof import('@/api/BaseApi').baseApi;
    setExpiredHook: typeof import('@/utils/DioHelper').setExpiredHook;
    networkSettleMs: number;
    network: { __setOnline(online: boolean): void };
    disk: Map<string, string>;
  };
  jest.isolateModules(() => {
    const { keyValueStore } = require('@/platform/keyValueStore');
    // Stored values and the transport go in before the other modules are required, so code that
    // reads them while loading already finds them.
    for (const [k, v] of Object.entries(stored)) keyValueStore.__values.set(k, v);
    require('@/utils/DioHelper').DioHelper.configureForTests({ transport: nodeHttpTransport, store: new MemoryCacheStore() });
    // All of these come from the one isolated registry and so share their state. `disk` is the
    // store's own Map, not a copy: writes made later in the launch show up in it.
    mods = {
      startUp: require('@/startUp').startUp,
      system: require('@/model/System').system,
      user: require('@/model/User').user,
      networkSettleMs: require('@/model/User').NETWORK_SETTLE_MS,
      currentEnv: require('@/env').currentEnv,
      baseApi: require('@/api/BaseApi').baseApi,
      setExpiredHook: require('@/utils/DioHelper').setExpiredHook,
      network: require('@/platform/network').network,
      disk: keyValueStore.__values,
    };
  });
  return mods;
}

/** Lets the promise callbacks already due run (the fake timers leave microtasks alone). */
async function settle() {
  // Each round lets callbacks one link further down a promise chain run; a chain longer than five
  // links needs more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  // Emptied in place, since the answer functions hold on to this same array.
  log.length = 0;
  mockDevice.os = 'android';
  mockDevice.physical = false;
  answer = defaultAnswer({ latest: '1.0.0', isAppStorePass: false });
});

describe('start-up', () => {
  it('asks for the version file first, then the configuration of the production server', async () => {
    const app = launch();
    await expect(app.startUp()).resolves.toBe('/login');
    // The version file comes from the test server although the settled environment is production,
    // and its request must arrive first.
    expect(log).toEqual(['test /wms-config/version/version.json', 'prod /wms-config/app_config.json']);
    expect(app.currentEnv()).toBe('prod');
    expect(app.system.indexMenu).toEqual(CONFIG.menu);
    expect(app.system.userAgent).toBe('Agent/1 WmsApp/1.0.0');
  });

  it.each([
    ['iOS before the store review has passed', 'ios', false, { isAppStorePass: false }, {}, 'test'],
    ['iOS with a version file lacking the flag', 'ios', false, {}, {}, 'test'],
    ['iOS once the review has passed', 'ios', false, { isAppStorePass: true }, {}, 'prod'],
    ['Android, whatever the flag', 'android', false, { isAppStorePass: false }, {}, 'prod'],
    ['a stored "dev" on a real device', 'android', true, {}, { envKey: 'dev' }, 'devProxy'],
  ])('builds the configuration request in the settled environment: %s', async (_name, os, physical, version, stored, server) => {
    mockDevice.os = os;
    mockDevice.physical = physical;
    answer = defaultAnswer(version);
    const app = launch(stored);
    await app.startUp();
    // The configuration request is the last one of a start-up. For iOS, `isAppStorePass` must be
    // true to reach "prod": false and a missing flag both end at "test".
    expect(log[log.length - 1]).toBe(`${server} /wms-config/app_config.json`);
  });

  it('shows the stored configuration before the server has answered', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const requested = new Promise<void>((r) => (arrived = r));
    answer = answering('/wms-config/app_config.json', (res) => {
      arrived();
      void held.then(() => json(res, 200, CONFIG));
    });
    const app = launch({ configJSON: JSON.stringify({ menu: [{ name: '本地菜单' }] }) });
    const done = app.startUp();
    // The request is on the wire, its answer held back.
    await requested;
    // The stored menu is in place while the server's is still pending; after the release below the
    // server's replaces it.
    expect(app.system.indexMenu).toEqual([{ name: '本地菜单' }]);
    release();
    await done;
    expect(app.system.indexMenu).toEqual(CONFIG.menu);
  });

  it.each<[string, (res: http.ServerResponse) => void]>([
    ['a text page', (res) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<html>portal</html>'))],
    ['a JSON list', (res) => json(res, 200, [{ menu: [] }])],
    ['JSON null', (res) => json(res, 200, null)],
  ])('keeps the last good configuration when the server answers %s', async (_name, reply) => {
    answer = answering('/wms-config/app_config.json', reply);
    const good = JSON.stringify({ menu: [{ name: '本地菜单' }] });
    const app = launch({ configJSON: good });
    await expect(app.startUp()).resolves.toBe('/login');
    // The same load called directly rejects, while the start-up above resolved: the failure is
    // reported by `loadConfig` and absorbed by `startUp`.
    await expect(app.system.loadConfig()).rejects.toThrow();
    expect(app.system.indexMenu).toEqual([{ name: '本地菜单' }]);
    // Compared as text: the bad answer must not have been written over the stored one.
    expect(app.disk.get('configJSON')).toBe(good);
  });

  it('drops a damaged stored configuration and still asks the server', async () => {
    const app = launch({ configJSON: '{not json' });
    await app.startUp();
    expect(app.system.indexMenu).toEqual(CONFIG.menu);
  });

  it('applies and stores a configuration and a version file that answer after their time-out', async () => {
    // A reachable server that is slow: both files are held back past their 3 s waits.
    const held: (() => void)[] = [];
    // Nothing is sent yet: each request adds a function that will answer it, so the length of
    // `held` tells how many requests have arrived.
    answer = (server, req, res) => void held.push(() => defaultAnswer({ latest: '9.9.9' })(server, req, res));
    // Installed before the launch, so that the time-outs the app starts run on the clock this test
    // moves.
    useFakeClockBesideSockets();
    try {
      const app = launch();
      // Not awaited, because the start-up can only end after the test itself has moved the clock.
      const first = watch(app.startUp());
      await until(() => held.length === 1);
      // Ends the wait for the version file. Only then does the configuration request go out, which
      // makes `held` grow to 2 and starts a second wait of 3000 ms.
      await pass(3000);
      await until(() => held.length === 2);
      await pass(3000);
      // The first screen did not wait for the answers: they are still held.
      await until(() => first.settled);
      expect(first.value).toBe('/login');
      expect(app.system.versionInfo).toBeUndefined();
      held.forEach((release) => release());
      // Both effects are awaited, as the late version file and the late configuration are applied
      // independently of each other.
      await until(() => app.system.versionInfo?.latest === '9.9.9' && app.disk.has('configJSON'));
      expect(app.system.indexMenu).toEqual(CONFIG.menu);
      expect(JSON.parse(app.disk.get('configJSON')!)).toEqual(CONFIG);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a clock
      // nobody moves.
      jest.useRealTimers();
    }
  });

  it.each([
    ['without a stored token', {}, '/login'],
    ['with a stored token', { token: 'kept' }, '/home'],
  ])('reaches the first screen with no server at all, %s', async (_name, stored, route) => {
    answer = (_s, req) => req.headers && undefined; // never answers
    await withSettings(NO_SERVER, async () => {
      const app = launch(stored);
      // With no answer to go by, the route follows from the stored token alone.
      await expect(app.startUp()).resolves.toBe(route);
      expect(app.system.versionInfo).toBeUndefined();
    });
  });
});

describe('a second launch with the server down and an empty HTTP cache', () => {
  const ME = { nickName: '王建国', username: 'admin', warehouseDto: { name: '上海浦东一号仓' }, user: { username: 'admin' } };

  /** The first launch, signed in, with a server that answers; what it left on the device. */
  async function firstLaunch(): Promise<Record<string, string>> {
    answer = answering('/gateway/system/api/client/me', (res) => json(res, 200, { content: [ME] }));
    const app = launch();
    await app.startUp();
    // Also puts the token in the device store, which is why the second launch opens at "/home".
    await app.user.setToken('kept');
    await app.user.queryUserInfo();
    // The stores write behind the reads: let them land.
    await new Promise((r) => setTimeout(r, 0));
    // A plain copy, so the second launch fills a Map of its own and cannot write into the first
    // one's.
    return Object.fromEntries(app.disk);
  }

  it.each<[string, (app: ReturnType<typeof launch>) => unknown, unknown]>([
    ['the menu, from "configJSON"', (app) => app.system.indexMenu, CONFIG.menu],
    ['the user, from "userJSON"', (app) => app.user.user, ME],
  ])('brings back %s', async (_name, read, expected) => {
    const disk = await firstLaunch();
    await withSettings(NO_SERVER, async () => {
      // launch() gives every launch an empty HTTP cache of its own.
      const app = launch(disk);
      await expect(app.startUp()).resolves.toBe('/home');
      // No server can answer this query, so the user read afterwards must come from the store; the
      // call has to resolve all the same.
      await app.user.queryUserInfo();
      expect(read(app)).toEqual(expected);
    });
  });
  it('draws no button and no tab for stored entries whose names are not texts', async () => {
    // Survives JSON, but turning it into a text throws a TypeError, because its `toString` is a
    // number. Code that formats a name without checking its kind would therefore fail here.
    const poison = { toString: 1 };
    const menuEntry = { icon: 'rkgl', color: '#42A5F5', disabled: false, action: { title: '收货', url: '/p' } };
    const stored = {
      menu: [
        { ...menuEntry, name: poison },
        { ...menuEntry, name: '收货' },
        { ...menuEntry, name: '盘点', icon: poison },
      ],
      order: [
        { name: poison, value: 1, orderTypes: [] },
        { name: '出库', value: 2, orderTypes: [{ name: poison, key: '0' }] },
      ],
      swiper: [{ url: poison }, { url: '/static/banners/banner-1.png' }],
    };
    await withSettings(NO_SERVER, async () => {
      const app = launch({ configJSON: JSON.stringify(stored) });
      await app.startUp();
      // Required outside `launch`, so this is not the launch's own copy of the module; the
      // launch's menu is passed in as an argument.
      const { menuEntries } = require('@/pages/index/indexMenu') as typeof import('@/pages/index/indexMenu');
      // Of three entries one is left: a bad icon drops an entry just as a bad name does.
      expect(menuEntries(app.system.indexMenu).map((entry) => entry.name)).toEqual(['收货']);
      // A tab with a bad name is dropped whole, while a bad name of an order type only turns into
      // "--" and the type stays.
      expect(app.system.orderTabs.map((tab) => [tab.name, tab.orderTypes.map((type) => type.name)])).toEqual([['出库', ['--']]]);
      expect(app.system.swiperImgs.map((image) => image.url)).toEqual(['/static/banners/banner-1.png']);
    });
  });
});

describe('the session', () => {
  it('makes a new token visible at once and sends it with the next request', async () => {
    answer = (_s, req, res) => json(res, 200, { auth: req.headers.authorization ?? null });
    const app = launch();
    // Not awaited on purpose: the request on the next line must carry the token even if storing it
    // has not finished.
    void app.user.setToken('fresh');
    const response = await app.baseApi.queryUserStatus();
    // The server echoes the authorization header, which is the bare token with no scheme before
    // it.
    expect(response.data).toEqual({ auth: 'fresh' });
  });

  /** How long the network must stay back before the status is asked (User's NETWORK_SETTLE_MS). */
  const NETWORK_SETTLE_MS = 2000;

  // A step of a polling timeline: start the poll, let due callbacks run, sign out, drop or bring back
  // the network, answer the status requests on their way, let time pass, or count the requests sent.
  type PollStep = 'poll' | 'settle' | 'sign out' | 'offline' | 'online' | 'answer' | { wait: number } | { calls: number };

  // Counts are totals since the launch. In the first row two polls send two requests, and 10 000
  // ms later there are 3; a second timer would make it 4. In the flapping row, 20 rounds of 300 ms
  // take 6000 ms and the network last returns at 5850, so the one request is due at 7850, within
  // the wait that ends at 8000 and before a 10 000 ms tick could be mistaken for it.
  it.each<[string, 'answers' | 'holds', PollStep[]]>([
    [
      'polls the status with one timer only, and only while signed in',
      'answers',
      [
        'poll',
        'settle',
        'poll',
        'settle',
        { calls: 2 },
        { wait: 10_000 },
        { calls: 3 },
        'settle',
        'sign out',
        { wait: 30_000 },
        { calls: 3 },
      ],
    ],
    [
      'sends no status request while offline, and one once the network has been back a moment',
      'answers',
      [
        'offline',
        'poll',
        { wait: 30_000 },
        { calls: 0 },
        'online',
        { wait: NETWORK_SETTLE_MS - 1 },
        { calls: 0 },
        { wait: 1 },
        { calls: 1 },
        'settle',
        { wait: 10_000 },
        { calls: 2 },
      ],
    ],
    [
      'asks once after a network that flapped 40 times at 150 ms has settled',
      'answers',
      [
        'poll',
        'settle',
        { calls: 1 },
        ...Array.from({ length: 20 }, (): PollStep[] => ['offline', { wait: 150 }, 'online', { wait: 150 }]).flat(),
        { calls: 1 },
        { wait: NETWORK_SETTLE_MS },
        { calls: 2 },
      ],
    ],
    [
      'asks nothing when the network goes again before it settled',
      'answers',
      ['offline', 'poll', 'online', { wait: NETWORK_SETTLE_MS - 500 }, 'offline', { wait: 30_000 }, { calls: 0 }],
    ],
    [
      'asks nothing on the return of the network once signed out',
      'answers',
      ['offline', 'poll', 'sign out', 'online', { wait: NETWORK_SETTLE_MS }, { calls: 0 }],
    ],
    [
      'keeps at most one status poll on its way: ticks pass while the last one is unanswered',
      'holds',
      ['poll', { wait: 60_000 }, { calls: 1 }, 'answer', 'settle', { wait: 10_000 }, { calls: 2 }],
    ],
  ])('%s', async (_name, server, timeline) => {
    jest.useFakeTimers();
    try {
      const app = launch();
      const unanswered: (() => void)[] = [];
      // With "answers" each request resolves at once; with "holds" it stays open until an "answer"
      // step calls the function kept in `unanswered`.
      const status = jest
        .spyOn(app.baseApi, 'queryUserStatus')
        .mockImplementation(() =>
          server === 'answers' ? Promise.resolve({} as never) : new Promise((resolve) => unanswered.push(() => resolve({} as never))),
        );
      app.user.token = 't';
      // Ties the number used in the timelines to the app's own, so a change there fails here first
      // and not as a puzzling count.
      expect(app.networkSettleMs).toBe(NETWORK_SETTLE_MS);
      // Moving the clock by a "wait" runs timers but no promise callbacks in between, hence the
      // "settle" steps where a reply must be taken in before the next tick. "answer" empties the
      // list as it resolves, so no request is answered twice.
      for (const step of timeline) {
        if (step === 'poll') await app.user.loopQueryAuth();
        else if (step === 'settle') await settle();
        else if (step === 'sign out') app.user.token = undefined;
        else if (step === 'offline' || step === 'online') app.network.__setOnline(step === 'online');
        else if (step === 'answer') unanswered.splice(0).forEach((answer) => answer());
        else if ('wait' in step) jest.advanceTimersByTime(step.wait);
        else expect(status).toHaveBeenCalledTimes(step.calls);
      }
      // Done while the fake timers are still installed, since the interval was made by them.
      clearInterval(app.user.statusTimer);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the session when a status request fails for want of a network', async () => {
    // Changing the production address is enough: a launch with nothing stored settles on that
    // environment here.
    await withSettings({ prodUrl: NOWHERE }, async () => {
      const app = launch();
      const expired = jest.fn();
      app.setExpiredHook(expired);
      app.user.token = 't';
      await expect(app.baseApi.queryUserStatus()).rejects.toBeTruthy();
      // A request that got no reply says nothing about the token, so it must not count as an
      // expired session.
      expect(expired).not.toHaveBeenCalled();
      expect(app.user.token).toBe('t');
      app.setExpiredHook(undefined);
    });
  });

  it('restores a damaged stored user from the server instead of failing for good', async () => {
    answer = (_s, _req, res) => json(res, 200, { content: [{ nickName: '张三' }] });
    const app = launch({ token: 't', userJSON: '{broken' });
    // Must resolve in spite of the broken JSON, so that the query after it gets its turn to fill
    // in the user.
    await app.user.initSpUser();
    await app.user.queryUserInfo();
    expect(app.user.user).toEqual({ nickName: '张三' });
  });

  it('keeps the stored user when the answer has no content', async () => {
    answer = (_s, _req, res) => json(res, 200, { content: [] });
    const app = launch({ token: 't', userJSON: '{"nickName":"本地"}' });
    // No separate `initSpUser` comes first: this one call has to end with the stored user in
    // place, although `content` is empty.
    await app.user.queryUserInfo();
    expect(app.user.user).toEqual({ nickName: '本地' });
  });
});
