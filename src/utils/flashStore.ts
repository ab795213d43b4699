import type { ReactNode } from 'react';

import { Listeners } from '@/utils/Listeners';

/** Time given to a message's exit animation before it is removed. */
export const FLASH_EXIT_MS = 250;

/** Handed to an error bar's primary action so it can end its own message. */
export interface FlashController {
  dismiss(result?: unknown): void;
}

export interface FlashMessage {
  id: number;
  kind: 'toast' | 'errorBar';
  text: string;
  title?: string;
  durationMs: number;
  /** Builds the action view of an error bar; `refresh` redraws the bar. */
  primaryAction?: (controller: FlashController, refresh: () => void) => ReactNode;
  /** True once the message is on its way out (time ran out or dismissed). */
  leaving: boolean;
}

/**
 * The messages on screen. Each one runs on its own timer from the moment it is
 * shown, so messages never wait for each other: a second one shown while the
 * first is still visible stands over it.
 */
export class FlashStore {
  private _messages: readonly FlashMessage[] = [];
  private readonly _listeners = new Listeners();
  private readonly _pending = new Map<number, { resolve: (result: unknown) => void; timer: ReturnType<typeof setTimeout> }>();
  private _nextId = 1;

  subscribe = this._listeners.subscribe;

  getSnapshot = (): readonly FlashMessage[] => this._messages;

  /** Shows the message at once; settles with the dismissal result (null when its time ran out). */
  show(message: Omit<FlashMessage, 'id' | 'leaving'>): { id: number; done: Promise<unknown> } {
    const id = this._nextId++;
    let resolve!: (result: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const timer = setTimeout(() => this.dismiss(id, null), message.durationMs);
    this._pending.set(id, { resolve, timer });
    this._set([...this._messages, { ...message, id, leaving: false }]);
    return { id, done };
  }

  dismiss(id: number, result: unknown = null): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    clearTimeout(pending.timer);
    this._set(this._messages.map((m) => (m.id === id ? { ...m, leaving: true } : m)));
    setTimeout(() => {
      this._set(this._messages.filter((m) => m.id !== id));
      pending.resolve(result);
    }, FLASH_EXIT_MS);
  }

  dismissAll(): void {
    for (const id of [...this._pending.keys()]) this.dismiss(id);
  }

  private _set(next: readonly FlashMessage[]): void {
    this._messages = next;
    this._listeners.notify();
  }
}

export const flashStore = new FlashStore();
