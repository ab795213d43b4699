import { buildSettings } from '@/buildSettings';
import { APP_TITLE } from '@/routers/Application';

import type { DeviceFacility, DeviceOs } from './types';

export const device = {
  os: 'web' as DeviceOs,
  updatesByPackage: true,
  async isPhysicalDevice() {
    return false;
  },
  async packageInfo() {
    return { appName: APP_TITLE, packageName: 'com.qel.wmsApp', version: buildSettings.appVersion, buildNumber: '' };
  },
  async defaultUserAgent() {
    return globalThis.navigator?.userAgent ?? '';
  },
  // The browser asks for the camera itself when the scanner first opens;
  // asking at start would put a permission prompt in front of the login page.
  async requestCameraPermission() {},
  makeStatusBarTransparent() {},
} satisfies DeviceFacility;
