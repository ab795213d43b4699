/*
 * Checks the two steps that work on plain values, deriving the settings from an environment object
 * and inserting the script into an HTML string, so no build directory is needed.
 */
import { earlyRequestSettings, withEarlyRequests } from './earlyRequestsPage';

describe("the build's page with the early requests", () => {
  const page = '<!doctype html><html><head><meta charset="utf-8" /><script src="/index.js" defer></script></head><body></body></html>';

  it('puts the script in the head, after what the page had there, once', () => {
    const once = withEarlyRequests(page, 'go()');
    // Inline and without `defer`, the added script runs during parsing, ahead of the deferred
    // `/index.js` that precedes it.
    expect(once).toContain('<script src="/index.js" defer></script><script data-early-requests>go()</script></head>');
    // The `data-early-requests` mark alone stops a second insertion; a different script would be
    // ignored too.
    expect(withEarlyRequests(once, 'go()')).toBe(once);
  });

  it('refuses a page without a head rather than write a page that sends nothing', () => {
    // `indexOf` gives -1 here; unchecked, `slice(0, -1)` would put the script before the page's
    // final `>`.
    expect(() => withEarlyRequests('<html><body></body></html>', 'go()')).toThrow(/no head/);
  });

  it.each([
    [
      'the build settings given',
      {
        WMS_PROD_URL: 'https://wms.example',
        WMS_TEST_URL: 'http://test.lan',
        WMS_TEST_PROXY_URL: 'https://proxy.example',
        WMS_DEV_URL: 'http://dev.lan',
      },
      {
        versionUrl: 'https://proxy.example/wms-config/version/version.json',
        bases: { dev: 'http://dev.lan', test: 'http://test.lan', prod: 'https://wms.example' },
      },
    ],
    [
      'none: the development back end',
      {},
      {
        versionUrl: 'http://localhost:8080/wms-config/version/version.json',
        bases: { dev: 'http://localhost:8080', test: 'http://localhost:8080', prod: 'http://localhost:8080' },
      },
    ],
  ])('addresses the requests as the app of those settings does: %s', (_case, env, expected) => {
    // With no `scripts` argument, both chunk lists default to empty.
    expect(earlyRequestSettings(env)).toEqual({
      ...expected,
      configPath: '/wms-config/app_config.json',
      envKey: 'envKey',
      configUrlKey: 'configUrl',
      fetchOptions: { cache: 'no-store' },
      tokenKey: 'token',
      signedInScripts: [],
      signedOutScripts: [],
    });
  });
});
