/*
 * Tests both ends of the requests a page sends before the app has loaded. The page's script runs
 * in a separate VM context against a fake window that records its requests and preload links, and
 * each test decides when a request succeeds or fails. takeEarlyAnswer, the app's end, is tested on
 * hand-made lists: it must give out an answer only for a matching request, and only once.
 */
import vm from 'node:vm';

import { earlyRequestsScript, JSON_REQUEST_HEADERS, takeEarlyAnswer, type EarlyRequest, type EarlyRequestSettings } from './earlyRequests';

/**
 * Each environment has its own host, so the address of a configuration request shows which one the
 * script chose.
 */
const SETTINGS: EarlyRequestSettings = {
  versionUrl: 'https://proxy.test/wms-config/version/version.json',
  bases: { dev: 'http://dev.lan', test: 'http://test.lan', prod: 'https://wms.example' },
  configPath: '/wms-config/app_config.json',
  envKey: 'envKey',
  configUrlKey: 'configUrl',
  fetchOptions: { cache: 'no-store' },
  tokenKey: 'token',
  signedInScripts: ['/_expo/static/js/web/screens-0a1b.js'],
  signedOutScripts: ['/_expo/static/js/web/LoginPage-2c3d.js'],
};

const answerOf = (text: string) => Promise.resolve(new Response(text));
/**
 * The body of each answer is its own address, so a test can tell which entry of the list it was
 * given. Headers are copied to keep entries from sharing one object.
 */
const early = (url: string, headers: Record<string, string> = { ...JSON_REQUEST_HEADERS }): EarlyRequest => ({
  url,
  headers,
  answer: answerOf(url),
});
const URL_A = 'https://wms.example/wms-config/app_config.json';

describe('takeEarlyAnswer', () => {
  // The last value says whether the early answer may be used. That takes a GET without a body
  // whose headers are the same set, with names compared regardless of case. A request with an
  // extra Authorization header must go out itself, since the early one was sent without it.
  it.each<[string, RequestInit, boolean]>([
    ['the same GET', { method: 'GET', headers: { ...JSON_REQUEST_HEADERS } }, true],
    ['no method named (a GET)', { headers: { ...JSON_REQUEST_HEADERS } }, true],
    [
      'header names in another case',
      { headers: { accept: JSON_REQUEST_HEADERS.Accept, 'content-type': JSON_REQUEST_HEADERS['Content-Type'] } },
      true,
    ],
    ['headers as a Headers object', { headers: new Headers(JSON_REQUEST_HEADERS) }, true],
    ['a session header besides', { headers: { ...JSON_REQUEST_HEADERS, Authorization: 't0k' } }, false],
    ['a header missing', { headers: { Accept: JSON_REQUEST_HEADERS.Accept } }, false],
    ['another header value', { headers: { ...JSON_REQUEST_HEADERS, Accept: 'text/html' } }, false],
    ['a POST', { method: 'POST', headers: { ...JSON_REQUEST_HEADERS } }, false],
    ['a body', { method: 'GET', headers: { ...JSON_REQUEST_HEADERS }, body: '{}' }, false],
  ])('%s: taken %s', async (_case, init, taken) => {
    const list = [early(URL_A)];
    const answer = takeEarlyAnswer(list, URL_A, init);
    expect(answer !== undefined).toBe(taken);
    if (answer) expect(await (await answer).text()).toBe(URL_A);
    // A taken answer leaves the list, while a refused one stays for a later request that does
    // match.
    expect(list).toHaveLength(taken ? 0 : 1);
  });

  it('serves an answer once, and only for its own address', async () => {
    const list = [early('https://proxy.test/v.json'), early(URL_A)];
    const init = { headers: { ...JSON_REQUEST_HEADERS } };
    expect(takeEarlyAnswer(list, 'https://wms.example/other', init)).toBeUndefined();
    expect(await (await takeEarlyAnswer(list, URL_A, init)!).text()).toBe(URL_A);
    // A Response body can be read only once, so a second request for the same address must find
    // nothing.
    expect(takeEarlyAnswer(list, URL_A, init)).toBeUndefined();
    expect(list.map((e) => e.url)).toEqual(['https://proxy.test/v.json']);
  });

  it('finds nothing on a page that sent nothing', () => {
    expect(takeEarlyAnswer(undefined, URL_A, {})).toBeUndefined();
  });
});

/**
 * A request the script made, held open until the test calls answer: true resolves it with an empty
 * JSON object, false rejects it like a network failure.
 */
interface Sent {
  url: string;
  init: RequestInit;
  answer(ok: boolean): void;
}

