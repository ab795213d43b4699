/*
 * Checks the two `unicode-range` builders, one the complement of the other, on the same kinds of
 * input.
 */
import { unicodeRangeOf, unicodeRangeOutside } from './unicodeRangeOutside';

describe('unicodeRangeOutside', () => {
  // E8F4 and E8F5 touch, so no range lies between them and the next starts at E8F6. Once 10FFFF is
  // taken, no tail range is added.
  it.each([
    ['no code points', [], 'U+0-10FFFF'],
    ['one in the middle', [0xe14c], 'U+0-E14B, U+E14D-10FFFF'],
    ['neighbours, unsorted and repeated', [0xe8f5, 0xe14c, 0xe8f4, 0xe14c], 'U+0-E14B, U+E14D-E8F3, U+E8F6-10FFFF'],
    ['a gap of one', [0x41, 0x43], 'U+0-40, U+42, U+44-10FFFF'],
    ['the first and the last', [0, 0x10ffff], 'U+1-10FFFE'],
    ['next to the ends', [1, 0x10fffe], 'U+0, U+2-10FFFD, U+10FFFF'],
  ])('leaves out %s', (_case, codes, range) => {
    expect(unicodeRangeOutside(codes)).toBe(range);
  });
});

describe('unicodeRangeOf', () => {
  // An empty input gives an empty string here, where the complement covers everything.
  it.each([
    ['no code points', [], ''],
    ['one', [0xe14c], 'U+E14C'],
    ['neighbours, unsorted and repeated', [0xe8f5, 0xe14c, 0xe8f4, 0xe14c, 0xe8f6], 'U+E14C, U+E8F4-E8F6'],
    ['a gap of one', [0x41, 0x43], 'U+41, U+43'],
  ])('covers %s', (_case, codes, range) => {
    expect(unicodeRangeOf(codes)).toBe(range);
  });
});
