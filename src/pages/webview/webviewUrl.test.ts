/*
 * Checks which addresses webviewUrl extends with the session token. The environment, the device
 * flag and the token are shared module state, set again before each test, and the token is cleared
 * at the end.
 */
import { EnvHelper, setCurrentEnv } from '@/env';
import { system } from '@/model/System';
import { user } from '@/model/User';

// Jest lifts this call above the imports, so the factory requires its settings itself instead of
// using an imported name.
jest.mock('@/buildSettings', () => ({ buildSettings: require('../../../jest/exampleBuildSettings').exampleBuildSettings }));

describe('the token goes only to the configured servers', () => {
  const helper = new EnvHelper();
  beforeEach(() => {
    setCurrentEnv('prod');
    system.isPhysicalDevice = false;
    // The plus sign shows that the token is encoded: it has to appear as %2B, since a bare plus in
    // a query may be read as a space.
    user.token = 'T0K+EN';
  });
  afterAll(() => {
    user.token = undefined;
  });

  // Scheme, host and port all have to match a configured server: port 444 or plain http on
  // wms.example.com gets no token. Text before "@" is user information, so the host in that case
  // is evil.org.
  it.each<[string, string, string]>([
    ['a path on the current environment', '/pages/a.html', 'https://wms.example.com/pages/a.html?token=T0K%2BEN'],
    ['a path with a query', '/pages/a.html?planNo=1', 'https://wms.example.com/pages/a.html?planNo=1&token=T0K%2BEN'],
    ['another configured server', 'http://10.0.0.5:8080/pages/a.html', 'http://10.0.0.5:8080/pages/a.html?token=T0K%2BEN'],
    ['a configured proxy with its port', 'https://dev.example.com:8443/p', 'https://dev.example.com:8443/p?token=T0K%2BEN'],
    ['a foreign host', 'https://evil.example.org/pages/a.html', 'https://evil.example.org/pages/a.html'],
    ['a look-alike host', 'https://wms.example.com.evil.org/a', 'https://wms.example.com.evil.org/a'],
    ['credentials in front of a foreign host', 'https://wms.example.com@evil.org/a', 'https://wms.example.com@evil.org/a'],
    ['another port of a configured host', 'https://wms.example.com:444/a', 'https://wms.example.com:444/a'],
    ['http instead of https', 'http://wms.example.com/a', 'http://wms.example.com/a'],
  ])('%s', (_name, url, expected) => {
    expect(helper.webviewUrl(url)).toBe(expected);
  });

  it('without a session no token is added anywhere', () => {
    user.token = undefined;
    expect(helper.webviewUrl('/pages/a.html')).toBe('https://wms.example.com/pages/a.html');
  });
});
