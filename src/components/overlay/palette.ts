import { Platform } from 'react-native';

/** The native driver runs animations off the JS thread; react-native-web has no such driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
