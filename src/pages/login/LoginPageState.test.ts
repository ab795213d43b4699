/*
 * Signs in on a fresh copy of the app and checks what a configuration answer changes on screen,
 * what stays on the device and whether the login request follows. `launch` loads the modules over
 * a prepared device store, and `shown` reduces the result to comparable names. The first group
 * talks to a loopback server through `configReply`, which has to be set before `signIn`, and keeps
 * real I/O beside a fake clock. The second group replaces the transport with one that is answered
 * by hand, so its waits run on the fake clock alone.
 */
import type http from 'node:http';

import { MemoryCacheStore } from '../../../jest/memoryStores';
import { json, nodeHttpTransport, startServer, type Recorded } from '../../../jest/nodeHttpTransport';

// The build settings are read once at import: filled in once the loopback server knows its port.
const settings: Record<string, string> = {};
// Every read looks the name up in `settings` at that moment, so modules loaded after `beforeAll`
// see the port. Values copied here would still be missing.
jest.mock('@/buildSettings', () => ({ buildSettings: new Proxy({}, { get: (_t, k) => settings[k as string] }) }));
jest.mock('@/platform/device', () => ({ device: { os: 'android', updatesByPackage: true } }));
// With `fitsKey` true for any text and an `encrypt` that cannot throw, `_onSubmit` passes its
// password check and `_login` gets as far as `baseApi.login`.
jest.mock('@/utils/encrypt', () => ({ fitsKey: () => true, encrypt: (text: string) => `RSA(${text})` }));

type Reply = (res: http.ServerResponse) => void;
let server: Awaited<ReturnType<typeof startServer>>;
let configReply: Reply;

beforeAll(async () => {
  server = await startServer((req: Recorded, res) => {
    if (req.url === '/wms-config/app_config.json') configReply(res);
    else json(res, 404, {});
  });
  // Fills the very object the mock reads from. All addresses share one origin, so the selected
  // environment makes no difference.
  Object.assign(settings, {
    prodUrl: server.origin,
    testUrl: server.origin,
    testProxyUrl: server.origin,
    devUrl: server.origin,
    devProxyUrl: server.origin,
    appVersion: '1.0.0',
  });
});
afterAll(() => server.close());

afterEach(() => {
  jest.useRealTimers();
});

type Transport = import('@/utils/DioHelper').Transport;

/** One process: fresh modules, a device store holding `stored`, the login request answered at once. */
function launch(stored: Record<string, string>, transport: Transport = nodeHttpTransport) {
  let app!: {
    state: import('@/pages/login/LoginPageState').LoginPageState;
    system: typeof import('@/model/System').system;
    flashes: () => string[];
    login: jest.SpyInstance;
    disk: Map<string, string>;
  };
  // Modules required in here share one registry: the `system` and `baseApi` handed out are the
  // ones the page state imports, and the next launch gets new ones.
  jest.isolateModules(() => {
    const { keyValueStore } = require('@/platform/keyValueStore');
    keyValueStore.__values.clear();
    // Stored before the modules below are required, so one that reads the device while loading
    // finds the copy in place.
    for (const [k, v] of Object.entries(stored)) keyValueStore.__values.set(k, v);
    require('@/utils/DioHelper').DioHelper.configureForTests({ transport, store: new MemoryCacheStore() });
    const { baseApi } = require('@/api/BaseApi');
    const { flashStore } = require('@/utils/flashStore');
    const { LoginPageState } = require('@/pages/login/LoginPageState');
    const state = new LoginPageState();
    // All three fields must be non-empty, or `_onSubmit` returns before it asks for the
    // configuration.
    state.setLogincode('alice');
    state.setPassword('secret');
    state.setCode('abcd');
    // The spy sits on the same `baseApi` object that `_login` calls through, so a recorded call
    // means the configuration step let the sign-in pass.
    app = {
      state,
      system: require('@/model/System').system,
      flashes: () => flashStore.getSnapshot().map((m: { text: string }) => m.text),
      login: jest.spyOn(baseApi, 'login').mockResolvedValue({ status: 200, headers: {}, data: {}, url: '' }),
      disk: keyValueStore.__values,
    };
  });
  return app;
}

