/*
 * Runs the API layer against real loopback HTTP servers and checks what goes over the wire, how
 * answers and failures come back, and when a stored copy stands in. The servers start first, their
 * addresses fill the mocked build settings, and only then are the app's modules required. Tests
 * swap the shared `route` handler that the four servers consult at request time, then look at the
 * recorded requests or at the outcome of the call. The last group puts the client's waits on a
 * fake clock and holds answers open, so that limits can be checked to the millisecond.
 */
import type http from 'node:http';

import { pass, until, useFakeClockBesideSockets, watch } from '../../jest/fakeClock';
import { MemoryCacheStore } from '../../jest/memoryStores';
import { json, nodeHttpTransport, startServer, type Recorded } from '../../jest/nodeHttpTransport';

// The build settings are read once at import, so they are filled in before
// the app's modules load, once the loopback servers know their ports.
const settings: Record<string, string> = {};
// The proxy looks a setting up at the moment it is read, so `settings` may still be empty when the
// mock is made. A key that was not filled in reads as undefined.
jest.mock('@/buildSettings', () => ({ buildSettings: new Proxy({}, { get: (_t, k) => settings[k as string] }) }));

type Route = (req: Recorded, res: http.ServerResponse) => void;
/**
 * The answer given by all four servers. A test assigns a new function to change it, which takes
 * effect from the next request.
 */
let route: Route;
let prod: Awaited<ReturnType<typeof startServer>>;
let proxy: Awaited<ReturnType<typeof startServer>>;
/** A page host the build names as trusted, and a host nobody named. */
let pages: Awaited<ReturnType<typeof startServer>>;
let stranger: Awaited<ReturnType<typeof startServer>>;
const logged: string[] = [];

/**
 * These `typeof import` types leave nothing behind at run time, so naming the modules here does
 * not load them before `beforeAll` has the settings ready.
 */
let baseApi: typeof import('@/api/BaseApi').baseApi;
let DioHelper: typeof import('@/utils/DioHelper').DioHelper;
let setExpiredHook: typeof import('@/utils/DioHelper').setExpiredHook;
let user: typeof import('@/model/User').user;
let store: MemoryCacheStore;

beforeAll(async () => {
  // The arrow function matters: passing `route` itself would hand over the value it has now, which
  // is undefined, and later assignments would go unseen.
  prod = await startServer((req, res) => route(req, res));
  proxy = await startServer((req, res) => route(req, res));
  pages = await startServer((req, res) => route(req, res));
  stranger = await startServer((req, res) => route(req, res));
  // The trusted page origin is given with a trailing slash while the requests use the bare origin,
  // so the token case for that host also covers the slash. Test and dev addresses share `proxy`,
  // which keeps `prod` for the requests of the production environment.
  Object.assign(settings, {
    trustedPageOrigins: [pages.origin + '/'],
    prodUrl: prod.origin,
    testUrl: proxy.origin,
    testProxyUrl: proxy.origin,
    devUrl: proxy.origin,
    devProxyUrl: proxy.origin,
    bridgeName: 'WmsBridge',
    appVersion: '1.0.0',
  });
  ({ baseApi } = require('@/api/BaseApi'));
  ({ DioHelper, setExpiredHook } = require('@/utils/DioHelper'));
  ({ user } = require('@/model/User'));
  require('@/utils/log').setLogSink((line: string) => logged.push(line));
});

afterAll(async () => {
  await Promise.all([prod.close(), proxy.close(), pages.close(), stranger.close()]);
});

// A new store for each test keeps cached answers from leaking into the next one. Only `prod` and
// `proxy` have their records emptied; those of `pages` and `stranger` grow over the run, so a test
// must read their last entry and not count them.
beforeEach(() => {
  store = new MemoryCacheStore();
  DioHelper.configureForTests({ transport: nodeHttpTransport, store });
  prod.requests.length = 0;
  proxy.requests.length = 0;
  route = (_req, res) => json(res, 200, { ok: true });
  user.token = undefined;
  setExpiredHook(undefined);
});

/**
 * Evaluated when called, so it belongs after the awaited request. It gives undefined if production
 * received nothing.
 */
const last = () => prod.requests[prod.requests.length - 1];

