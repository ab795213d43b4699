import type { ReactNode } from 'react';

import { Listeners } from '@/utils/Listeners';

/** How long a closed layer stays mounted so its exit animation can finish. */
export const OVERLAY_EXIT_MS = 200;

export interface DialogAction {
  text: string;
  onPress?: () => void;
  testID?: string;
  color?: string;
}

export interface DialogOptions {
  title?: string;
  content?: string | ReactNode;
  actions: DialogAction[];
  /** A tap outside or the back button closes the dialog only when true. */
  dismissible?: boolean;
  /** Lets the back button alone close the dialog, while a tap outside still does not. */
  backDismissible?: boolean;
  testID?: string;
}

export interface SheetOptions {
  dismissible?: boolean;
  onClose?: () => void;
  /** Radius of the two top corners; 12 when not given. */
  topRadius?: number;
  testID?: string;
}

export interface OverlayHandle {
  close(): void;
  /** Settles when the layer has been closed, by whatever means. */
  closed: Promise<void>;
}

interface EntryBase {
  id: number;
  dismissible: boolean;
  /** The back button closes the layer; `dismissible` when not given. */
  backDismissible?: boolean;
  /** Set when closed; the entry stays listed until its exit animation has run. */
  closing: boolean;
  testID?: string;
}

export interface DialogEntry extends EntryBase {
  kind: 'dialog';
  options: DialogOptions;
}

export interface SheetEntry extends EntryBase {
  kind: 'sheet';
  render: (close: () => void) => ReactNode;
  topRadius?: number;
}

export interface LoadingEntry extends EntryBase {
  kind: 'loading';
  message: string;
}

export type OverlayEntry = DialogEntry | SheetEntry | LoadingEntry;

type NewEntry = Omit<DialogEntry, 'id' | 'closing'> | Omit<SheetEntry, 'id' | 'closing'> | Omit<LoadingEntry, 'id' | 'closing'>;

/**
 * The stack of modal layers (dialogs, bottom sheets, progress dialogs) drawn
 * by the one overlay host at the root. Kept free of React so the stacking and
 * closing rules work, and can be tested, without anything mounted.
 */
export class OverlayStore {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Listeners();
  private readonly _onClosed = new Map<number, () => void>();
  private _nextId = 1;

  subscribe = this._listeners.subscribe;

  /** The current layers, bottom first; a new array after every change. */
  getSnapshot = (): readonly OverlayEntry[] => this._entries;

  open(entry: NewEntry, onClosed?: () => void): OverlayHandle {
    const id = this._nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this._onClosed.set(id, () => {
      settle();
      onClosed?.();
    });
    this._set([...this._entries, { ...entry, id, closing: false } as OverlayEntry]);
    return { close: () => this.close(id), closed };
  }

  /** Closing twice, or after closeAll, is a no-op. */
  close(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this._set(this._entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    const onClosed = this._onClosed.get(id);
    this._onClosed.delete(id);
    setTimeout(() => this._set(this._entries.filter((e) => e.id !== id)), OVERLAY_EXIT_MS);
    onClosed?.();
  }

  closeAll(): void {
    for (const entry of this._entries) this.close(entry.id);
  }

  /** The layer that receives taps and the back button. */
  top(): OverlayEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (!this._entries[i].closing) return this._entries[i];
    }
    return undefined;
  }

  /**
   * The Android back button while layers are open: the top one closes when it
   * is dismissible and swallows the press either way, so the screen under a
   * modal layer never navigates back. Returns whether the press was consumed.
   */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.backDismissible ?? top.dismissible) this.close(top.id);
    return true;
  }

  /** A tap on the dimmed area around the layer. */
  handleBackdropPress(id: number): void {
    const top = this.top();
    if (top && top.id === id && top.dismissible) this.close(id);
  }

  private _set(next: readonly OverlayEntry[]): void {
    this._entries = next;
    this._listeners.notify();
  }
}

export const overlayStore = new OverlayStore();
