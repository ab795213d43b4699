import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LabelledButton } from '@/components/LabelledButton';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { ui, type SheetHandle } from '@/ui';

export type ImageSource = 'camera' | 'library';

function Row({ label, testID, onPress, muted }: { label: string; testID: string; onPress(): void; muted?: boolean }) {
  return (
    <LabelledButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={styles.row}
      textStyle={[styles.rowText, muted && styles.muted]}
    />
  );
}

export function ImageSourceSheet({ onChoose }: { onChoose(source: ImageSource | undefined): void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testIDs.pickers.imageSourceSheet} style={{ paddingBottom: insets.bottom }}>
      <Text style={styles.title}>选择图片</Text>
      <Row label="拍照" testID={testIDs.pickers.imageSourceCamera} onPress={() => onChoose('camera')} />
      <Row label="全部图片" testID={testIDs.pickers.imageSourceLibrary} onPress={() => onChoose('library')} />
      <View style={styles.gap} />
      <Row label="取消" testID={testIDs.pickers.imageSourceCancel} onPress={() => onChoose(undefined)} muted />
    </View>
  );
}

/**
 * Asks whether to take a photo or to pick from all images. `choice` settles
 * with the answer, or undefined when the sheet is cancelled or closed in any
 * other way. It settles while the tap is being handled, so a browser still
 * lets the file input that follows open.
 */
export function chooseImageSource(): { handle: SheetHandle; choice: Promise<ImageSource | undefined> } {
  let chosen: ImageSource | undefined;
  let settle: (source: ImageSource | undefined) => void = () => {};
  const choice = new Promise<ImageSource | undefined>((resolve) => (settle = resolve));
  const handle = ui.showBottomSheet(
    (close) => (
      <ImageSourceSheet
        onChoose={(source) => {
          chosen = source;
          close();
        }}
      />
    ),
    { dismissible: true, testID: `${testIDs.pickers.imageSourceSheet}.layer`, onClose: () => settle(chosen) },
  );
  return { handle, choice };
}

const styles = StyleSheet.create({
  title: { height: 44, lineHeight: 44, textAlign: 'center', fontSize: 14, color: colors.grey500 },
  row: {
    height: 52,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey300,
  },
  rowText: { fontSize: 17, color: colors.nearBlack },
  muted: { color: colors.grey800 },
  gap: { height: 8, backgroundColor: colors.grey100 },
});
