import type { OrderTab } from '@/model/System';

/** One tab of the orders page: the key its list is mounted under, and the tab it lists. */
export interface TabEntry {
  key: string;
  tab: OrderTab;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Whether two tabs would show the same list: name, plan kind, colour and every order type alike. */
export function sameTab(a: OrderTab, b: OrderTab): boolean {
  return sameJson(a, b);
}

/**
 * The entries of a new configuration's tabs. A tab equal to one listed before
 * keeps that entry (key and tab record), so its list, chip and rows live on;
 * any other tab gets a new key, so its list is built afresh.
 */
export function reconcileTabs(previous: readonly TabEntry[], next: readonly OrderTab[], newKey: () => string): TabEntry[] {
  const unused = [...previous];
  return next.map((tab) => {
    const at = unused.findIndex((entry) => sameTab(entry.tab, tab));
    if (at < 0) return { key: newKey(), tab };
    const [kept] = unused.splice(at, 1);
    return kept;
  });
}

/** The tab to show after a reload: the one shown before if it is still there, else the same place. */
export function keptIndex(previous: readonly TabEntry[], selected: number, next: readonly TabEntry[]): number {
  const key = previous[selected]?.key;
  const at = key === undefined ? -1 : next.findIndex((entry) => entry.key === key);
  if (at >= 0) return at;
  return Math.max(0, Math.min(selected, next.length - 1));
}
