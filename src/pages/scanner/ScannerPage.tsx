import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LabelledButton } from '@/components/LabelledButton';
import { hardwareScanner } from '@/platform/hardwareScanner';
import { scannerEngine } from '@/platform/scanner';
import { SCANNER_LABELS, cancelledScan, failedScan, finishScan, hardwareScan } from '@/platform/scanner/scanCode';
import type { ScanResult } from '@/platform/scanner/types';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { RootStackParamList } from '@/routers/navigation';
import { alpha, colors, palette } from '@/theme/colors';
import { cameraErrorText, cameraTexts } from '@/utils/errorTexts';
import { log } from '@/utils/log';

// Every format the scanner knows: pages decide what a code means.
const ALL_FORMATS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

const FRAME = 240;

export function ScannerPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'scanner'>) {
  const { requestId } = route.params;
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const [cameraError, setCameraError] = useState<string | null>(null);
  // The platform said there is no camera at all: nothing to ask for.
  const [noCamera, setNoCamera] = useState(false);
  // The user (or the system) has answered this page's one request.
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);
  const done = useRef(false);
  const isFocused = useIsFocused();
  useState(() => scannerEngine.prepare());

  const finish = useCallback(
    (result: ScanResult) => {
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

  useEffect(() => {
    let alive = true;
    void scannerEngine.hasCamera().then((has) => {
      if (alive && has === false) setNoCamera(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Asked once per opening: a refusal that may be asked again must not bring the prompt back at once.
  useEffect(() => {
    if (noCamera || asked.current || !permission || permission.granted || !permission.canAskAgain) return;
    asked.current = true;
    void requestPermission().finally(() => setAnswered(true));
  }, [permission, requestPermission, noCamera]);

  const onScanned = useCallback(
    (scan: BarcodeScanningResult) => {
      if (!scan.data && scan.data !== '') return;
      finish({ type: 'barcode', rawContent: scan.data, format: String(scan.type), formatNote: '' });
    },
    [finish],
  );

  const TriggerScanCapture = hardwareScanner.TriggerScanCapture;
  const denied = permission != null && !permission.granted && (answered || !permission.canAskAgain);
  const problem = cameraError ?? (noCamera ? cameraTexts.notFound : denied ? cameraTexts.denied : null);
  // How to let the camera in: while the prompt is up, and after a refusal.
  const hint = problem === cameraTexts.denied ? cameraTexts.allowInSettings : !problem && !permission?.granted ? cameraTexts.ask : null;

  return (
    <View testID={testIDs.scanner.page} style={styles.page}>
      <StatusBar style="light" />
      {/* The handheld's trigger reads codes beside the camera, even where the camera cannot be used. */}
      <TriggerScanCapture active={isFocused} onScan={(code) => finish(hardwareScan(code))} />
      {permission?.granted && !cameraError && !noCamera ? (
        <CameraView
          testID={testIDs.scanner.camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          autofocus="on"
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={onScanned}
          onMountError={(event) => {
            log('相机无法打开', event.message);
            setCameraError(cameraErrorText(event));
          }}
        />
      ) : null}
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