/** What the screens show of a configuration. */
function shown(system: typeof import('@/model/System').system) {
  return {
    banner: system.swiperImgs.map((s) => s.url),
    menu: system.indexMenu.map((m) => (m as { name: string }).name),
    tabs: system.orderTabs.map((t) => t.name),
    actions: Object.keys(system.actions),
  };
}

const navigation = { dispatch: jest.fn() } as never;

/** Presses "登录": the second's pause on the fake clock, then real I/O until the sign-in went on or stopped. */
async function signIn(app: ReturnType<typeof launch>): Promise<boolean> {
  // Not awaited: it pauses on the fake clock, which moves only with the next line, so waiting here
  // would hang.
  void app.state._onSubmit(navigation);
  await jest.advanceTimersByTimeAsync(1000);
  // The clock stands still from here, so no faked timeout can end the request; the loop gives the
  // sockets up to 500 real turns.
  for (let i = 0; i < 500; i++) {
    if (app.login.mock.calls.length > 0) return true;
    if (app.flashes().includes('查询配置文件失败')) return false;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the sign-in neither went on nor stopped');
}

// The last good copy on the device, shown before the server's answer comes.
const PREVIOUS = {
  swiper: [{ url: '/old.png' }],
  menu: [{ name: '旧菜单' }],
  order: [{ name: '旧入库', value: 1, orderTypes: [] }],
  actions: { userInfo: { title: '资料', url: '/u' } },
};
/**
 * `PREVIOUS` as `shown` reports it; the table rows list just the fields that differ from this.
 */
const BEFORE = { banner: ['/old.png'], menu: ['旧菜单'], tabs: ['旧入库'], actions: ['userInfo'] };
const M = [{ name: '新菜单' }];

describe('signing in with the configuration the server answers', () => {
  beforeEach(() => {
    // `setImmediate`, `nextTick` and `queueMicrotask` stay real because the loopback request needs
    // them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  // Columns: name, the server's answer, the fields it changes, whose copy is stored afterwards,
  // and whether login is called. An `order` of `{}` leaves the old tabs, while `['x']` is a list
  // and replaces them with none.
  it.each<[string, unknown, Partial<typeof BEFORE>, 'answer' | 'previous', boolean]>([
    // Entries of the wrong kind are ignored; the rest applies, the answer is stored, sign-in goes on.
    ['"actions" as []', { actions: [], menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['"ios" as []', { ios: [], menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['"ios" as a flag', { ios: true, menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['"swiper" as {}', { swiper: {}, menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['"swiper" as a text', { swiper: 'none', menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['"menu" as {}', { menu: {}, swiper: [{ url: '/new.png' }] }, { banner: ['/new.png'] }, 'answer', true],
    ['"order" as {}', { order: {}, menu: M }, { menu: ['新菜单'] }, 'answer', true],
    ['every entry of the wrong kind', { swiper: {}, menu: {}, order: {}, actions: [], ios: [] }, {}, 'answer', true],
    ['an empty object', {}, {}, 'answer', true],
    // An element of a list that is not an object is left out alone.
    ['an order tab that is not an object', { menu: M, order: ['x'] }, { menu: ['新菜单'], tabs: [] }, 'answer', true],
    ['a banner that is null', { swiper: [null, { url: '/new.png' }] }, { banner: ['/new.png'] }, 'answer', true],
    [
      'a whole configuration',
      { swiper: [{ url: '/new.png' }], menu: M, order: [{ name: '新出库', value: 2, orderTypes: [] }], actions: {} },
      { banner: ['/new.png'], menu: ['新菜单'], tabs: ['新出库'], actions: [] },
      'answer',
      true,
    ],
    // Refused whole: nothing applies, the last good copy stays stored, sign-in stops.
    ['a list', [{ menu: M }], {}, 'previous', false],
    ['null', null, {}, 'previous', false],
    ['a text', 'portal', {}, 'previous', false],
  ])('%s', async (_name, answer, applied, storedAfter, goesOn) => {
    configReply = (res) => json(res, 200, answer);
    const app = launch({ configJSON: JSON.stringify(PREVIOUS) });
    expect(await signIn(app)).toBe(goesOn);
    // For `{ actions: [], menu: M }` the row gives just the new menu, so banner, tabs and actions
    // must still be the old ones.
    expect(shown(app.system)).toEqual({ ...BEFORE, ...applied });
    // The answer is stored whole, ignored entries included, not a cleaned form of it.
    expect(JSON.parse(app.disk.get('configJSON')!)).toEqual(storedAfter === 'answer' ? answer : PREVIOUS);
  });

  it('applies a stored copy by the same rule, and keeps it', async () => {
    const copy = JSON.stringify({ actions: [], ios: true, order: {}, menu: M });
    configReply = (res) => json(res, 503, {});
    const app = launch({ configJSON: copy });
    // The server fails: only the copy was applied, and the sign-in stops.
    expect(await signIn(app)).toBe(false);
    // Nothing was applied before this copy, so the entries of the wrong kind leave their parts
    // empty.
    expect(shown(app.system)).toEqual({ banner: [], menu: ['新菜单'], tabs: [], actions: [] });
    // Compared as text: the copy must not even be rewritten.
    expect(app.disk.get('configJSON')).toBe(copy);
  });
});

describe('a slow configuration at sign-in', () => {
  const CONFIG = { menu: M };

  /** A server whose configuration answers only when the test says so. */
  function heldServer() {
    let answer!: () => void;
    const transport: Transport = (_url, init) =>
      new Promise((resolve, reject) => {
        // Rejects on abort as fetch does; otherwise a request that was given up would stay
        // pending.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        answer = () =>
          resolve({
            status: 200,
            type: 'basic',
            redirected: false,
            headers: { forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'content-type') },
            text: async () => JSON.stringify(CONFIG),
          } as unknown as Response);
      });
    // Wrapped because `answer` is assigned only once the transport is called; returning the
    // variable itself would hand out undefined.
    return { transport, answer: () => answer() };
  }

  async function pressLogin(app: ReturnType<typeof launch>) {
    void app.state._onSubmit(navigation);
    // Uses up the pause in `_onSubmit`, so later advances count from the start of the
    // configuration request.
    await jest.advanceTimersByTimeAsync(1000);
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('waits past the usual 3 s when no copy is stored, and signs in when the answer comes at 5 s', async () => {
    const held = heldServer();
    const app = launch({}, held.transport);
    await pressLogin(app);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.flashes()).toEqual([]);
    held.answer();
    // Moving by 0 ms lets the promise chain from answer to login run without adding waiting time.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.login).toHaveBeenCalledTimes(1);
    expect(app.system.indexMenu).toEqual(M);
  });

  it('gives up after the sign-in bound when no copy is stored and nothing comes', async () => {
    const app = launch({}, heldServer().transport);
    await pressLogin(app);
    // 14.9 s must be silent and 15.1 s must show the message, which pins the bound between them.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(app.flashes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(app.flashes()).toEqual(['查询配置文件失败']);
    expect(app.login).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored copy', 3000, { configJSON: JSON.stringify(CONFIG) }],
    // A copy that cannot be read is no copy.
    ['a damaged copy', 15_000, { configJSON: '{not json' }],
  ])('with %s, gives up after %i ms', async (_name, wait, stored) => {
    const app = launch(stored, heldServer().transport);
    await pressLogin(app);
    // Checks both sides of the limit: 2900 and 3100 ms with a copy, 14,900 and 15,100 ms with a
    // damaged one.
    await jest.advanceTimersByTimeAsync(wait - 100);
    expect(app.flashes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(app.flashes()).toEqual(['查询配置文件失败']);
  });
});
