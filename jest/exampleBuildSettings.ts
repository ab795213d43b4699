import type { BuildSettings } from '@/buildSettings';

/** A deployment whose five addresses all differ: LAN servers, proxies and production. */
export const exampleBuildSettings: BuildSettings = {
  prodUrl: 'https://wms.example.com',
  testUrl: 'http://10.0.0.5:8080',
  testProxyUrl: 'https://test.example.com',
  devUrl: 'http://10.0.0.6:8080',
  devProxyUrl: 'https://dev.example.com:8443',
  rsaPublicKey: '',
  bridgeName: 'WmsBridge',
  scanBurst: { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' },
  appVersion: '1.0.0',
  trustedPageOrigins: [],
};
