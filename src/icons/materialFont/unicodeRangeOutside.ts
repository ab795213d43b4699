const LAST = 0x10ffff;

const hex = (code: number) => code.toString(16).toUpperCase();

/** A CSS `unicode-range` of these code points, runs of neighbours as one range. */
export function unicodeRangeOf(codes: readonly number[]): string {
  const ranges: string[] = [];
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    ranges.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return ranges.join(', ');
}

/**
 * A CSS `unicode-range` of every code point except these: the face it
 * describes is never asked for them, and is fetched only once a character in
 * its range is drawn.
 */
export function unicodeRangeOutside(codes: readonly number[]): string {
  const ranges: string[] = [];
  let from = 0;
  for (const code of [...new Set(codes)].sort((a, b) => a - b)) {
    if (code > from) ranges.push(code - 1 === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(code - 1)}`);
    from = code + 1;
  }
  if (from <= LAST) ranges.push(from === LAST ? `U+${hex(from)}` : `U+${hex(from)}-${hex(LAST)}`);
  return ranges.join(', ');
}
