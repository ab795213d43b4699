import type { ComponentType } from 'react';

import type { ScanBurstSettings } from '@/utils/ScanBurstDetector';

export interface TriggerScanCaptureProps {
  /** Takes trigger scans while true: the screen is the one shown. */
  active: boolean;
  /** A code the hardware scanner sent. */
  onScan(code: string): void;
  /** Defaults to the build's scanner settings. */
  settings?: ScanBurstSettings;
}

/** Key input from a handheld's built-in scanner in keyboard-wedge mode. */
export interface HardwareScannerFacility {
  /**
   * Mounted by a screen that takes trigger scans; draws nothing. Keys typed
   * into a field are never taken, and it never takes the focus from a field.
   */
  TriggerScanCapture: ComponentType<TriggerScanCaptureProps>;
}
