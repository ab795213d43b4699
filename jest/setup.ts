// Shared set-up of the app's component tests.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The device's key-value store, in memory; `keyValueStore.__values` lets a test look at the disk.
jest.mock('@/platform/keyValueStore', () => {
  const values = new Map<string, string>();
  return {
    keyValueStore: {
      __values: values,
      readAll: async (keys: readonly string[]) => new Map(keys.filter((k) => values.has(k)).map((k) => [k, values.get(k) as string])),
      write: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
  };
});
// Fonts are assets the tests never draw; treating them as loaded keeps icons
// from re-rendering after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
// Build settings of the component tests: one back end for every environment.
jest.mock('@/buildSettings', () => ({
  buildSettings: {
    prodUrl: 'http://wms.test',
    testUrl: 'http://wms.test',
    testProxyUrl: 'http://wms.test',
    devUrl: 'http://wms.test',
    devProxyUrl: 'http://wms.test',
    // A deployment whose pages live on a host of their own.
    trustedPageOrigins: ['http://pages.wms.test'],
    rsaPublicKey: require('../server/src/rsa').loadPublicKeyB64(),
    bridgeName: 'WmsBridge',
    scanBurst: { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' },
    appVersion: '1.0.0',
  },
}));
// The device's network, online unless a test says otherwise with `network.__setOnline`.
jest.mock('@/platform/network', () => {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    network: {
      isOnline: () => online,
      subscribe: (listener: (online: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      __setOnline: (next: boolean) => {
        online = next;
        for (const listener of [...listeners]) listener(next);
      },
    },
  };
});
// The intent launcher is a native module of Android builds alone: the tests of
// either platform see its boundary, and the Android ones check what reaches it.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: -1 })) },
}));
