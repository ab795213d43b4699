import { buildSettings } from '@/buildSettings';
import { showBottomDatePicker } from '@/components/pickers/BottomDatePicker';
import { showBottomPicker } from '@/components/pickers/BottomPicker';
import { chooseImageSource, type ImageSource } from '@/components/pickers/ImageSourceSheet';
import { buildPickerTree } from '@/components/pickers/pickerColumns';
import { formatDay, parseInitialDate, today } from '@/components/pickers/pickerDates';
import type { IconGlyph } from '@/icons/Icon';
import { WidgetName2Icon } from '@/icons/WidgetName2Icon';
import { scanToWebview } from '@/model/scanToWebview';
import { user } from '@/model/User';
import { scanListenScript } from '@/pages/webview/scanListenScript';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { launcher } from '@/platform/launcher';
import { callbackScript, type BridgeCallback } from '@/platform/webview/bridgeScripts';
import type { WebController } from '@/platform/webview/types';
import type { ScreenContext } from '@/routers/navigation';
import { openPhoto, rootContext } from '@/routers/navigation';
import { scanCode } from '@/routers/scanCode';
import { ui } from '@/ui';
import { textOr } from '@/utils/json';

import type { WmsHandlerName } from '../../../docs/wms-bridge';

/** What the app bar's action area shows, as set by "setAction". */
export type ActionView = { kind: 'icon'; glyph: IconGlyph | undefined } | { kind: 'text'; text: string };

/** The web-view page as the handlers see it. */
export interface BridgePageState {
  /** The title the page was opened with; "resetTitle" restores it. */
  readonly title: string;
  setCurrentTitle(title: string): void;
  setActionView(view: ActionView | undefined): void;
  goback(): void;
  readonly closing: boolean;
  /** A dialog or picker opened for the page; it is closed when the page closes. */
  track(handle: { close(): void }): void;
}

export type BridgeHandler = (args: unknown[]) => Promise<unknown>;
export type BridgeHandlers = ReadonlyMap<string, BridgeHandler>;

const CLOSE_AND_SCAN_DELAY_MS = 500;
const DEFAULT_MAX_IMAGES = 10;

const isObject = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

/**
 * The handlers of one web view: the fourteen of the bridge, and "scanListen",
 * one for each name of `WmsHandlers` in docs/wms-bridge.d.ts (the compiler
 * holds the two to each other: no handler missing, none undocumented).
 * Each acts on the page whose state it was given and runs its callbacks
 * through that web view's controller.
 */
