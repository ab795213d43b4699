import { useContext, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OverlayLayer } from '@/components/overlay/OverlayLayer';
import { overlayStore, type SheetEntry } from '@/components/overlay/overlayStore';
import { overlayShadow } from '@/components/overlay/overlayStyles';
import { useAppear } from '@/components/overlay/useAppear';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

/** A bottom sheet opened through `ui`, sliding up by its own measured height. */
export function SheetLayer({ entry }: { entry: SheetEntry }) {
  const insets = useContext(SafeAreaInsetsContext);
  const appear = useAppear(entry.closing, 250);
  const [height, setHeight] = useState(600);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <OverlayLayer entry={entry} appear={appear} backdropTestID={testIDs.sharedUi.sheetBackdrop}>
      <Animated.View
        testID={entry.testID ?? testIDs.sharedUi.sheet}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          entry.topRadius != null && { borderTopLeftRadius: entry.topRadius, borderTopRightRadius: entry.topRadius },
          { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] },
        ]}
      >
        {entry.render(() => overlayStore.close(entry.id))}
      </Animated.View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '90%',
    overflow: 'hidden',
    ...overlayShadow,
  },
});
