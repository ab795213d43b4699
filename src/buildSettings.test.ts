/*
 * Feeds raw scanner settings, as texts or numbers, through `readScanBurst` and compares the whole
 * result, so each row also shows that one unusable value leaves the other fields alone. The import
 * is type-only and vanishes at run time; the function itself comes from `requireActual`.
 */
import type * as BuildSettingsModule from '@/buildSettings';

// The shared set-up replaces the module with fixed settings; this tests the real reader.
const { readScanBurst } = jest.requireActual<typeof BuildSettingsModule>('@/buildSettings');

describe('readScanBurst', () => {
  // The expected defaults are written out as literals, so changing `DEFAULT_SCAN_BURST` means
  // changing these rows too. The two lengths depend on each other: with shortest "10" and longest
  // "6", 6 < 10 is dropped and max(256, 10) gives 256; with shortest "300" and no longest,
  // max(256, 300) gives 300.
  it.each<[string, BuildSettingsModule.ScanBurstExtra, { minLength: number; maxLength: number; maxGapMs: number; suffix: string }]>([
    ['nothing set: the defaults', {}, { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' }],
    [
      'values from the environment (texts)',
      { scanMinLength: '8', scanMaxGapMs: '30', scanSuffix: 'Tab' },
      { minLength: 8, maxLength: 256, maxGapMs: 30, suffix: 'Tab' },
    ],
    ['numbers as they are', { scanMinLength: 6, scanMaxGapMs: 80 }, { minLength: 6, maxLength: 256, maxGapMs: 80, suffix: 'Enter' }],
    [
      'zero, negative and fractional values fall back',
      { scanMinLength: '0', scanMaxGapMs: '-5' },
      { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' },
    ],
    [
      'a fraction or words fall back',
      { scanMinLength: '2.5', scanMaxGapMs: 'fast' },
      { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' },
    ],
    ['a blank suffix falls back', { scanSuffix: '  ' }, { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' }],
    ['a longest code', { scanMaxLength: '64' }, { minLength: 4, maxLength: 64, maxGapMs: 50, suffix: 'Enter' }],
    ['a longest code of zero falls back', { scanMaxLength: '0' }, { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' }],
    [
      'a longest code below the shortest falls back',
      { scanMinLength: '10', scanMaxLength: '6' },
      { minLength: 10, maxLength: 256, maxGapMs: 50, suffix: 'Enter' },
    ],
    [
      'a shortest code above the default longest raises it',
      { scanMinLength: '300' },
      { minLength: 300, maxLength: 300, maxGapMs: 50, suffix: 'Enter' },
    ],
    ['a padded suffix is trimmed', { scanSuffix: ' Tab ' }, { minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Tab' }],
  ])('%s', (_name, extra, expected) => {
    // `toEqual` compares by value, so the frozen result matches a plain object; the freezing
    // itself is not checked here.
    expect(readScanBurst(extra)).toEqual(expected);
  });
});
