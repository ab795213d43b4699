import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Server pages are the company's own; Google's look-up of every address they
// load only slows the web view down (react-native-webview has no switch for it).
const withWebViewSafeBrowsingOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'android.webkit.WebView.EnableSafeBrowsing', 'false');
    return mod;
  });

// Every deployment-specific value is a build setting read from the environment
// at build time. The defaults point at the bundled development back end, so a
// fresh clone runs without any WMS of its own.
const DEV_SERVER = 'http://localhost:8080';

// Expo's config loader cannot import the server's TypeScript, so the key file
// is named here as well as in server/src/rsa.ts.
function devPublicKey(): string {
  const file = path.join(__dirname, 'server', 'keys', 'dev-public.b64');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
}

/** The build settings of the environment `env` (the web build reads them too, for its page). */
export function buildSettingsFrom(env: Readonly<Record<string, string | undefined>>) {
  return {
    prodUrl: env.WMS_PROD_URL ?? DEV_SERVER,
    testUrl: env.WMS_TEST_URL ?? DEV_SERVER,
    testProxyUrl: env.WMS_TEST_PROXY_URL ?? DEV_SERVER,
    devUrl: env.WMS_DEV_URL ?? DEV_SERVER,
    devProxyUrl: env.WMS_DEV_PROXY_URL ?? DEV_SERVER,
    rsaPublicKey: env.WMS_RSA_PUBLIC_KEY ?? devPublicKey(),
    bridgeName: env.WMS_BRIDGE_NAME ?? 'WmsBridge',
    // Hardware scanners in keyboard-wedge mode; src/buildSettings.ts checks
    // these and falls back to its defaults for anything missing or unusable.
    scanMinLength: env.WMS_SCAN_MIN_LENGTH,
    scanMaxLength: env.WMS_SCAN_MAX_LENGTH,
    scanMaxGapMs: env.WMS_SCAN_MAX_GAP_MS,
    scanSuffix: env.WMS_SCAN_SUFFIX,
    // Comma-separated origins (scheme, host, port) beyond the five servers whose pages get the token.
    trustedPageOrigins: env.WMS_TRUSTED_PAGE_ORIGINS ?? '',
  };
}

export const buildSettings = buildSettingsFrom(process.env);

const config: ExpoConfig = {
  name: 'Morvane仓储',
  slug: 'wms-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.qel.wmsApp', supportsTablet: false },
  android: {
    package: 'com.qel.wmsApp',
    // Server pages handle the keyboard themselves; the shell must not shrink under it.
    softwareKeyboardLayoutMode: 'pan',
    permissions: ['CAMERA', 'REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN', themeColor: '#1E88E5' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-status-bar',
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    'expo-image',
    'expo-font',
    ['expo-camera', { cameraPermission: '扫描条码需要使用相机' }],
    ['expo-image-picker', { photosPermission: '上传图片需要访问相册' }],
  ],
  extra: buildSettings,
};

export default withWebViewSafeBrowsingOff(config);
