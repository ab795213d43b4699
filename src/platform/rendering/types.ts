import type { ViewStyle } from 'react-native';

/** How the platform draws what every screen shares. */
export interface RenderingFacility {
  /** Animations may run on the native driver, off the JS thread (react-native-web has none). */
  readonly nativeDriver: boolean;
  /** The back arrow users of the platform expect: iOS's chevron or Material's arrow. */
  readonly backIcon: 'chevron' | 'arrow';
  /** Hides a view that stays mounted and laid out, so a kept-alive page keeps its rows and scroll. */
  readonly hidden: ViewStyle;
}
