/*
 * Runs EnvHelper against the example build settings and checks which base address each environment
 * yields, how relative paths become absolute, and when a LAN address is swapped for its proxy. The
 * result depends on two pieces of shared state, the current environment and the physical-device
 * flag, which the tests set before calling the helper.
 */
import { EnvHelper, setCurrentEnv, type EnvName } from '@/env';
import { system } from '@/model/System';

// env.ts copies buildSettings into constants while it loads, so the mock must be in place first;
// Jest hoists this call above the imports.
jest.mock('@/buildSettings', () => ({ buildSettings: require('../jest/exampleBuildSettings').exampleBuildSettings }));

const helper = new EnvHelper();
// Both values outlive a test: without this reset the last suffixOrigin row would leave the
// environment at 'test'.
afterEach(() => {
  setCurrentEnv('prod');
  system.isPhysicalDevice = false;
});

describe('the base address of an environment', () => {
  it.each<[string, boolean, string | null]>([
    ['dev', false, 'http://10.0.0.6:8080'],
    ['dev', true, 'https://dev.example.com:8443'],
    ['test', false, 'http://10.0.0.5:8080'],
    ['test', true, 'https://test.example.com'],
    ['prod', false, 'https://wms.example.com'],
    ['prod', true, 'https://wms.example.com'],
    ['staging', true, null],
  ])('%s on a real device: %s', (env, physical, expected) => {
    system.isPhysicalDevice = physical;
    // 'staging' falls to the default branch and gives null, while 'prod' gives one address for
    // both flag values.
    expect(helper.getValue(env)).toBe(expected);
  });

  it.each<[EnvName, string, string]>([
    ['prod', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['prod', 'http://10.0.0.5:8080/a.png', 'http://10.0.0.5:8080/a.png'],
    ['prod', '/wms-config/app_config.json', 'https://wms.example.com/wms-config/app_config.json'],
    ['test', '/wms-config/app_config.json', 'http://10.0.0.5:8080/wms-config/app_config.json'],
  ])('suffixOrigin in %s of %s', (env, url, expected) => {
    setCurrentEnv(env);
    expect(helper.suffixOrigin(url)).toBe(expected);
  });
});

describe('replaceDevProxy', () => {
  it.each<[string, boolean, string]>([
    ['http://10.0.0.6:8080/avatar/1.png', true, 'https://dev.example.com:8443/avatar/1.png'],
    ['http://10.0.0.5:8080/avatar/1.png', true, 'https://test.example.com/avatar/1.png'],
    ['http://10.0.0.5:8080/avatar/1.png', false, 'http://10.0.0.5:8080/avatar/1.png'],
    ['https://wms.example.com/avatar/1.png', true, 'https://wms.example.com/avatar/1.png'],
    // Only an address that begins with the LAN host is rewritten.
    ['https://x.org/?from=http://10.0.0.5:8080', true, 'https://x.org/?from=http://10.0.0.5:8080'],
  ])('%s on a real device: %s', (url, physical, expected) => {
    system.isPhysicalDevice = physical;
    // The last row holds the LAN address only inside its query, so the startsWith check fails and
    // the text stays unchanged.
    expect(helper.replaceDevProxy(url)).toBe(expected);
  });
});
