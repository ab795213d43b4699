/*
 * Pins the exact strings that styles get from 32-bit ARGB numbers.
 */
import { alpha, css, palette } from '@/theme/colors';

describe('css', () => {
  it.each([
    ['opaque, as hex', 0xff90caf9, '#90CAF9'],
    ['leading zeros kept', 0xff000046, '#000046'],
    ['translucent, as rgba', 0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    ['fully transparent', 0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (_case, argb, expected) => {
    // 0xdd is 221, and 221 / 255 rounds to 0.867. For 0xff000046 the mask leaves 0x46, padded to
    // six digits.
    expect(css(argb)).toBe(expected);
  });
});

describe('alpha', () => {
  it.each([
    [palette.black, 0.6, 'rgba(0, 0, 0, 0.6)'],
    [palette.theme, 0.12, 'rgba(30, 136, 229, 0.12)'],
    // The colour's own alpha is replaced, not multiplied.
    [palette.nearBlack, 0.5, 'rgba(0, 0, 0, 0.5)'],
  ])('%s at %s', (argb, opacity, expected) => {
    expect(alpha(argb, opacity)).toBe(expected);
  });
});
