/*
 * Lays out a themed bar as one row: optional leading content, a title that takes the remaining
 * width, then optional actions. The top safe-area inset is padding above that row, so an inset of
 * 24 makes the bar 80 high in all.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UiSetting } from '@/routers/Application';
import { alpha, palette } from '@/theme/colors';

export const APPBAR_HEIGHT = 56;

/** The blue app bar of the home tabs and of order search; it sits under the status bar. */
export function ThemeAppBar({
  leading,
  title,
  actions,
  elevation = 0,
  style,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  /**
   * Above 0 this adds a shadow and a zIndex of 2; a value of 4 gives a 4px offset and an 8px blur.
   */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top },
        elevation > 0 && { elevation, boxShadow: `0px ${elevation}px ${elevation * 2}px ${alpha(palette.black, 0.2)}`, zIndex: 2 },
        style,
      ]}
    >
      <View style={styles.row}>
        {leading}
        <View style={styles.title}>{title}</View>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: UiSetting.css.themeColor },
  row: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
});
