/**
 * A value read from JSON: the configuration, the version file, server answers
 * and bridge arguments. It is read key by key and checked where it is used,
 * with a missing key and a null treated alike.
 */
export type Json = any;

/** A JSON value as display text: `fallback` for a missing key or null, otherwise its text form. */
export function textOr(value: unknown, fallback = ''): string {
  return value == null ? fallback : String(value);
}
