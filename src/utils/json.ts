/**
 * A value read from JSON: the configuration, the version file, server answers
 * and bridge arguments. It is read key by key and checked where it is used,
 * with a missing key and a null treated alike.
 */
export type Json = any;

/*
 * Small readers for JSON values that come from outside (server answers,
 * stored copies, bridge arguments). A value of the wrong kind is taken as
 * missing, so nothing that is not a text ever reaches a screen as one: an
 * object such as {"toString": 1} throws as soon as anything turns it into text.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** A text to show: texts as they are, finite numbers and flags written out, anything else missing. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A JSON value as display text: `fallback` for a missing key, a null or a value that is no text (an object, a list). */
export function textOr(value: unknown, fallback = ''): string {
  return readText(value) ?? fallback;
}

/** Only a text itself, for values that must not be written out from a number (addresses, versions). */
export function readString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value that can be compared and used as a key: text, finite number or flag. */
export function readScalar(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
