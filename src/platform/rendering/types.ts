import type { ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/** How the platform draws what every screen shares. */
export interface RenderingFacility {
  /** Animations may run on the native driver, off the JS thread (react-native-web has none). */
  readonly nativeDriver: boolean;
  /** The back arrow users of the platform expect: iOS's chevron or Material's arrow. */
  readonly backIcon: 'chevron' | 'arrow';
  /** Hides a view that stays mounted and laid out, so a kept-alive page keeps its rows and scroll. */
  readonly hidden: ViewStyle;
  /**
   * Props for a button beside a text field (its clear button) so that pressing
   * it leaves the focus in the field: a browser moves the focus on mouse down,
   * before the press arrives; a phone's tap leaves it where it is.
   */
  readonly keepsFieldFocus: object;
  /**
   * The safe area the root starts with, known before the first frame. Without
   * one the safe-area provider draws nothing until it has measured, and the
   * whole app is rendered a second time once it has.
   */
  initialSafeArea(): Metrics | null;
  /**
   * For a layer of fixed size (placed by its insets, not by its content) whose
   * content changes often: a browser then lays out only the layer, not every
   * view around and above it. Phones lay out views one by one anyway.
   */
  readonly layoutBoundary: ViewStyle;
}
