import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { errorBarSwipeOutcome } from '@/components/errorBarSwipeOutcome';
import { useAnimatedValue } from '@/components/overlay/useAnimatedValue';
import { Icon, shellGlyph } from '@/icons/Icon';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';
import { FLASH_EXIT_MS, flashStore, type FlashController, type FlashMessage } from '@/utils/flashStore';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function ToastView({ message }: { message: FlashMessage }) {
  const appear = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(appear, {
      toValue: message.leaving ? 0 : 1,
      duration: message.leaving ? FLASH_EXIT_MS : 180,
      useNativeDriver: rendering.nativeDriver,
    }).start();
  }, [appear, message.leaving]);
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID={testIDs.sharedUi.toast}
      accessibilityRole="alert"
      style={[styles.toast, { opacity: appear, transform: [{ scale }] }]}
    >
      <Text style={styles.toastText}>{message.text}</Text>
    </Animated.View>
  );
}

function PulsingWarning() {
  const pulse = useAnimatedValue(1);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: 600, useNativeDriver: rendering.nativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: rendering.nativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={[styles.warning, { opacity: pulse }]}>
      <Icon glyph={shellGlyph('warning')} size={24} color={colors.red300} />
    </Animated.View>
  );
}

function ErrorBarView({ message, bottomInset, stacked }: { message: FlashMessage; bottomInset: number; stacked: boolean }) {
  const [, setTick] = useState(0);
  const [motion] = useState(() => new ErrorBarMotion());
  useEffect(() => motion.enter(), [motion]);
  useEffect(() => {
    if (message.leaving) motion.leave();
  }, [motion, message.leaving]);

  const [panHandlers] = useState(() => motion.panHandlers(() => flashStore.dismiss(message.id, null)));
  const controller: FlashController = { dismiss: (result) => flashStore.dismiss(message.id, result ?? null) };
  const action = message.primaryAction?.(controller, () => setTick((t) => t + 1));

  return (
    <Animated.View
      testID={testIDs.sharedUi.errorBar}
      accessibilityRole="alert"
      {...panHandlers}
      style={[styles.errorBar, stacked && styles.errorBarStacked, motion.style]}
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
    </Animated.View>
  );
}

/** The error bar's slide-in, drag, swipe-away and slide-out. */
class ErrorBarMotion {
  readonly drag = new Animated.ValueXY({ x: 0, y: 80 });
  readonly appear = new Animated.Value(0);
  readonly style = {
    opacity: this.appear,
    transform: [{ translateX: this.drag.x }, { translateY: this.drag.y }],
  };
  private _swiped = false;

  enter(): void {
    Animated.parallel([
      Animated.timing(this.drag, { toValue: { x: 0, y: 0 }, duration: 220, useNativeDriver: rendering.nativeDriver }),
      Animated.timing(this.appear, { toValue: 1, duration: 220, useNativeDriver: rendering.nativeDriver }),
    ]).start();
  }

  /** Time ran out (or the action dismissed it): slide down, unless a swipe already took it away. */
  leave(): void {
    if (this._swiped) return;
    Animated.parallel([
      Animated.timing(this.drag.y, { toValue: 80, duration: FLASH_EXIT_MS, useNativeDriver: rendering.nativeDriver }),
      Animated.timing(this.appear, { toValue: 0, duration: FLASH_EXIT_MS, useNativeDriver: rendering.nativeDriver }),
    ]).start();
  }

  private _settle(): void {
    Animated.spring(this.drag, { toValue: { x: 0, y: 0 }, useNativeDriver: rendering.nativeDriver }).start();
  }

  panHandlers(onSwiped: () => void) {
    const width = () => Dimensions.get('window').width;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 || g.dy > 6,
      onPanResponderMove: (_e, g) => {
        this.drag.setValue({ x: g.dx, y: Math.max(0, g.dy) });
      },
      onPanResponderRelease: (_e, g) => {
        const outcome = errorBarSwipeOutcome(g.dx, g.dy, g.vx, g.vy, width());
        if (outcome === 'stay') {
          this._settle();
          return;
        }
        this._swiped = true;
        const target = outcome === 'down' ? { x: g.dx, y: 160 } : { x: outcome === 'left' ? -width() : width(), y: 0 };
        Animated.parallel([
          Animated.timing(this.drag, { toValue: target, duration: FLASH_EXIT_MS, useNativeDriver: rendering.nativeDriver }),
          Animated.timing(this.appear, { toValue: 0, duration: FLASH_EXIT_MS, useNativeDriver: rendering.nativeDriver }),
        ]).start();
        onSwiped();
      },
      onPanResponderTerminate: () => this._settle(),
    }).panHandlers;
  }
}

/** Mounted once at the root, above the navigator and the dialogs. */
export function FlashOverlay() {
  const messages = useSyncExternalStore(flashStore.subscribe, flashStore.getSnapshot, flashStore.getSnapshot);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const toasts = messages.filter((m) => m.kind === 'toast');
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
