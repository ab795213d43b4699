import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { scannerEngine } from '@/platform/scanner';
import { testIDs } from '@/resources/testIDs';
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

/** What the scanner page says about its camera: what keeps it from reading codes, and how to let it in. */
export interface CameraState {
  problem: string | null;
  hint: string | null;
}

/**
 * The camera behind the scanner's frame: asks for the permission once per
 * opening, shows the preview once granted, and tells the page, in the user's
 * words, what keeps it from reading codes (no camera, a refused permission, a
 * camera that fails to start) and how to allow it.
 */
export function ScannerCamera({
  torch,
  onScanned,
  onState,
}: {
  torch: boolean;
  onScanned(scan: BarcodeScanningResult): void;
  onState(state: CameraState): void;
}) {
  const [permission, requestPermission] = useCameraPermissions();
  const [cameraError, setCameraError] = useState<string | null>(null);
  // The platform said there is no camera at all: nothing to ask for.
  const [noCamera, setNoCamera] = useState(false);
  // The user (or the system) has answered this page's one request.
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);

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

  const denied = permission != null && !permission.granted && (answered || !permission.canAskAgain);
  const problem = cameraError ?? (noCamera ? cameraTexts.notFound : denied ? cameraTexts.denied : null);
  // How to let the camera in: while the prompt is up, and after a refusal.
  const hint = problem === cameraTexts.denied ? cameraTexts.allowInSettings : !problem && !permission?.granted ? cameraTexts.ask : null;
  useEffect(() => onState({ problem, hint }), [onState, problem, hint]);

  if (!permission?.granted || cameraError || noCamera) return null;
  return (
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
  );
}
