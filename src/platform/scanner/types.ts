export type ScanResultType = 'barcode' | 'cancelled' | 'error';

/** What the barcode scanner reports when it closes; also the JSON answer of "qrscan". */
export interface ScanResult {
  type: ScanResultType;
  rawContent: string;
  format: string;
  formatNote: string;
}

/** The part of scanning that differs per platform: getting the decoder ready. */
export interface ScannerEngine {
  /** Called when the scanner page is created; must not throw. */
  prepare(): void;
  /**
   * Whether the device has a camera at all: false only when the platform says
   * there is none (a browser on a machine without one); undefined when it
   * cannot tell. Never rejects.
   */
  hasCamera(): Promise<boolean | undefined>;
}
