/**
 * The app's JavaScript bridge as a server page sees it. Copy this file into a
 * page project (or reference it with /// <reference path="wms-bridge.d.ts" />).
 * The object's name is a build setting of the app; "WmsBridge" unless the
 * build says otherwise.
 */

export type WmsScanResult = {
  type: 'barcode' | 'cancelled' | 'error';
  rawContent: string;
  /** The symbology the camera saw ("qr", "code128", …); "unknown" for a code from the handheld's trigger. */
  format: string;
  /** "硬件扫描枪" for a code from the handheld's trigger; the reason of an "error". */
  formatNote: string;
};

export interface WmsActionObject {
  /** "icon" for an icon from the app's icon table; anything else shows `value` as text. */
  type: string;
  value: string;
}

export interface WmsDialogObject {
  title?: string;
  message?: string;
  cancelBtn?: { text?: string };
  confirmBtn?: { text?: string };
}

export interface WmsImageOptions {
  /** Integer, default 10. */
  maxImages?: number;
  /** Default true: the user may take a photo instead of picking images. */
  enableCamera?: boolean;
}

/** A row of a wheel-picker column, or an object that maps row labels to the next column. */
export type WmsPickerData = (string | number | boolean | null | { [label: string]: WmsPickerData })[];

export interface WmsHandlers {
  openPhoto(url: string): true;
  closeWebview(): true;
  closeAndScan(): true;
  /** "yyyy-MM-dd" or an ISO date-time; empty or missing starts at today. Answers null for a date it cannot read. */
  bottomDatePicker(initialDate?: string | null): true;
  /** Answers false when `data` is not a list, null when `firstRow` is not an integer. */
  bottomPicker(data: WmsPickerData, firstRow?: number | null): boolean;
  /** false when `title` is not a text. */
  setTitle(title: string): boolean;
  /** false for null; null when no application can open the address. */
  launch(url: string): boolean;
  resetTitle(): true;
  qrscan(): WmsScanResult;
  /** false when a text action's value is not a text. */
  setAction(action: WmsActionObject): boolean;
  logout(): true;
  clearAction(): true;
  /** The Base64 JPEG texts (quality 40); null when the options are of the wrong kind or an image cannot be read. */
  pickImage(options?: WmsImageOptions): string[];
  /** false for null or while the page is closing. */
  showDialog(dialog: WmsDialogObject): boolean;
  /**
   * true: trigger scans of the handheld's scanner go to `scanListenCB` instead
   * of to the page as keys, until false or until the document goes. false for
   * anything but a flag.
   */
  scanListen(listen: boolean): boolean;
}

export type WmsHandlerName = keyof WmsHandlers;

export interface WmsBridge {
  /**
   * Calls a handler of the app. The answer always arrives asynchronously, once;
   * a failure, an unknown handler or an answer without a JSON form is null.
   */
  callHandler<N extends WmsHandlerName>(name: N, ...args: Parameters<WmsHandlers[N]>): Promise<ReturnType<WmsHandlers[N]> | null>;

  /** Callbacks the app runs in the page. Set them before making the call that leads to them. */
  bottomDatePickerCB?: (date: string) => void;
  bottomPickerCB?: (indices: number[]) => void;
  /** `images` is the JSON text of the list of Base64 texts; parse it with JSON.parse. */
  imagePickCB?: (images: string) => void;
  action?: { callback(): void };
  dialog?: { confirmBtn: { callback(): void }; cancelBtn: { callback(): void } };
  /** Each trigger scan while the page listens (`scanListen(true)`): the code as typed by the scanner. */
  scanListenCB?: (code: string) => void;
}

declare global {
  interface Window {
    WmsBridge?: WmsBridge;
  }
  interface WindowEventMap {
    wmsbridgeready: Event;
  }
}