/** Runs the page's script with this storage; answers what it sent, in order, and lets the test answer each. */
function runScript(stored: Record<string, string> | 'broken') {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {
    fetch: (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) =>
        sent.push({ url, init, answer: (ok) => (ok ? resolve(new Response('{}')) : reject(new TypeError('Failed to fetch'))) }),
      ),
  };
  // A getter rather than a plain property, because a browser that blocks storage throws on reading
  // localStorage itself, before getItem is reached.
  Object.defineProperty(window, 'localStorage', {
    get() {
      if (stored === 'broken') throw new Error('SecurityError');
      // Like the real getItem, answers null and not undefined for a missing key.
      return { getItem: (key: string) => stored[key] ?? null };
    },
  });
  // The sandbox object becomes the script's global object, and this self-reference lets the script
  // also reach it under the name window, as in a browser.
  window.window = window;
  const head: Record<string, string>[] = [];
  window.document = {
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (element: Record<string, string>) => head.push(element) },
  };
  vm.runInNewContext(earlyRequestsScript(SETTINGS), window);
  // sent and head are live arrays that keep filling as the script's promises settle.
  return { sent, head, list: window.__wmsEarlyRequests as EarlyRequest[] | undefined };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so follow-up requests of the
 * script are recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's early requests", () => {
  // The last value is the expected configuration address, undefined when none may be requested. A
  // stored address wins over the environment, and an unknown environment name falls back to
  // production. "constructor" is there because a bare property lookup would find it on the object
  // prototype and not fall back.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['nothing stored: production', {}, 'https://wms.example/wms-config/app_config.json'],
    ['"dev" stored', { envKey: 'dev' }, 'http://dev.lan/wms-config/app_config.json'],
    ['"test" stored', { envKey: 'test' }, 'http://test.lan/wms-config/app_config.json'],
    ['a name that is no environment: production', { envKey: 'staging' }, 'https://wms.example/wms-config/app_config.json'],
    ['a name of the prototype: production', { envKey: 'constructor' }, 'https://wms.example/wms-config/app_config.json'],
    [
      'a configuration address set on the login page',
      { envKey: 'dev', configUrl: 'https://cfg.example/c.json' },
      'https://cfg.example/c.json',
    ],
    ['a relative configuration address: left to the app', { configUrl: '/c.json' }, undefined],
  ])('%s', async (_case, stored, config) => {
    const { sent, list } = runScript(stored);
    // The version file first, alone: the configuration waits for its answer, as start-up does.
    expect(sent.map((s) => s.url)).toEqual([SETTINGS.versionUrl]);
    sent[0].answer(true);
    await settle();
    expect(sent.slice(1).map((s) => s.url)).toEqual(config ? [config] : []);
    for (const s of sent) {
      expect(s.init).toEqual({ headers: JSON_REQUEST_HEADERS, cache: 'no-store', method: 'GET', redirect: 'manual' });
    }
    // The list was read right after the script ran, yet must hold the later configuration request
    // too, so the script has to add to the same array instead of replacing it.
    expect(list?.map((e) => e.url)).toEqual(sent.map((s) => s.url));
  });

  it('asks for the configuration after a failed version request too', async () => {
    const { sent } = runScript({});
    // A failed version request must not stop the chain: the configuration request follows either
    // way.
    sent[0].answer(false);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([SETTINGS.versionUrl, SETTINGS.bases.prod + SETTINGS.configPath]);
  });

  it('sends nothing, and throws nothing, where the storage cannot be read', () => {
    // An error thrown by the script would come out of runScript and fail the test, so this line
    // covers the "throws nothing" half as well.
    expect(runScript('broken').sent).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a stored session: the home shell comes first', { token: 't0k' }, SETTINGS.signedInScripts[0]],
    ['no session: the login page comes first', {}, SETTINGS.signedOutScripts[0]],
    ['an emptied session: the login page', { token: '' }, SETTINGS.signedOutScripts[0]],
  ])("asks for the first screen's code at once with %s", (_case, stored, script) => {
    // Comparing all of head proves that one script is preloaded and the other screen's is not.
    expect(runScript(stored).head).toEqual([{ tag: 'link', rel: 'preload', as: 'script', href: script }]);
  });
});

describe('a failed early request', () => {
  it('leaves no unhandled rejection behind when the app never takes it', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejection without a handler through this event, so the listener collects
    // whatever the script leaves uncaught.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { sent } = runScript({});
      sent[0].answer(true);
      await settle();
      // The second request is the configuration, sent only after the version was answered. Nothing
      // in the test takes its answer, so the script itself has to have attached a handler.
      sent[1].answer(false);
      // The event is raised only after promise callbacks have run, so the test allows it some time
      // before checking.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
