import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  OVERLAY_EXIT_MS,
  overlayStore,
  type DialogEntry,
  type LoadingEntry,
  type OverlayEntry,
  type SheetEntry,
} from '@/components/overlay/overlayStore';
import { useAnimatedValue } from '@/components/overlay/useAnimatedValue';
import { user } from '@/model/User';
import { backButton } from '@/platform/backButton';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

const DIALOG_MARGIN = 40;
const DIALOG_MIN_WIDTH = 280;
const DIALOG_MAX_WIDTH = 560;
const TITLE_LINES = 3;

/** 0 → 1 when a layer appears, back to 0 when it closes. */
function useAppear(closing: boolean, enterMs = 180): Animated.Value {
  const appear = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(appear, {
      toValue: closing ? 0 : 1,
      duration: closing ? OVERLAY_EXIT_MS : enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: rendering.nativeDriver,
    }).start();
  }, [appear, closing, enterMs]);
  return appear;
}

function Backdrop({ entry, appear, testID }: { entry: OverlayEntry; appear: Animated.Value; testID: string }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
      <Pressable
        testID={testID}
        accessible={entry.dismissible}
        accessibilityRole={entry.dismissible ? 'button' : undefined}
        accessibilityLabel={entry.dismissible ? '关闭' : undefined}
        // A press on the dim area only closes dismissible layers; the others swallow it.
        onPress={() => overlayStore.handleBackdropPress(entry.id)}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
    </Animated.View>
  );
}

/** A dialog is never wider than the screen less its margins, so a long text wraps and its buttons stay on screen. */
function dialogWidths(screenWidth: number): { minWidth: number; maxWidth: number } {
  const room = Math.max(0, screenWidth - 2 * DIALOG_MARGIN);
  return { minWidth: Math.min(DIALOG_MIN_WIDTH, room), maxWidth: Math.min(DIALOG_MAX_WIDTH, room) };
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const appear = useAppear(entry.closing);
  const widths = dialogWidths(useWindowDimensions().width);
  const { title, content, actions } = entry.options;
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <View style={styles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Backdrop entry={entry} appear={appear} testID={testIDs.sharedUi.dialogBackdrop} />
      <Animated.View
        testID={entry.testID ?? testIDs.sharedUi.dialog}
        accessibilityRole="alert"
        style={[styles.dialog, widths, { opacity: appear, transform: [{ scale }] }]}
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
      </Animated.View>
    </View>
  );
}

/** A text button of a dialog's action row, for dialogs that lay out their own actions too. */
export function DialogButton({ testID, text, color, onPress }: { testID?: string; text: string; color?: string; onPress: () => void }) {
  return (
    // The button is drawn 36 high; its tap box reaches past it to the touch minimum.
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.dialogButtonHit}>
      {({ pressed }) => (
        <View style={[styles.dialogButton, pressed && styles.pressed]}>
          <Text numberOfLines={1} style={[styles.dialogButtonText, { color: color ?? colors.theme }]}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const insets = useContext(SafeAreaInsetsContext);
  const appear = useAppear(entry.closing, 250);
  const [height, setHeight] = useState(600);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Backdrop entry={entry} appear={appear} testID={testIDs.sharedUi.sheetBackdrop} />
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
    </View>
  );
}

/** A ring with one coloured quarter, turning; stroke 3 like the progress sign of the platform dialog. */
function CircularSpinner({ size = 32, color = colors.theme }: { size?: number; color?: string }) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: rendering.nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={[
        styles.spinner,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: alpha(palette.theme, 0.15),
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  const appear = useAppear(entry.closing);
  return (
    <View style={styles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Backdrop entry={entry} appear={appear} testID={testIDs.sharedUi.dialogBackdrop} />
      <Animated.View
        testID={entry.testID ?? testIDs.sharedUi.loadingDialog}
        accessibilityRole="progressbar"
        accessibilityLabel={entry.message}
        style={[styles.loadingDialog, { opacity: appear }]}
      >
        <View style={styles.loadingDialogSpinner}>
          <CircularSpinner />
        </View>
        <Text style={styles.loadingText}>{entry.message}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the dialogs, bottom sheets and progress dialogs opened through `ui`.
 * Mounted once at the root above the navigator; plain views rather than native
 * modals, so the same layers work on Android, iOS and the web.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const anyOpen = entries.some((e) => !e.closing);

  // Nothing opened for the signed-in user outlives the session: the login page
  // that replaces every screen must not come up under an old dialog or picker.
  useEffect(() => user.onSignOut(() => overlayStore.closeAll()), []);

  useEffect(() => {
    if (!anyOpen) return;
    // Registered when a layer opens, so it runs before the navigator's own handler.
    return backButton.subscribe(() => overlayStore.handleBack());
  }, [anyOpen]);

  if (entries.length === 0) return null;
  return (
    <View testID={testIDs.sharedUi.overlayHost} pointerEvents="box-none" style={styles.host}>
      {entries.map((entry) => {
        switch (entry.kind) {
          case 'dialog':
            return <DialogLayer key={entry.id} entry={entry} />;
          case 'sheet':
            return <SheetLayer key={entry.id} entry={entry} />;
          case 'loading':
            return <LoadingLayer key={entry.id} entry={entry} />;
        }
      })}
    </View>
  );
}

const shadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.24,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 8 },
  elevation: 24,
};

const DIALOG_BUTTON_HEIGHT = 36;

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: colors.black54 },
  pressed: { backgroundColor: alpha(palette.theme, 0.12) },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: DIALOG_MARGIN,
    maxHeight: '80%',
    alignSelf: 'center',
    overflow: 'hidden',
    ...shadow,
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
    ...shadow,
  },
  loadingDialog: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 40,
    minWidth: 240,
    maxWidth: 400,
    paddingHorizontal: 10,
    paddingVertical: 12,
    ...shadow,
  },
  loadingText: { flex: 1, fontSize: 17, fontWeight: '400', color: colors.nearBlack, marginLeft: 8, marginRight: 12 },
  /** A title with no text under it keeps the space the text would have had to the buttons. */
  dialogTitleAlone: { paddingBottom: 20 },
  dialogContentAlone: { paddingTop: 24 },
  spinner: { borderWidth: 3 },
  loadingDialogSpinner: { padding: 14 },
});
