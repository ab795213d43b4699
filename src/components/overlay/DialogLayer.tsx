import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DialogButton } from '@/components/overlay/DialogButton';
import { OverlayLayer } from '@/components/overlay/OverlayLayer';
import { overlayStore, type DialogEntry } from '@/components/overlay/overlayStore';
import { overlayShadow } from '@/components/overlay/overlayStyles';
import { useAppear } from '@/components/overlay/useAppear';
import { motion } from '@/platform/motion';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const DIALOG_MARGIN = 40;
const DIALOG_MIN_WIDTH = 280;
const DIALOG_MAX_WIDTH = 560;
const TITLE_LINES = 3;
/** A dialog comes in from a little smaller, fading in. */
const DIALOG_HIDDEN = { opacity: 0, scale: 0.92 };

/** A dialog is never wider than the screen less its margins, so a long text wraps and its buttons stay on screen. */
function dialogWidths(screenWidth: number): { minWidth: number; maxWidth: number } {
  const room = Math.max(0, screenWidth - 2 * DIALOG_MARGIN);
  return { minWidth: Math.min(DIALOG_MIN_WIDTH, room), maxWidth: Math.min(DIALOG_MAX_WIDTH, room) };
}

/** A dialog opened through `ui`: title, text or content, and its row of actions. */
export function DialogLayer({ entry }: { entry: DialogEntry }) {
  const appear = useAppear(entry.closing, DIALOG_HIDDEN);
  const widths = dialogWidths(useWindowDimensions().width);
  const { title, content, actions } = entry.options;
  return (
    <OverlayLayer entry={entry} backdropTestID={testIDs.sharedUi.dialogBackdrop}>
      <motion.PoseView
        motion={appear}
        testID={entry.testID ?? testIDs.sharedUi.dialog}
        accessibilityRole="alert"
        style={[styles.dialog, widths]}
      >
        {title ? (
          // A page's title of any length stays a few lines, so the text and the buttons keep their room.
          <Text
            testID={testIDs.sharedUi.dialogTitle}
            numberOfLines={TITLE_LINES}
            style={[styles.dialogTitle, content == null && styles.dialogTitleAlone]}
          >
            {title}
          </Text>
        ) : null}
        {content == null ? null : (
          // A long text (e.g. release notes) scrolls inside the dialog instead of pushing the buttons off screen.
          <ScrollView style={styles.dialogScroll} contentContainerStyle={[styles.dialogContent, !title && styles.dialogContentAlone]}>
            {typeof content === 'string' ? <Text style={styles.dialogContentText}>{content}</Text> : content}
          </ScrollView>
        )}
        {actions.length > 0 ? (
          <View style={styles.dialogActions}>
            {actions.map((action, i) => (
              <DialogButton
                key={`${i}-${action.text}`}
                testID={action.testID ?? `${testIDs.sharedUi.dialogAction}.${i}`}
                text={action.text}
                color={action.color}
                onPress={() => {
                  overlayStore.close(entry.id);
                  action.onPress?.();
                }}
              />
            ))}
          </View>
        ) : null}
      </motion.PoseView>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: DIALOG_MARGIN,
    maxHeight: '80%',
    alignSelf: 'center',
    overflow: 'hidden',
    ...overlayShadow,
  },
  dialogScroll: { flexGrow: 0, flexShrink: 1 },
  dialogTitle: {
    paddingTop: 24,
    paddingHorizontal: 24,
    fontSize: 20,
    fontWeight: '500',
    color: colors.nearBlack,
  },
  dialogContent: { paddingTop: 16, paddingHorizontal: 24, paddingBottom: 24 },
  dialogContentText: { fontSize: 16, lineHeight: 24, color: colors.black60 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 },
  /** A title with no text under it keeps the space the text would have had to the buttons. */
  dialogTitleAlone: { paddingBottom: 20 },
  dialogContentAlone: { paddingTop: 24 },
});
