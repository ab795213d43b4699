/*
 * Shows the messages held by flashStore in two groups: toasts, which let touches through, and
 * error bars at the bottom edge, which can be dragged away. FlashOverlay subscribes to the store
 * and splits its snapshot by kind. An error bar owns an ErrorBarMotion that drives its pose and
 * also serves as its drag handler. A swipe or the bar's action calls flashStore.dismiss, and a
 * message whose leaving flag is set plays its exit, so it has to stay in the snapshot until that
 * exit has run.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { errorBarSwipeOutcome } from '@/components/errorBarSwipeOutcome';
import { useAppear, type AppearTiming } from '@/components/overlay/useAppear';
import { Icon, shellGlyph } from '@/icons/Icon';
import { motion } from '@/platform/motion';
import type { DragCallbacks, LoopFrame } from '@/platform/motion/types';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';
import { FLASH_EXIT_MS, flashStore, type FlashController, type FlashMessage } from '@/utils/flashStore';

/**
 * Stands in when no safe-area provider is above the overlay, so the layout code can read the four
 * sides without a null check.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A toast comes in from a little smaller, fading in. */
const TOAST_HIDDEN = { opacity: 0, scale: 0.9 };
/**
 * The exit takes its length from the store's constant, as the error bar's does, so one change
 * there keeps both kinds in step.
 */
const TOAST_TIMING: AppearTiming = { enterMs: 180, exitMs: FLASH_EXIT_MS, curve: 'easeInOut' };

/**
 * Reads message.leaving on each render, so the exit needs the store to publish the flag while the
 * toast is still listed.
 */
function ToastView({ message }: { message: FlashMessage }) {
  const appear = useAppear(message.leaving, TOAST_HIDDEN, TOAST_TIMING);
  return (
    <motion.PoseView motion={appear} testID={testIDs.sharedUi.toast} accessibilityRole="alert" style={styles.toast}>
      <Text style={styles.toastText}>{message.text}</Text>
    </motion.PoseView>
  );
}

/** Down to 0.55 and back, 600 ms each way. */
const PULSE: readonly LoopFrame[] = [
  { at: 0, opacity: 1 },
  { at: 0.5, opacity: 0.55 },
  { at: 1, opacity: 1 },
];

function PulsingWarning() {
  // The first and last frames share opacity 1, so the loop restarts without a visible jump.
  return (
    <motion.LoopView frames={PULSE} curve="easeInOut" cycleMs={1200} style={styles.warning}>
      <Icon glyph={shellGlyph('warning')} size={24} color={colors.red300} />
    </motion.LoopView>
  );
}

/**
 * Only the lowest bar receives a nonzero bottomInset. With an inset of 34 its body gets 16 + 34 =
 * 50 of bottom padding, which keeps the text clear of the screen edge while the background still
 * reaches it.
 */
function ErrorBarView({ message, bottomInset, stacked }: { message: FlashMessage; bottomInset: number; stacked: boolean }) {
  const [, setTick] = useState(0);
  // The lazy initialiser makes one motion per mounted bar, so re-renders don't reset a drag or an
  // animation. It captures the first message.id, which stays right because the parent keys each
  // bar by that id.
  const [bar] = useState(() => new ErrorBarMotion(() => flashStore.dismiss(message.id, null)));
  useEffect(() => bar.enter(), [bar]);
  // Declared after the entering effect, and effects run in order: a bar mounted with leaving
  // already set starts its entrance first and then the exit replaces it.
  useEffect(() => {
    if (message.leaving) bar.leave();
  }, [bar, message.leaving]);

  // A dismissal without a result is passed on as null, the same value a swipe reports.
  const controller: FlashController = { dismiss: (result) => flashStore.dismiss(message.id, result ?? null) };
  // The action is rebuilt on every render of the bar. Its second argument bumps a counter nobody
  // reads, purely to force a render, so an action whose own state changed can return a new node.
  const action = message.primaryAction?.(controller, () => setTick((t) => t + 1));

  return (
    <motion.PoseView
      motion={bar.pose}
      drag={bar}
      testID={testIDs.sharedUi.errorBar}
      accessibilityRole="alert"
      style={[styles.errorBar, stacked && styles.errorBarStacked]}
    >
      <View style={styles.errorStrip} />
      <View style={[styles.errorBody, { paddingBottom: 16 + bottomInset }]}>
        <PulsingWarning />
        <View style={styles.errorTexts}>
          {message.title ? (
            <Text selectable={false} testID={testIDs.sharedUi.errorBarTitle} style={styles.errorTitle}>
              {message.title}
            </Text>
          ) : null}
          <Text selectable={false} testID={testIDs.sharedUi.errorBarText} style={styles.errorText}>
            {message.text}
          </Text>
        </View>
        {action ? <View style={styles.errorAction}>{action}</View> : null}
      </View>
    </motion.PoseView>
  );
}

/** 220 ms in, on a timed animation's default curve. */
const BAR_ENTER_MS = 220;