describe('the call catalogue on the wire', () => {
  // Each row holds a title, the call, and the method, URL and body the server must see. The calls
  // are wrapped in functions because the table is built before `beforeAll` assigns `baseApi`. URLs
  // are compared in their encoded form: the comma of `10,20` travels as `%2C` and the space of `PN
  // 01` as `%20`, not as a plus sign.
  it.each([
    ['getLoginCode', () => baseApi.getLoginCode(), 'GET', '/gateway/system/auth/code', ''],
    [
      'login',
      () => baseApi.login('admin', 'ENC', '1234', 'u-1'),
      'POST',
      '/gateway/system/auth/client/login',
      '{"username":"admin","password":"ENC","uuid":"u-1","code":"1234"}',
    ],
    ['queryUserStatus', () => baseApi.queryUserStatus(), 'GET', '/gateway/system/api/client/status', ''],
    ['queryUserInfo', () => baseApi.queryUserInfo(), 'GET', '/gateway/system/api/client/me', ''],
    [
      'updatePwd',
      () => baseApi.updatePwd('NEW', 'OLD'),
      'PUT',
      '/gateway/system/api/client/modifyPwd',
      '{"newPassword":"NEW","oldPassword":"OLD"}',
    ],
    [
      'getOrderList inbound, all states',
      () => baseApi.getOrderList(1, '0', 20, 0),
      'GET',
      '/gateway/report/app/x/plan/in?plan_no=&states=&limit=20&optime=0',
      '',
    ],
    [
      'getOrderList with a text "1" is outbound, states sent as given',
      () => baseApi.getOrderList('1', '10,20', 20, 1700000000000),
      'GET',
      '/gateway/report/app/x/plan/out?plan_no=&states=10%2C20&limit=20&optime=1700000000000',
      '',
    ],
    ['searchOrderList', () => baseApi.searchOrderList('PN 01'), 'GET', '/gateway/report/app/x/m/search?plan_no=PN%2001&limit=50', ''],
    ['queryConfig default path', () => baseApi.queryConfig(true, ''), 'GET', '/wms-config/app_config.json', ''],
    ['queryConfig relative path', () => baseApi.queryConfig(true, '/wms-config/other.json'), 'GET', '/wms-config/other.json', ''],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(last()).toMatchObject({ method, url, body });
    // GETs name the content type as well.
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends an absolute address unchanged, not to the current environment', async () => {
    await baseApi.queryVersion(proxy.origin + '/wms-config/version/version.json');
    expect(prod.requests).toHaveLength(0);
    expect(proxy.requests.map((r) => r.url)).toEqual(['/wms-config/version/version.json']);
  });

  it('carries the bare token only while one is held', async () => {
    await baseApi.queryUserStatus();
    expect(last().headers.authorization).toBeUndefined();
    await user.setToken('tok-123');
    await baseApi.queryUserStatus();
    // The header equals the token exactly, with no scheme word in front of it.
    expect(last().headers.authorization).toBe('tok-123');
  });

  // The hosts are given as functions because the servers do not exist yet when this table is
  // built.
  it.each([
    ['a configured server gets the token', () => proxy, 'tok-123'],
    ['a page host of the trusted-origins build setting gets the token', () => pages, 'tok-123'],
    ['any other host gets no token, and the log says so without it', () => stranger, undefined],
  ])('%s', async (_name, host, expected) => {
    await user.setToken('tok-123');
    // Emptied after the token is set, so the checks below look at the lines logged from the
    // request onwards.
    logged.length = 0;
    // The configuration path may name any address (the hidden switch of the login page).
    await baseApi.queryConfig(true, host().origin + '/wms-config/app_config.json');
    const seen = host().requests[host().requests.length - 1];
    expect(seen.headers.authorization).toBe(expected);
    if (expected === undefined) {
      expect(logged.some((line) => line.includes('令牌未随请求发送') && line.includes(stranger.origin))).toBe(true);
    }
    // Holds for all three rows: the token's text must stay out of the log whether or not the
    // header was sent.
    expect(logged.join('\n')).not.toContain('tok-123');
  });
});

