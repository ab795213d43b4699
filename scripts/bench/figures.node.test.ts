/*
 * Checks where `ratio` stops dividing: the cut is half a unit of the last printed digit, so a
 * floor of 0.4 gives null at 0 digits (cut 0.5), while 0.05 at 1 digit still divides.
 */
import { ratio, summarize } from './figures';

describe('a figure against its floor', () => {
  it.each([
    ['a floor of some size', [7.9], [6.5], 2, 7.9 / 6.5],
    ['a floor of nothing', [13], [0], 0, null],
    // Printed as "0 ms": a ratio to it would only be noise.
    ['a floor under the printed precision', [13], [0.4], 0, null],
    ['the same floor printed with a digit more', [13], [0.4], 1, 13 / 0.4],
    ['a floor just at the precision', [0.2], [0.05], 1, 4],
  ])('%s', (_, app, floor, digits, expected) => {
    const r = ratio(summarize(app), summarize(floor), digits);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(expected, 6);
  });
});
