/*
 * Draws the error view as one large button with an icon and a text, and passes a press on to its
 * caller. It keeps no state of its own; what another try means is up to onRetry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/icons/MaterialIcons';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';

/** Replaces the web view when a page cannot be loaded; a tap anywhere asks for another try. */
export function ErrorWebview({ onRetry }: { onRetry(): void }) {
  // The press handler is wrapped so that onRetry, which takes no arguments, does not receive the
  // press event.
  return (
    <Pressable
      testID={testIDs.webview.error}
      accessibilityRole="button"
      accessibilityLabel="网络异常，请点击重试"
      android_ripple={{ color: alpha(palette.black, 0.08), borderless: false }}
      onPress={() => onRetry()}
      style={styles.surface}
    >
      <View style={styles.column}>
        <MaterialIcons name="refresh" size={64} color={colors.blueGrey200} />
        <Text style={styles.text}>网络异常，请点击重试</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center' },
  text: { fontSize: 16, lineHeight: 32, color: colors.blueGrey300 },
});