/** The error bar's slide-in, drag, swipe-away and slide-out. */
class ErrorBarMotion implements DragCallbacks {
  /**
   * Starts 80 below its place and transparent, so nothing flashes up before the mount effect calls
   * enter().
   */
  readonly pose = motion.createPose({ x: 0, y: 80, opacity: 0 });
  /**
   * Set once by release() and never reset: a bar that has been swiped away doesn't come back.
   */
  private _swiped = false;

  constructor(private readonly _onSwiped: () => void) {}

  enter(): void {
    this.pose.move({ x: 0, y: 0, opacity: 1 }, BAR_ENTER_MS, 'easeInOut');
  }

  /** Time ran out (or the action dismissed it): slide down, unless a swipe already took it away. */
  leave(): void {
    // A swipe also dismisses the message, which can bring the leaving effect here. Without this
    // check the slide down would override the sideways exit already under way.
    if (this._swiped) return;
    this.pose.move({ y: 80, opacity: 0 }, FLASH_EXIT_MS, 'easeInOut');
  }

  move(dx: number, dy: number): void {
    // Upward drags are held at the resting line: dy of -30 gives y 0, while dy of 30 gives y 30.
    this.pose.set({ x: dx, y: Math.max(0, dy) });
  }

  /**
   * Either returns the bar to its place or finishes the swipe. On a window 400 wide, dx -130 with
   * dy 20 passes the 120 threshold, so the outcome is 'left' and the bar moves to x -400, y 0.
   */
  release(dx: number, dy: number, vx: number, vy: number): void {
    const width = Dimensions.get('window').width;
    const outcome = errorBarSwipeOutcome(dx, dy, vx, vy, width);
    if (outcome === 'stay') {
      this.cancel();
      return;
    }
    // Must come before _onSwiped(), since the dismissal may lead to leave(), which relies on this
    // flag.
    this._swiped = true;
    // A downward exit keeps the sideways offset at which the bar was let go; a sideways exit
    // travels a full window width, so the bar clears the edge.
    const target = outcome === 'down' ? { x: dx, y: 160 } : { x: outcome === 'left' ? -width : width, y: 0 };
    this.pose.move({ ...target, opacity: 0 }, FLASH_EXIT_MS, 'easeInOut');
    this._onSwiped();
  }

  /** Back in place on a spring. */
  cancel(): void {
    // Opacity is left out because dragging changes only x and y.
    this.pose.spring({ x: 0, y: 0 });
  }
}

/** Mounted once at the root, above the navigator and the dialogs. */
export function FlashOverlay() {
  // The store's functions are passed detached, so they can't depend on being called as methods.
  // getSnapshot must return the same array until something changes, or React would keep
  // re-rendering.
  const messages = useSyncExternalStore(flashStore.subscribe, flashStore.getSnapshot, flashStore.getSnapshot);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const toasts = messages.filter((m) => m.kind === 'toast');
  // Filtering keeps the store's order and barColumn is reversed, so index 0 is the bottom bar. It
  // takes the safe-area inset; the bars above it take a hairline instead.
  const bars = messages.filter((m) => m.kind === 'errorBar');
  return (
    <View testID={testIDs.sharedUi.flashOverlay} pointerEvents="box-none" style={styles.overlay}>
      {toasts.length > 0 ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          {/* 17 : 3 puts the toasts 0.7 of the way from the centre to the bottom edge. */}
          <View style={styles.aboveToasts} />
          <View style={styles.toastColumn}>
            {toasts.map((m) => (
              <ToastView key={m.id} message={m} />
            ))}
          </View>
          <View style={styles.belowToasts} />
        </View>
      ) : null}
      {bars.length > 0 ? (
        <View pointerEvents="box-none" style={styles.barColumn}>
          {bars.map((m, i) => (
            <ErrorBarView key={m.id} message={m} bottomInset={i === 0 ? insets.bottom : 0} stacked={i > 0} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay's 2000 has to stay above the 1000 of OverlayHost, or dialogs would cover the
 * messages.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
  // Newest first from the bottom up: a later message stands over the earlier ones.
  toastColumn: { flexDirection: 'column-reverse', alignItems: 'center' },
  toast: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.black60,
  },
  toastText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  barColumn: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'column-reverse' },
  errorBar: { flexDirection: 'row', backgroundColor: colors.nearBlack },
  errorBarStacked: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: alpha(palette.white, 0.16) },
  errorStrip: { width: 5, backgroundColor: colors.red300 },
  errorBody: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16 },
  errorTexts: { flex: 1 },
  errorTitle: { color: colors.white, fontSize: 20, fontWeight: '500', marginBottom: 4 },
  errorText: { color: colors.white, fontSize: 16, lineHeight: 22 },
  errorAction: { marginLeft: 12 },
  warning: { marginRight: 12 },
  aboveToasts: { flex: 17 },
  belowToasts: { flex: 3 },
});
