/*
 * Pins down which addresses count as bridge origins. One list, built from an opened address and an
 * environment base on different hosts, serves the whole table, so either source alone is shown to
 * be enough.
 */
import { bridgeOrigins, isBridgeOriginAllowed } from '@/platform/webview/bridgeOrigin';

describe('bridge origin rule', () => {
  const allowed = bridgeOrigins('https://pages.example.com/pages/detail.html?planNo=1', 'https://wms.example.com');

  // In the credentials row the text before `@` is user info, so the host is `evil.org`.
  it.each<[string, string, boolean]>([
    ['the environment origin', 'https://wms.example.com/pages/a.html', true],
    ['the origin the page was opened with', 'https://pages.example.com/other', true],
    ['an origin as a message event gives it', 'https://wms.example.com', true],
    ['another host', 'https://evil.example.org/pages/a.html', false],
    ['another port', 'https://wms.example.com:8443/pages/a.html', false],
    ['http instead of https', 'http://wms.example.com/pages/a.html', false],
    ['a look-alike host', 'https://wms.example.com.evil.org/pages/a.html', false],
    ['credentials in front of a foreign host', 'https://wms.example.com@evil.org/', false],
    ['an opaque origin', 'null', false],
    ['a data address', 'data:text/html,hi', false],
    ['nothing', '', false],
  ])('%s', (_name, url, expected) => {
    expect(isBridgeOriginAllowed(url, allowed)).toBe(expected);
  });

  // URL parsing drops 443 for https, leaving the listed origin.
  it('a default port is the same origin', () => {
    expect(isBridgeOriginAllowed('https://wms.example.com:443/x', allowed)).toBe(true);
  });

  // Without a scheme and host there is no origin to add.
  it('a relative opened address adds nothing', () => {
    expect(bridgeOrigins('/pages/a.html', 'http://localhost:8080')).toEqual(['http://localhost:8080']);
  });
});