describe('the response rule', () => {
  // A `message` in a JSON body becomes the failure; otherwise the status does. So a 404 with `{
  // error: 'nope' }` fails as `Error[404]`, because `error` is not the field that is read.
  it.each([
    ['a 400 with a message', 400, { message: '验证码错误' }, '验证码错误'],
    ['a 400 with a text body', 400, 'bad', 'Error[400]'],
    ['a 404 without a message', 404, { error: 'nope' }, 'Error[404]'],
    ['a 401 with a message', 401, { message: '登录已过期' }, '登录已过期'],
  ])('fails %s', async (_name, status, body, expected) => {
    route = (_req, res) => (typeof body === 'string' ? (res.writeHead(status), res.end(body)) : json(res, status, body));
    // The call rejects with a plain string, which `toBe` can compare. The 5xx cases further down
    // reject with Error objects and therefore use `toThrow`; code that catches these failures has
    // to handle both kinds.
    await expect(baseApi.queryUserStatus()).rejects.toBe(expected);
  });

  it('hands the captcha body over whatever the status', async () => {
    route = (_req, res) => json(res, 404, { message: 'missing' });
    // The promise resolves to the body itself, not to a response object with a `data` field as the
    // configuration call gives.
    await expect(baseApi.getLoginCode()).resolves.toEqual({ message: 'missing' });
  });

  it('fails a redirect instead of following it', async () => {
    route = (_req, res) => (res.writeHead(302, { location: '/elsewhere' }), res.end());
    await expect(baseApi.queryUserStatus()).rejects.toBe('Error[302]');
    // The location is relative to `prod`, so a followed redirect would have shown up here as a
    // second request.
    expect(prod.requests).toHaveLength(1);
  });
});

describe('an ended session', () => {
  it('clears the token and calls the hook once per 401, and the call still fails', async () => {
    const hook = jest.fn();
    setExpiredHook(hook);
    route = (_req, res) => json(res, 401, { message: '登录已过期' });
    await user.setToken('tok');
    await expect(baseApi.queryUserStatus()).rejects.toBe('登录已过期');
    expect(user.token).toBeUndefined();
    await expect(baseApi.queryUserInfo()).rejects.toBe('登录已过期');
    // The second 401 comes when the token is already gone and still calls the hook, so a hook must
    // cope with being called again for a session that has ended.
    expect(hook).toHaveBeenCalledTimes(2);
  });

  // `beforeEach` has removed the hook. Without one a 401 is an ordinary failure: the token stays,
  // and the empty body gives `Error[401]`.
  it('changes nothing before a hook is set', async () => {
    route = (_req, res) => json(res, 401, {});
    await user.setToken('tok');
    await expect(baseApi.queryUserStatus()).rejects.toBe('Error[401]');
    expect(user.token).toBe('tok');
  });
});

describe('the response cache', () => {
  it('answers a failed configuration request from the last good copy', async () => {
    route = (_req, res) => json(res, 200, { menu: [{ name: 'A' }] });
    // Receiving a good answer does not store it; calling `keep` does, once the caller has found
    // the answer usable.
    (await baseApi.queryConfig(true, '')).keep?.();
    // The store write is not awaited above, so this short real pause lets it finish before the
    // server starts to fail.
    await new Promise((r) => setTimeout(r, 10));
    route = (_req, res) => json(res, 503, { message: 'down' });
    const response = await baseApi.queryConfig(true, '');
    expect(response.data).toEqual({ menu: [{ name: 'A' }] });
    expect(response.fromCache).toBe(true);
  });

  it('never serves an answer its caller did not keep', async () => {
    route = (_req, res) => json(res, 200, { menu: 'not what the caller could use' });
    await baseApi.queryConfig(true, '');
    // The same pause as after a `keep`, so that a copy stored by mistake would be there to be
    // served.
    await new Promise((r) => setTimeout(r, 10));
    route = (_req, res) => json(res, 503, { message: 'down' });
    await expect(baseApi.queryConfig(true, '')).rejects.toThrow('服务异常[503]');
  });

  it('does not serve a copy older than seven days', async () => {
    // The client takes its time from this variable, so the copy can age without any waiting.
    let now = 1_000_000;
    DioHelper.configureForTests({ transport: nodeHttpTransport, store, now: () => now });
    route = (_req, res) => json(res, 200, { menu: [] });
    (await baseApi.queryConfig(true, '')).keep?.();
    await new Promise((r) => setTimeout(r, 10));
    // Adds 604,800,000 ms, which makes the copy stored at 1,000,000 exactly seven days old at
    // 605,800,000. The limit itself therefore already counts as too old.
    now += 7 * 24 * 3600 * 1000;
    route = (_req, res) => json(res, 503, {});
    await expect(baseApi.queryConfig(true, '')).rejects.toThrow('服务异常[503]');
  });

  it('answers a version check of the server alone with its failure, stored copy or not', async () => {
    const url = proxy.origin + '/wms-config/version/version.json';
    route = (_req, res) => json(res, 200, { latest: '1.0.0' });
    (await baseApi.queryVersion(url)).keep?.();
    await new Promise((r) => setTimeout(r, 10));
    route = (_req, res) => json(res, 500, {});
    // The start-up load takes the stored copy; the manual check must not.
    expect((await baseApi.queryVersion(url)).fromCache).toBe(true);
    await expect(baseApi.queryVersion(url, { fromServer: true })).rejects.toThrow('服务异常[500]');
    // Its good answers are still stored for the next start.
    route = (_req, res) => json(res, 200, { latest: '2.0.0' });
    (await baseApi.queryVersion(url, { fromServer: true })).keep?.();
    await new Promise((r) => setTimeout(r, 10));
    route = (_req, res) => json(res, 503, {});
    // Had the `fromServer` call not replaced the stored copy, this would still give 1.0.0.
    expect((await baseApi.queryVersion(url)).data).toEqual({ latest: '2.0.0' });
  });

  it('leaves uncached calls to fail', async () => {
    route = (_req, res) => json(res, 503, {});
    await expect(baseApi.queryUserStatus()).rejects.toThrow('服务异常[503]');
  });

  it('forgets the previous user information when a new token is set', async () => {
    route = (_req, res) => json(res, 200, { content: [{ nickName: 'first' }] });
    (await baseApi.queryUserInfo()).keep?.();
    await new Promise((r) => setTimeout(r, 10));
    // Proves that a copy was there to forget; without this the failure at the end could come from
    // nothing having been stored.
    expect(store.entries.has('user_Info')).toBe(true);
    await user.setToken('another-account');
    await new Promise((r) => setTimeout(r, 10));
    route = (_req, res) => json(res, 503, {});
    await expect(baseApi.queryUserInfo()).rejects.toThrow('服务异常[503]');
  });
});

