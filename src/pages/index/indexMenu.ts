import { readPageAction } from '@/model/readConfig';
import { palette } from '@/theme/colors';
import { isJsonObject, readString, readText, type Json } from '@/utils/json';
import { getColorFromHex } from '@/utils/utils';

export interface MenuEntry {
  name: string;
  icon: string;
  /** ARGB of the icon square. */
  color: number;
  disabled: unknown;
  action: Json;
}

const MENU_KEYS = ['name', 'icon', 'color', 'disabled', 'action'] as const;
/** Shown for a colour text that is not hex, so one bad entry cannot break the page. */
export const FALLBACK_MENU_COLOR = palette.grey500;
export const TAP_LOCK_MS = 1500;

function colorOf(text: string): number {
  try {
    return getColorFromHex(text);
  } catch {
    return FALLBACK_MENU_COLOR;
  }
}

/**
 * The menu entries that become buttons, in menu order. An entry that lacks a
 * key, or whose name, icon or colour is not a text (an object, a list), is
 * dropped silently: it could only draw a blank button.
 */
export function menuEntries(menu: unknown): MenuEntry[] {
  if (!Array.isArray(menu)) return [];
  const entries: MenuEntry[] = [];
  for (const item of menu) {
    if (!isJsonObject(item)) continue;
    if (MENU_KEYS.some((key) => item[key] == null)) continue;
    const name = readText(item.name);
    const icon = readString(item.icon);
    const color = readString(item.color);
    if (name === undefined || icon === undefined || color === undefined) continue;
    entries.push({
      name,
      icon,
      color: colorOf(color),
      disabled: item.disabled,
      // An object is read as a page action (its title and address as texts); anything else is kept and fails the action check.
      action: isJsonObject(item.action) ? readPageAction(item.action) : item.action,
    });
  }
  return entries;
}

/** Only the boolean false makes an entry usable; the text "false" does not. */
export function isMenuEnabled(entry: Pick<MenuEntry, 'disabled'>): boolean {
  return entry.disabled === false;
}

/** One accepted tap per window across all buttons that share the lock. */
export class TapLock {
  private _locked = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _ms = TAP_LOCK_MS) {}

  tryAcquire(): boolean {
    if (this._locked) return false;
    this._locked = true;
    this._timer = setTimeout(() => {
      this._locked = false;
      this._timer = undefined;
    }, this._ms);
    return true;
  }

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this._locked = false;
  }
}
