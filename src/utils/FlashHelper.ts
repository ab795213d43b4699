import { useEffect, type ReactNode } from 'react';

import { flashStore, type FlashController } from '@/utils/flashStore';

export type { FlashController } from '@/utils/flashStore';

const TOAST_MS = 1200;
const ERROR_BAR_MS = 3000;

/** A future that someone else completes, once. */
class Completer<T> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // Nobody is obliged to listen to a failed completer.
    this.promise.catch(() => undefined);
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._reject(error);
  }
}

export interface ErrorBarOptions {
  title?: string;
  /** Milliseconds on screen; 3 seconds when not given. */
  duration?: number;
  primaryAction?: (context: unknown, controller: FlashController, refresh: () => void) => ReactNode;
}

/**
 * Short self-dismissing messages over the current screen. Screens pass their
 * screen context; every message is drawn by the one overlay view at the root.
 */
export class FlashHelper {
  /** The context of the first screen built since start-up or the last dispose. */
  static _buildCompleter = new Completer<unknown>();
  static _messageQueue: unknown[] = [];

  static init(context: unknown): void {
    if (!FlashHelper._buildCompleter.isCompleted) FlashHelper._buildCompleter.complete(context);
  }

  static dispose(): void {
    FlashHelper._messageQueue.length = 0;
    FlashHelper._buildCompleter.completeError(new Error('NotInitalize'));
    FlashHelper._buildCompleter = new Completer<unknown>();
  }

  /** Shows a toast for 1.2 s; settles with null when its time has run out. */
  static toast(_context: unknown, text: string): Promise<unknown> {
    return flashStore.show({ kind: 'toast', text, durationMs: TOAST_MS }).done;
  }

  /** Shows the error bar (3 s unless `duration` says otherwise); a sideways swipe dismisses it early. */
  static errorBar(context: unknown, text: string, opts: ErrorBarOptions = {}): Promise<unknown> {
    const { primaryAction } = opts;
    return flashStore.show({
      kind: 'errorBar',
      text,
      title: opts.title,
      durationMs: opts.duration ?? ERROR_BAR_MS,
      primaryAction: primaryAction && ((controller, refresh) => primaryAction(context, controller, refresh)),
    }).done;
  }
}

/**
 * Hands the screen's context to `FlashHelper.init` after every render of the
 * screen: the one way screens call it, so none does it while rendering.
 */
export function useFlashHelper(context: unknown): void {
  useEffect(() => FlashHelper.init(context));
}
