/** The header that puts a request in a test's scope; the browser harness sends it too. */
export const SCOPE_HEADER = 'x-e2e-scope';

/** The test scope a request belongs to; only meaningful with the test controls on. */
export function scopeOf(headers: Record<string, string | string[] | undefined>): string {
  const value = headers[SCOPE_HEADER];
  return typeof value === 'string' ? value.slice(0, 200) : '';
}
