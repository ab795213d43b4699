import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStyles } from '@/components/overlay/overlayStyles';
import { colors } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

const DIALOG_BUTTON_HEIGHT = 36;

/** A text button of a dialog's action row, for dialogs that lay out their own actions too. */
export function DialogButton({ testID, text, color, onPress }: { testID?: string; text: string; color?: string; onPress: () => void }) {
  return (
    // The button is drawn 36 high; its tap box reaches past it to the touch minimum.
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.dialogButtonHit}>
      {({ pressed }) => (
        <View style={[styles.dialogButton, pressed && overlayStyles.pressed]}>
          <Text numberOfLines={1} style={[styles.dialogButtonText, { color: color ?? colors.theme }]}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialogButtonHit: { flexShrink: 1, marginLeft: 8, ...touchOutset(DIALOG_BUTTON_HEIGHT) },
  dialogButton: {
    minWidth: 64,
    height: DIALOG_BUTTON_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { fontSize: 15, fontWeight: '500', letterSpacing: 0.5 },
});
