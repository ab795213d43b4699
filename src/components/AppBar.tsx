import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { alpha, colors, palette } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

export type AppBarTone = 'light' | 'theme';

export interface AppBarProps {
  /** White with near-black ink and dark status-bar icons, or the theme's blue. */
  tone: AppBarTone;
  leading?: ReactNode;
  /** A text is drawn as the bar's centred title; any other view fills the middle as it is. */
  title: ReactNode;
  actions?: ReactNode;
  /** 0 draws no shadow. */
  elevation?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Every screen's app bar: it sits under the status bar and holds leading, title and actions in one row. */
export function AppBar({ tone, leading, title, actions, elevation = 0, testID, style }: AppBarProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID={testID} style={[tone === 'light' ? styles.light : styles.theme, { paddingTop: top }, shadow(elevation), style]}>
      {tone === 'light' ? <StatusBar style="dark" /> : null}
      <View style={styles.row}>
        {leading}
        <View style={styles.title}>{typeof title === 'string' ? <AppBarTitle tone={tone}>{title}</AppBarTitle> : title}</View>
        {actions}
      </View>
    </View>
  );
}

/** The title text of an app bar: one line, centred, cut with an ellipsis. */
export function AppBarTitle({ children, tone = 'light', testID }: { children: string; tone?: AppBarTone; testID?: string }) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      accessibilityRole="header"
      style={[styles.titleText, tone === 'theme' && styles.titleOnTheme]}
    >
      {children}
    </Text>
  );
}

function shadow(elevation: number): ViewStyle | null {
  if (elevation <= 0) return null;
  return { elevation, boxShadow: `0px ${elevation}px ${elevation * 2}px ${alpha(palette.black, 0.2)}`, zIndex: 2 };
}

const styles = StyleSheet.create({
  light: { backgroundColor: colors.white },
  theme: { backgroundColor: colors.theme },
  row: { height: sizes.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  titleText: { textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.nearBlack },
  titleOnTheme: { color: colors.white },
});
