import { applicationId, applicationName, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import { isDevice } from 'expo-device';
import { Platform, StatusBar } from 'react-native';

import type { DeviceFacility, DeviceOs } from './types';

export const device = {
  os: (Platform.OS === 'ios' ? 'ios' : 'android') as DeviceOs,
  updatesByPackage: Platform.OS !== 'ios',
  async isPhysicalDevice() {
    return isDevice;
  },
  async packageInfo(fallback) {
    return {
      appName: applicationName ?? fallback.appName,
      packageName: applicationId ?? 'com.qel.wmsApp',
      // Expo Go reports its own version; the build's own is the one that matters.
      version: Constants.expoConfig?.version ?? nativeApplicationVersion ?? fallback.version,
      buildNumber: nativeBuildVersion ?? '',
    };
  },
  async defaultUserAgent() {
    return (await Constants.getWebViewUserAgentAsync()) ?? '';
  },
  async requestCameraPermission() {
    await Camera.requestCameraPermissionsAsync();
  },
  makeStatusBarTransparent(transparent) {
    // Only the colour: whether the app draws under the bar is the system's
    // (edge-to-edge) setting and stays as it is.
    if (Platform.OS !== 'android') return;
    StatusBar.setBackgroundColor?.(transparent, false);
  },
} satisfies DeviceFacility;
