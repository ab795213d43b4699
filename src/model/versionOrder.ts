/**
 * Orders version texts by their dot-separated parts taken as numbers, so
 * 1.10.0 comes after 1.9.0. A missing part counts as 0 (1.2 equals 1.2.0); a
 * part that is not a number falls back to text order for that part.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    const order = Number.isNaN(nx) || Number.isNaN(ny) ? (x < y ? -1 : x > y ? 1 : 0) : nx - ny;
    if (order !== 0) return order < 0 ? -1 : 1;
  }
  return 0;
}

export function isOlderVersion(installed: string, other: string): boolean {
  return compareVersions(installed, other) < 0;
}
