/*
 * Checks how code points are shared out between font parts and the whole font. Each test starts a
 * fresh `FaceRanges` from the login glyphs, because the result depends on the order of earlier
 * calls.
 */
import { FaceRanges } from './FaceRanges';

const LOGIN = [0xe14c, 0xe8f4];
const SCREENS = [0xe14c, 0xe88a, 0xe88b, 0xe5cc];

describe('FaceRanges', () => {
  it('gives a part that comes first the code points no other part has, and the whole font the rest', () => {
    const ranges = new FaceRanges(LOGIN);
    // 0xe14c is a login glyph already, so three codes remain; `codes` keeps the given order while
    // `range` is sorted.
    expect(ranges.addPart(SCREENS)).toEqual({ codes: [0xe88a, 0xe88b, 0xe5cc], range: 'U+E5CC, U+E88A-E88B' });
    expect(ranges.addWhole()).toBe('U+0-E14B, U+E14D-E5CB, U+E5CD-E889, U+E88C-E8F3, U+E8F5-10FFFF');
  });

  it.each([
    ['the whole font is asked for', (r: FaceRanges) => r.addWhole()],
    ['another part had them all', (r: FaceRanges) => r.addPart(SCREENS)],
  ])('adds no face for a part once %s', (_case, before) => {
    const ranges = new FaceRanges(LOGIN);
    before(ranges);
    expect(ranges.addPart(SCREENS)).toBeNull();
  });

  it('hands the code points of a part that failed back to the whole font', () => {
    const ranges = new FaceRanges(LOGIN);
    ranges.dropPart(ranges.addPart(SCREENS)!.codes);
    // With the part dropped, only the login codes E14C and E8F4 are still cut out.
    expect(ranges.addWhole()).toBe('U+0-E14B, U+E14D-E8F3, U+E8F5-10FFFF');
  });

  it('lets a part in again after the whole font failed', () => {
    const ranges = new FaceRanges(LOGIN);
    ranges.addWhole();
    ranges.dropWhole();
    expect(ranges.addPart([0xe88a])).toEqual({ codes: [0xe88a], range: 'U+E88A' });
  });
});
