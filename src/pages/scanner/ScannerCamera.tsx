import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { testIDs } from '@/resources/testIDs';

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

/** What keeps the camera from reading codes, in the user's words. */
export const CAMERA_UNAVAILABLE = '无法使用相机';

/**
 * The camera behind the scanner's frame: asks for the permission, shows the
 * preview once granted, and tells the page what keeps it from reading codes
 * (a refused permission, a camera that fails to start).
 */
export function ScannerCamera({
  torch,
  onScanned,
  onProblem,
}: {
  torch: boolean;
  onScanned(scan: BarcodeScanningResult): void;
  onProblem(text: string | null): void;
}) {
  const [permission, requestPermission] = useCameraPermissions();
  const [cameraError, setCameraError] = useState<string | null>(null);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const denied = permission != null && !permission.granted && !permission.canAskAgain;
  const problem = cameraError ?? (denied ? CAMERA_UNAVAILABLE : null);
  useEffect(() => onProblem(problem), [onProblem, problem]);

  if (!permission?.granted || cameraError) return null;
  return (
    <CameraView
      testID={testIDs.scanner.camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      autofocus="on"
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={onScanned}
      onMountError={(event) => setCameraError(event.message || CAMERA_UNAVAILABLE)}
    />
  );
}