/**
 * The client's waits run on fake timers while the loopback server answers for
 * real: a test holds the answer back, moves the clock, and sees which limit ends
 * the wait, however slow the machine.
 */
describe('time limits', () => {
  /** The answers held back, in the order the requests came. */
  let held: http.ServerResponse[];
  /** How many answers' headers have reached the client. */
  let headersIn: number;

  // Runs after the outer `beforeEach`, so the held-back route and the counting transport replace
  // the ones set there, while the new store is kept.
  beforeEach(() => {
    useFakeClockBesideSockets();
    held = [];
    headersIn = 0;
    route = (_req, res) => void held.push(res);
    useTransport();
  });

  afterEach(() => {
    // Closes connections a test left unanswered, which could otherwise keep a server from closing
    // at the end of the run.
    for (const res of held) res.destroy();
    jest.useRealTimers();
  });

  // The transport's promise resolves when the headers are in, with the body still unread. Counting
  // at that point lets a test wait until the connect limit is over before it moves the clock.
  function useTransport(options: { bodyTimeout?: number } = {}) {
    DioHelper.configureForTests({
      transport: (url, init) =>
        nodeHttpTransport(url, init).then((response) => {
          headersIn++;
          return response;
        }),
      store,
      ...options,
    });
  }

  /** Headers at once, the body still to come. */
  function startBody(res: http.ServerResponse, first: string) {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Node holds the headers back until the first piece of the body is written, so this write is
    // what sends both.
    res.write(first);
  }

  describe('the connect time-out', () => {
    it('gives up when no headers arrive in time', async () => {
      // The captcha call waits 5 s; the version call 3 s; this one is the client default.
      const call = watch(DioHelper.getDio(100).get('/slow'));
      // The request travels over a real socket, so the test waits for it to reach the server
      // before moving the clock. The call is still pending after 99 ms and ends at 100, which pins
      // the limit exactly.
      await until(() => held.length === 1);
      await pass(99);
      expect(call.settled).toBe(false);
      await pass(1);
      expect(call.error).toEqual(expect.objectContaining({ message: '连接超时' }));
    });

    it('lets a slow body finish once the headers are in', async () => {
      const call = watch(DioHelper.getDio(100).get('/slow-body'));
      await until(() => held.length === 1);
      startBody(held[0], '{"a":');
      await until(() => headersIn === 1);
      // Fifty times the connect limit of 100 ms. That the call is still waiting shows that the
      // limit ended with the headers, and that the default body limit is longer than 5 s.
      await pass(5000);
      expect(call.settled).toBe(false);
      held[0].end('1}');
      await until(() => call.settled);
      expect(call.value).toMatchObject({ data: { a: 1 } });
    });
  });

  describe('bounded waits', () => {
    it('gives up on a body that drips for longer than the body limit', async () => {
      useTransport({ bodyTimeout: 150 });
      const call = watch(DioHelper.getDio(1000).get('/drip'));
      await until(() => held.length === 1);
      startBody(held[0], '{');
      await until(() => headersIn === 1);
      // A byte now and then keeps the connection busy, but not the body limit from running out.
      held[0].write('"');
      await pass(100);
      held[0].write('a');
      await pass(49);
      expect(call.settled).toBe(false);
      // Brings the clock to 100 + 49 + 1 = 150 ms after the headers. The last byte came at 100, so
      // a limit that each byte restarted would not end the call here.
      await pass(1);
      expect(call.error).toEqual(expect.objectContaining({ message: '响应超时' }));
    });

    it('bounds the whole answer of a call that names an answer time-out', async () => {
      const call = watch(DioHelper.getDio(5000).get('/drip', { answerTimeout: 200 }));
      await until(() => held.length === 1);
      startBody(held[0], '{');
      await until(() => headersIn === 1);
      // Five characters at 30 ms each take 150 ms; the steps of 49 and 1 below then reach the
      // answer time-out of 200. The connect limit of 5000 plays no part.
      for (const byte of '"a":1') {
        held[0].write(byte);
        await pass(30);
      }
      expect(call.settled).toBe(false);
      await pass(49);
      expect(call.settled).toBe(false);
      await pass(1);
      expect(call.error).toEqual(expect.objectContaining({ message: '响应超时' }));
    });

    it('leaves a healthy answer as it was', async () => {
      const call = watch(DioHelper.getDio(1000).get('/drip', { answerTimeout: 1000 }));
      await until(() => held.length === 1);
      startBody(held[0], '{');
      await until(() => headersIn === 1);
      // The same five characters now take 25 ms in all, far below the limit of 1000, and the
      // closing brace completes the JSON.
      for (const byte of '"a":1') {
        held[0].write(byte);
        await pass(5);
      }
      held[0].end('}');
      await until(() => call.settled);
      expect(call.value).toMatchObject({ data: { a: 1 } });
    });

    it("ends the caller's wait of a run-on call at its time-out and hands the late answer over", async () => {
      const late = jest.fn();
      const call = watch(DioHelper.getDio(100).get('/late', { onLateAnswer: late }));
      await until(() => held.length === 1);
      await pass(99);
      expect(call.settled).toBe(false);
      await pass(1);
      expect(call.error).toEqual(expect.objectContaining({ message: '连接超时' }));
      // The caller already has its time-out error, yet the request was left running, so this
      // answer still reaches `onLateAnswer`.
      json(held[0], 200, { late: true });
      await until(() => late.mock.calls.length > 0);
      expect(late).toHaveBeenCalledWith(expect.objectContaining({ status: 200, data: { late: true } }));
    });

    it('answers a run-on call from the cache at its time-out, then hands the late answer over', async () => {
      route = (_req, res) => json(res, 200, { menu: [{ name: 'kept' }] });
      (await baseApi.queryConfig(true, '')).keep?.();
      // A pause by `setTimeout` would not end by itself on the fake clock, so the test watches the
      // store for the written copy instead.
      await until(() => store.entries.size > 0);
      // The first answer had to come at once to be stored; from here on answers are held back
      // again.
      route = (_req, res) => void held.push(res);
      const late = jest.fn();
      const call = watch(baseApi.queryConfig(true, '', late));
      await until(() => held.length === 1);
      // The configuration call waits 3 s.
      await pass(2999);
      expect(call.settled).toBe(false);
      await pass(1);
      // With a stored copy the time-out at 2999 + 1 = 3000 ms resolves the call instead of failing
      // it, and `fromCache` tells the caller that a newer answer may follow.
      expect(call.value).toMatchObject({ fromCache: true, data: { menu: [{ name: 'kept' }] } });
      json(held[0], 200, { menu: [{ name: 'late' }] });
      await until(() => late.mock.calls.length > 0);
      expect(late).toHaveBeenCalledWith(expect.objectContaining({ data: { menu: [{ name: 'late' }] } }));
    });
  });
});
