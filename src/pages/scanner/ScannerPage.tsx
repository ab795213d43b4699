/*
 * Shows the full-screen scanner and hands exactly one outcome back for the request named in the
 * route. Camera codes, the handheld's trigger and the cancel button all go through `finish`, which
 * delivers the result and then leaves the page. Unmounting without a result delivers a
 * cancellation instead. A shared `done` flag keeps these paths from answering twice. The camera
 * component reports its problem and hint upwards, and the page both displays them and uses the
 * problem to decide what cancelling means.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BarcodeScanningResult } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/buildSettings';
import { LabelledButton } from '@/components/LabelledButton';
import { hardwareScanner } from '@/platform/hardwareScanner';
import { scannerEngine } from '@/platform/scanner';
import type { ScanResult } from '@/platform/scanner/types';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { RootStackParamList } from '@/routers/navigation';
import { SCANNER_LABELS, cancelledScan, failedScan, finishScan, hardwareScan } from '@/routers/scanCode';
import { useScreenFocused } from '@/routers/screenFrame';
import { alpha, colors, palette } from '@/theme/colors';
import { log } from '@/utils/log';

import type { CameraState } from './ScannerCamera';

// The camera's library loads with the scanner, not with the screens before it.
const ScannerCamera = lazy(() => import('./ScannerCamera').then((m) => ({ default: m.ScannerCamera })));

/**
 * Side of the square window. The row's height and the box's width and height both use it, so the
 * masks meet the frame without a gap.
 */
const FRAME = 240;

export function ScannerPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'scanner'>) {
  const { requestId } = route.params;
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  // The setter is passed straight down as `onState` because its identity is stable. An inline
  // function would change on each render, rerun the camera's reporting effect, store a fresh
  // object here and so render again without end.
  const [camera, setCamera] = useState<CameraState>({ problem: null, hint: null });
  const { problem, hint } = camera;
  // A ref rather than state, so a second code arriving before the next render already sees the
  // change.
  const done = useRef(false);
  const isFocused = useScreenFocused();
  // The lazy initializer runs `prepare` during the first render, before effects and before the
  // camera component mounts; later renders do not repeat it.
  useState(() => scannerEngine.prepare());

  const finish = useCallback(
    (result: ScanResult) => {
      // The camera can report the same code repeatedly while it stays in view; the first result
      // wins. The flag is set before `goBack`, so the unmount cleanup finds the request answered
      // and adds no cancellation. When another screen is on top, the result is still delivered but
      // no navigation happens.
      if (done.current) return;
      done.current = true;
      finishScan(requestId, result);
      if (navigation.isFocused()) navigation.goBack();
    },
    [navigation, requestId],
  );

  // Leaving by the system back button or a gesture counts as cancelling.
  useEffect(
    () => () => {
      if (!done.current) {
        done.current = true;
        finishScan(requestId, cancelledScan);
      }
    },
    [requestId],
  );

  const onScanned = useCallback(
    (scan: BarcodeScanningResult) => {
      // Drops a scan whose data is null or undefined and keeps scanning. An empty string passes
      // and ends the page like any other code.
      if (!scan.data && scan.data !== '') return;
      finish({ type: 'barcode', rawContent: scan.data, format: String(scan.type), formatNote: '' });
    },
    [finish],
  );

  const TriggerScanCapture = hardwareScanner.TriggerScanCapture;

  // Later siblings are drawn on top: camera, then mask, then button bar. The masks above and below
  // share the height left by the frame: on a page 800 high, (800 - 240) / 2 = 280 each. The
  // trigger capture and the buttons sit outside `Suspense`, so they work while the camera's code
  // loads. Cancelling while a problem is shown returns a failure carrying that text, otherwise a
  // plain cancellation.
  return (
    <View testID={testIDs.scanner.page} style={styles.page}>
      <StatusBar style="light" />
      {/* The handheld's trigger reads codes beside the camera, even where the camera cannot be used. */}
      <TriggerScanCapture
        active={isFocused}
        settings={buildSettings.scanBurst}
        onDropped={log}
        testID={testIDs.scanner.triggerCapture}
        onScan={(code) => finish(hardwareScan(code))}
      />
      <Suspense fallback={null}>
        <ScannerCamera torch={torch} onScanned={onScanned} onState={setCamera} />
      </Suspense>
      <View pointerEvents="none" style={styles.overlay}>
        <View style={styles.mask} />
        <View style={styles.frameRow}>
          <View style={styles.mask} />
          <View style={styles.frame}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
          <View style={styles.mask} />
        </View>
        <View style={[styles.mask, styles.below]}>
          {problem ? (
            <Text testID={testIDs.scanner.problem} style={styles.problem}>
              {problem}
            </Text>
          ) : null}
          {hint ? (
            <Text testID={testIDs.scanner.hint} style={styles.hint}>
              {hint}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
        <LabelledButton
          testID={testIDs.scanner.cancel}
          label={SCANNER_LABELS.cancel}
          onPress={() => finish(problem ? failedScan(problem) : cancelledScan)}
          style={styles.barButton}
          textStyle={styles.barText}
        />
        <LabelledButton
          testID={testIDs.scanner.torch}
          label={torch ? SCANNER_LABELS.flashOff : SCANNER_LABELS.flashOn}
          onPress={() => setTorch((on) => !on)}
          style={styles.barButton}
          textStyle={styles.barText}
        />
      </View>
    </View>
  );
}

const CORNER = 22;
/**
 * Each corner is a 22-point box with two 3-point borders, which draws an L. A bar button is at
 * least 48 high but takes 48 - 2 × 14 = 20 in the layout, so the bar's paddings are measured
 * around that smaller height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: { flex: 1, backgroundColor: alpha(palette.black, 0.5) },
  frameRow: { flexDirection: 'row', height: FRAME },
  frame: { width: FRAME, height: FRAME },
  below: { alignItems: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: UiSetting.css.themeColor },
  topLeft: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
  problem: { marginTop: 24, color: colors.white, fontSize: 15 },
  hint: { marginTop: 8, paddingHorizontal: 24, color: colors.white, fontSize: 13, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    backgroundColor: colors.black60,
  },
  // The texts keep their place in the bar; their tap boxes reach out to the touch minimum.
  barButton: { minWidth: 48, minHeight: 48, marginVertical: -14, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: 16 },
});
