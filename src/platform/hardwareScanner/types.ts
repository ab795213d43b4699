import type { ComponentType } from 'react';

import type { ScanBurstSettings } from '@/platform/hardwareScanner/ScanBurstDetector';

export interface TriggerScanCaptureProps {
  /** Takes trigger scans while true: the screen is the one shown. */
  active: boolean;
  /** A code the hardware scanner sent. */
  onScan(code: string): void;
  /** The build's scanner settings; without them, the detector's defaults. */
  settings?: ScanBurstSettings;
  /** Hears of a burst dropped as too long to be a code, with a line for the debug log. */
  onDropped?(line: string): void;
  /** The hidden field's, on phones (a browser has none). */
  testID?: string;
}

/** Key input from a handheld's built-in scanner in keyboard-wedge mode. */
export interface HardwareScannerFacility {
  /**
   * Mounted by a screen that takes trigger scans; draws nothing. Keys typed
   * into a field are never taken, and it never takes the focus from a field.
   */
  TriggerScanCapture: ComponentType<TriggerScanCaptureProps>;
}
