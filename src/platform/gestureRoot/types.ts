import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface GestureRootFacility {
  /** The view at the root of the app under which gesture detectors work. */
  GestureRoot: ComponentType<ViewProps>;
}
