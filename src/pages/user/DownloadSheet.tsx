/*
 * Draws a progress bar with its percentage, a tip line and, when the store says so, a cancel
 * button. The values come from the `system` store, so the sheet follows the download without
 * holding progress itself; its one local state is the measured width of the track.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { system, useSystem } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

import { percentText } from './percentText';

/** The self-update's progress sheet; follows the download state kept by `system`. */
export function DownloadSheet({ close }: { close: () => void }) {
  const persent = useSystem((s) => s.persent);
  const tip = useSystem((s) => s.downLoadTip);
  const showCancel = useSystem((s) => s.showDownloadCancel);
  // Stays 0 until the first layout, so the fill starts with no width. Afterwards it turns percent
  // into points: a track of 300 at 45 percent gives 135.
  const [trackWidth, setTrackWidth] = useState(0);
  // Clamped for the bar and the accessibility value, so 130 counts as 100 and -5 as 0. The text
  // below is made from the unclamped number.
  const fill = Math.max(0, Math.min(100, persent));
  return (
    <View style={styles.sheet}>
      <View
        testID={testIDs.sharedUi.progressBar}
        style={styles.track}
        onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: fill }}
      >
        <View style={[styles.fill, { width: (trackWidth * fill) / 100 }]} />
        <Text testID={testIDs.user.downloadPercent} style={styles.percent}>
          {percentText(persent) + '%'}
        </Text>
      </View>
      <Text testID={testIDs.user.downloadTip} style={styles.tip}>
        {tip}
      </Text>
      {showCancel ? (
        <LabelledButton
          testID={testIDs.user.downloadCancel}
          label="取消"
          onPress={() => {
            close();
            system.setDownLoadCancel(false);
          }}
          style={styles.cancel}
          textStyle={styles.cancelText}
        />
      ) : null}
    </View>
  );
}

/**
 * The fill is positioned absolutely, so its growth does not push the percentage, which is drawn
 * over it. The cancel button's 2 + 48 - 6 = 44 points equal a 36-high button with a top margin of
 * 8.
 */
const styles = StyleSheet.create({
  sheet: { height: 230, paddingHorizontal: 20, paddingVertical: 10 },
  track: {
    height: 34,
    marginTop: 50,
    marginBottom: 25,
    borderRadius: 24,
    backgroundColor: colors.blue100,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.blue400, borderRadius: 24 },
  percent: { marginLeft: 20, fontSize: 15, color: colors.white },
  tip: { fontSize: 15, color: colors.nearBlack },
  // Drawn 36 high, tapped over 48: the margins keep the sheet's layout.
  cancel: { alignSelf: 'flex-end', marginTop: 8 - 6, marginBottom: -6, height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: colors.blue },
});
