import type { OrderTypeItem } from '@/model/System';
import { textOr, type Json } from '@/utils/json';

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
  const state = String(states);
  let resolved: ResolvedStatus = { name: '', icon: undefined };
  for (const type of orderTypes) {
    const keys = String(type.key ?? '').split(',');
    if (!keys.includes(state)) continue;
    const format: Json = type.format;
    const entry = format != null && typeof format === 'object' && !Array.isArray(format) ? format[state] : undefined;
    if (entry != null && typeof entry === 'object') {
      resolved = { name: textOr(entry.name), icon: entry.icon == null ? undefined : String(entry.icon) };
    } else {
      resolved = { name: textOr(type.name), icon: type.icon == null ? undefined : String(type.icon) };
    }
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

export type Counters = Record<string, unknown>;

/** The chip's counter: "99+" above 99, "0" for anything missing, zero or not a positive count. */
export function counterText(counters: Counters | undefined, number: string): string {
  const count = counters?.[number];
  if (typeof count !== 'number' || !(count > 0)) return '0';
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/**
 * The counters of a list answer; the "otherErrorCount" chip counts query errors
 * too. A missing counter counts as nothing rather than spoiling the sum.
 */
export function mergeCounters(total: unknown): Counters | undefined {
  if (total == null || typeof total !== 'object' || Array.isArray(total)) return undefined;
  const counters: Counters = { ...(total as Counters) };
  const other = counters.otherErrorCount;
  const query = counters.qryErrorCount;
  if (typeof other === 'number' || typeof query === 'number') {
    counters.otherErrorCount = (typeof other === 'number' ? other : 0) + (typeof query === 'number' ? query : 0);
  }
  return counters;
}