export function registerBridge(state: BridgePageState, context: ScreenContext, controller: WebController): BridgeHandlers {
  const run = (callback: BridgeCallback) => controller.evaluateJavascript(callbackScript(buildSettings.bridgeName, callback));
  const handlers = {
    openPhoto: async ([address]) => {
      if (typeof address === 'string') openPhoto(context, address);
      return true;
    },

    closeWebview: async () => {
      state.goback();
      return true;
    },

    closeAndScan: async () => {
      state.goback();
      // The page is gone by then; the scanned page takes its place on the same stack.
      setTimeout(() => void scanToWebview(rootContext(), 'scan'), CLOSE_AND_SCAN_DELAY_MS);
      return true;
    },

    bottomDatePicker: async ([initial]) => {
      const day = parseInitialDate(initial) ?? today();
      state.track(showBottomDatePicker({ initial: day, onConfirm: (chosen) => run({ kind: 'dateChosen', date: formatDay(chosen) }) }));
      return true;
    },

    bottomPicker: async (args) => {
      const [data, firstRow] = args;
      if (!Array.isArray(data)) return false;
      if (firstRow != null && !Number.isInteger(firstRow)) throw new TypeError('The initial row is not an integer');
      const rows = buildPickerTree(data);
      state.track(
        showBottomPicker({
          rows,
          initial: [typeof firstRow === 'number' ? firstRow : 0],
          onConfirm: (indices) => run({ kind: 'wheelChoice', indices }),
        }),
      );
      return true;
    },

    setTitle: async ([title]) => {
      if (typeof title !== 'string') return false;
      state.setCurrentTitle(title);
      return true;
    },

    launch: async ([address]) => {
      if (address == null) return false;
      const url = String(address);
      if (!(await launcher.canOpen(url))) throw new Error('Could not launch');
      await launcher.open(url);
      return true;
    },

    resetTitle: async () => {
      state.setCurrentTitle(state.title);
      return true;
    },

    qrscan: () => scanCode(context),

    setAction: async ([action]) => {
      if (!isObject(action) || action.type == null || action.value == null) return true;
      if (action.type === 'icon') {
        state.setActionView({ kind: 'icon', glyph: WidgetName2Icon.lookup(action.value) });
        return true;
      }
      if (typeof action.value !== 'string') return false;
      state.setActionView({ kind: 'text', text: action.value });
      return true;
    },

    logout: async () => {
      void user.logout(context);
      return true;
    },

    clearAction: async () => {
      state.setActionView(undefined);
      return true;
    },

    pickImage: async ([options]) => {
      let maxImages = DEFAULT_MAX_IMAGES;
      let enableCamera = true;
      if (isObject(options)) {
        if (options.maxImages != null) {
          if (!Number.isInteger(options.maxImages)) throw new TypeError('maxImages is not an integer');
          maxImages = options.maxImages as number;
        }
        if (options.enableCamera != null) {
          if (typeof options.enableCamera !== 'boolean') throw new TypeError('enableCamera is not a flag');
          enableCamera = options.enableCamera;
        }
      }
      let picked: PickedImage[] = [];
      try {
        // No picker can offer fewer than one image; the page simply gets none.
        if (maxImages >= 1) {
          let source: ImageSource | undefined = 'library';
          if (enableCamera) {
            const sheet = chooseImageSource();
            state.track(sheet.handle);
            source = await sheet.choice;
          }
          if (source === 'camera') picked = await imagePicker.takePhoto();
          else if (source === 'library') picked = await imagePicker.pickImages({ maxImages });
        }
      } catch {
        // A picker that fails counts as cancelled.
      }
      if (picked.length === 0) run({ kind: 'images', images: [] });
      const images: string[] = [];
      for (const image of picked) images.push(await image.readJpegBase64());
      run({ kind: 'images', images });
      return images;
    },

    showDialog: async ([dialog]) => {
      if (dialog == null || state.closing) return false;
      const options = isObject(dialog) ? dialog : {};
      const cancelBtn = isObject(options.cancelBtn) ? options.cancelBtn : {};
      const confirmBtn = isObject(options.confirmBtn) ? options.confirmBtn : {};
      state.track(
        ui.showDialog({
          title: textOr(options.title),
          content: textOr(options.message),
          dismissible: false,
          // The back button closes it too, without either callback.
          backDismissible: true,
          actions: [
            { text: textOr(cancelBtn.text, '取消'), onPress: () => run({ kind: 'dialogCancelled' }) },
            { text: textOr(confirmBtn.text, '确定'), onPress: () => run({ kind: 'dialogConfirmed' }) },
          ],
        }),
      );
      return true;
    },

    // Beyond the fourteen: a page that takes trigger scans itself. The listener
    // runs in the page (keys inside it never reach the shell) and ends with the
    // document, so closing the page or a new web view ends it too.
    scanListen: async ([listen]) => {
      if (typeof listen !== 'boolean') return false;
      controller.evaluateJavascript(scanListenScript(buildSettings.bridgeName, listen ? buildSettings.scanBurst : null));
      return true;
    },
  } satisfies Record<WmsHandlerName, BridgeHandler>;

  return new Map<string, BridgeHandler>(Object.entries(handlers));
}

/** Runs a call by name; an unknown handler or a failure answers null. */
export async function callBridgeHandler(handlers: BridgeHandlers, name: string, args: unknown[]): Promise<unknown> {
  const handler = handlers.get(name);
  if (!handler) return null;
  try {
    return await handler(args);
  } catch {
    return null;
  }
}
