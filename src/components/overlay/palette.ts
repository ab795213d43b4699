import { Platform } from 'react-native';

import { UiSetting } from '@/routers/Application';

/** Colours and metrics shared by the app's overlays, kept in one place so they stay consistent. */
export const palette = {
  themeBlue: UiSetting.css.themeColor,
  nearBlack: 'rgba(0,0,0,0.87)',
  secondaryText: 'rgba(0,0,0,0.6)',
  backdrop: 'rgba(0,0,0,0.54)',
  toastBackground: 'rgba(0,0,0,0.6)',
  errorBarBackground: 'rgba(0,0,0,0.867)',
  errorRed: '#E57373',
  grey400: '#BDBDBD',
} as const;

/** The native driver runs animations off the JS thread; react-native-web has no such driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
