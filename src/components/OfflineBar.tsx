import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/icons/Icon';
import { materialGlyph } from '@/icons/WidgetName2Icon';
import { useOnline } from '@/model/NetworkState';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const OFFLINE_GLYPH = materialGlyph('wifi-off');

/**
 * A slim notice while the device has no network (a Wi-Fi dead zone between
 * the racks); it goes when the network returns. Taps go through to the screen.
 */
export function OfflineBar({ bottomInset = 0 }: { bottomInset?: number }) {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      testID={testIDs.sharedUi.offlineBar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.bar, { paddingBottom: 4 + bottomInset }]}
    >
      <Icon glyph={OFFLINE_GLYPH} size={14} color={colors.red700} />
      <Text style={styles.text}>网络不可用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
    backgroundColor: colors.red50,
  },
  text: { marginLeft: 6, fontSize: 13, lineHeight: 18, color: colors.red700 },
});
