import type { OrderTypeItem } from '@/model/System';
import { isJsonObject, readText } from '@/utils/json';

export interface ResolvedStatus {
  name: string;
  icon: string | undefined;
}

/**
 * Names a plan state with the order types of its tab. Every type whose key list
 * holds the state matches and the last match wins; a type's `format` entry for
 * that very state overrides the type's own name and icon.
 */
export function resolveStatus(states: unknown, orderTypes: readonly OrderTypeItem[]): ResolvedStatus {
  const state = readText(states) ?? '';
  let resolved: ResolvedStatus = { name: '', icon: undefined };
  for (const type of orderTypes) {
    if (!type.key.split(',').includes(state)) continue;
    const entry = isJsonObject(type.format) ? type.format[state] : undefined;
    resolved = isJsonObject(entry)
      ? { name: readText(entry.name) ?? '', icon: readText(entry.icon) }
      : { name: type.name, icon: type.icon };
  }
  return resolved;
}

export interface KeywordSplit {
  before: string;
  match: string;
  after: string;
}

/**
 * Finds the upper-cased keyword in a field value (case-sensitive, first
 * occurrence). Undefined means the line is shown plain.
 */
export function splitKeyword(value: string, keyword: string | undefined): KeywordSplit | undefined {
  if (!keyword) return undefined;
  const needle = keyword.toUpperCase();
  const at = value.indexOf(needle);
  if (at < 0) return undefined;
  return { before: value.slice(0, at), match: needle, after: value.slice(at + needle.length) };
}

export type Counters = Record<string, number>;

/** The chip's counter: "99+" above 99, "0" for anything missing, zero or not a positive count. */
export function counterText(counters: Readonly<Record<string, unknown>> | undefined, number: string): string {
  const count = counters?.[number];
  if (typeof count !== 'number' || !(count > 0)) return '0';
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/**
 * The counters of a list answer, numbers only; the "otherErrorCount" chip
 * counts query errors too. A missing counter counts as nothing rather than
 * spoiling the sum.
 */
export function mergeCounters(total: unknown): Counters | undefined {
  if (total == null || typeof total !== 'object' || Array.isArray(total)) return undefined;
  // No prototype: an order type numbered "constructor" finds no counter.
  const counters: Counters = Object.create(null);
  for (const [name, count] of Object.entries(total)) {
    if (typeof count === 'number' && Number.isFinite(count)) counters[name] = count;
  }
  const other = counters.otherErrorCount;
  const query = counters.qryErrorCount;
  if (other !== undefined || query !== undefined) counters.otherErrorCount = (other ?? 0) + (query ?? 0);
  return counters;
}

/**
 * Whether two counter sets show the same chips: the same names with the same
 * counts. A page that repeats the counters keeps the shown set, so the chips
 * are not drawn again for nothing.
 */
export function sameCounters(a: Counters | undefined, b: Counters | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && Object.is(a[name], b[name]));
}
