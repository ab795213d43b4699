import type { DeviceFacility, DeviceOs } from './types';

export const device = {
  os: 'web' as DeviceOs,
  updatesByPackage: true,
  async isPhysicalDevice() {
    return false;
  },
  async packageInfo(fallback) {
    return { appName: fallback.appName, packageName: 'com.qel.wmsApp', version: fallback.version, buildNumber: '' };
  },
  async defaultUserAgent() {
    return globalThis.navigator?.userAgent ?? '';
  },
  // The browser asks for the camera itself when the scanner first opens;
  // asking at start would put a permission prompt in front of the login page.
  async requestCameraPermission() {},
  makeStatusBarTransparent(_transparent: string) {},
} satisfies DeviceFacility;
