/*
 * Runs one table of timed key sequences through two implementations of the scan rules: the shell's
 * class and the script text the web pages run. Each row builds its key presses, feeds them in
 * order to a single detector and compares the codes that come out. The times are plain numbers
 * passed along with the keys, so no clock or timer is involved. Resetting by hand and the debug
 * line for an overlong burst are tested on the class alone.
 */
import { PAGE_SCAN_DETECTOR } from '@/pages/webview/scanListenScript';
import { DEFAULT_SCAN_BURST, ScanBurstDetector, type ScanBurstSettings } from '@/platform/hardwareScanner/ScanBurstDetector';

type KeyPress = readonly [key: string, atMs: number];

/** `text` one character every `stepMs` from `startMs`, then `suffix` one step later. */
function burst(text: string, stepMs: number, startMs = 0, suffix = 'Enter'): KeyPress[] {
  // Array.from splits by code point, so a character outside the basic plane becomes one key press
  // instead of two surrogate halves.
  const chars = Array.from(text);
  const presses: KeyPress[] = chars.map((ch, i) => [ch, startMs + i * stepMs]);
  // The suffix keeps the rhythm of the text: burst('ABCD', 10) presses A at 0, D at 30 and Enter
  // at 40.
  return [...presses, [suffix, startMs + chars.length * stepMs]];
}

/**
 * Moves a whole sequence later in time, so that it can follow another one with a chosen pause.
 */
const after = (presses: KeyPress[], offsetMs: number): KeyPress[] => presses.map(([k, t]) => [k, t + offsetMs]);

/**
 * The shape both implementations are brought to: a finished code, or undefined for everything
 * else. scansOf filters on undefined, so the page script's null and false have to be turned into
 * it first.
 */
interface Detector {
  key(key: string, atMs: number): string | undefined;
}

// The shell and the pages that listen for scans each run their own copy of the
// rules; both must give the same answer for every case.
const implementations: [string, (settings: ScanBurstSettings) => Detector][] = [
  ['shell', (settings) => new ScanBurstDetector(settings)],
  [
    'page script',
    (settings) => {
      // The page-side text, evaluated as the web view would.
      const make = new Function(`return (${PAGE_SCAN_DETECTOR});`)() as (
        minLength: number,
        maxLength: number,
        maxGapMs: number,
        suffix: string,
      ) => { key(key: string, atMs: number): string | null | false };
      // The page's factory takes the settings by position, so the order minLength, maxLength,
      // maxGapMs, suffix has to match the one in the script text.
      const detector = make(settings.minLength, settings.maxLength, settings.maxGapMs, settings.suffix);
      // false is the page's "dropped": no scan, like null.
      return { key: (key, atMs) => detector.key(key, atMs) || undefined };
    },
  ],
];

/**
 * One detector sees the entire sequence, so whatever a scan or a broken burst leaves behind would
 * show up in the codes after it.
 */
function scansOf(make: (settings: ScanBurstSettings) => Detector, presses: KeyPress[], settings: ScanBurstSettings): string[] {
  const detector = make(settings);
  return presses.map(([key, at]) => detector.key(key, at)).filter((code): code is string => code !== undefined);
}

const DEF = DEFAULT_SCAN_BURST;
/**
 * Each variant changes a single setting, so a row that uses it differs from the defaults in one
 * rule only.
 */
const TAB_SUFFIX: ScanBurstSettings = { ...DEFAULT_SCAN_BURST, suffix: 'Tab' };
const SIX_CHARS: ScanBurstSettings = { ...DEFAULT_SCAN_BURST, minLength: 6 };
const AT_MOST_EIGHT: ScanBurstSettings = { ...DEFAULT_SCAN_BURST, maxLength: 8 };
/**
 * A code of exactly n characters that cycles through A to Z: code(28) is the alphabet followed by
 * "AB". It makes the length limits testable to the character.
 */
const code = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');

// The gap limit is inclusive. Four keys 50 ms apart still scan, while B at 5 and C at 56 are 51 ms
// apart: C starts a new burst, Enter finds only C and D, and two characters are below the minimum
// of four. A key that is neither a character, the suffix nor a transparent key such as Shift
// empties the burst, however quickly it came.
describe.each(implementations)('the burst detector (%s)', (_name, make) => {
  // Every row names its settings: a test function with more parameters than its
  // row has values is taken for one that waits for a done callback.
  it.each<[string, KeyPress[], string[], ScanBurstSettings]>([
    ['a scanner burst ended by Enter', burst('RK2612200002', 4), ['RK2612200002'], DEF],
    ['the same code typed by a person', burst('RK2612200002', 150), [], DEF],
    [
      'a quick typist: fast pairs, slow between them',
      [
        ['a', 0],
        ['s', 30],
        ['d', 140],
        ['f', 170],
        ['Enter', 280],
      ],
      [],
      DEF,
    ],
    ['exactly the shortest code', burst('ABCD', 10), ['ABCD'], DEF],
    ['one character short', burst('ABC', 10), [], DEF],
    ['every gap at the limit', burst('ABCD', 50), ['ABCD'], DEF],
    [
      'one gap just over the limit inside the code',
      [
        ['A', 0],
        ['B', 5],
        ['C', 56],
        ['D', 60],
        ['Enter', 65],
      ],
      [],
      DEF,
    ],
    ['Enter too long after the last character', [...burst('ABCDEF', 5).slice(0, -1), ['Enter', 25 + 51]], [], DEF],
    ['a slow start, then a burst: only the burst counts', [['x', 0], ['y', 300], ...burst('ABCD', 5, 600)], ['ABCD'], DEF],
    [
      'Shift between capitals does not break the burst',
      [
        ['Shift', 0],
        ['A', 3],
        ['Shift', 6],
        ['B', 9],
        ['c', 12],
        ['d', 15],
        ['Enter', 18],
      ],
      ['ABcd'],
      DEF,
    ],
    [
      'another key inside the burst breaks it',
      [
        ['A', 0],
        ['B', 5],
        ['Backspace', 10],
        ['C', 15],
        ['D', 20],
        ['Enter', 25],
      ],
      [],
      DEF,
    ],
    [
      'a key the keyboard cannot name breaks it',
      [
        ['A', 0],
        ['B', 5],
        ['Unidentified', 10],
        ['C', 15],
        ['D', 20],
        ['E', 25],
        ['Enter', 30],
      ],
      [],
      DEF,
    ],
    ['Enter on its own', [['Enter', 0]], [], DEF],
    ['two scans in a row', [...burst('1111', 5), ...burst('2222', 5, 500)], ['1111', '2222'], DEF],
    ['Tab does not end a scan while Enter is the suffix', burst('ABCD', 5, 0, 'Tab'), [], DEF],
    ['Tab ends it when Tab is the suffix', burst('ABCD', 5, 0, 'Tab'), ['ABCD'], TAB_SUFFIX],
    ['Enter does not end it when Tab is the suffix', burst('ABCD', 5), [], TAB_SUFFIX],
    ['a longer minimum refuses a short code', burst('ABCDE', 5), [], SIX_CHARS],
    ['characters outside the basic plane count once', burst('𠀀𠀁𠀂𠀃', 5), ['𠀀𠀁𠀂𠀃'], DEF],
    ['exactly the longest code', burst(code(256), 2), [code(256)], DEF],
    ['one character past the longest code: dropped', burst(code(257), 2), [], DEF],
    ['a 20,000-key burst: dropped', burst(code(20_000), 1), [], DEF],
    ['a longest code of its own setting', burst(code(8), 5), [code(8)], AT_MOST_EIGHT],
    ['past a longest code of its own setting', burst(code(9), 5), [], AT_MOST_EIGHT],
    ['a scan right after a dropped burst', [...burst(code(300), 1), ...burst('RK01', 5, 1000)], ['RK01'], DEF],
    [
      'a slow key after a long burst starts a new one',
      [...burst(code(300), 1).slice(0, -1), ...after(burst('ABCD', 5), 500)],
      ['ABCD'],
      DEF,
    ],
    ['a scan right after slow typing', [...burst('abc', 200).slice(0, -1), ...after(burst('XYZW', 3), 700)], ['XYZW'], DEF],
  ])('%s', (_case, presses, expected, settings) => {
    // Comparing the whole list also catches an extra scan or one reported twice, not just a
    // missing one.
    expect(scansOf(make, presses, settings)).toEqual(expected);
  });
});

describe('ScanBurstDetector.reset', () => {
  it('forgets a burst under way', () => {
    const detector = new ScanBurstDetector();
    // The slice leaves out Enter, so the burst is still open with D pressed at 15.
    for (const [key, at] of burst('ABCD', 5).slice(0, -1)) detector.key(key, at);
    detector.reset();
    // Enter at 25 comes 10 ms after D, well within the gap, so without the reset this would answer
    // "ABCD".
    expect(detector.key('Enter', 25)).toBeUndefined();
  });
});

describe('a burst too long to be a code', () => {
  it('is dropped with a line in the debug log, and the burst after it still scans', () => {
    const lines: string[] = [];
    const detector = new ScanBurstDetector();
    const onDropped = (line: string) => lines.push(line);
    // The long burst's Enter falls at 20,000 ms and the next scan starts at 30,000 ms. One
    // detector takes both, which shows that a drop leaves nothing behind.
    const codes = [...burst(code(20_000), 1), ...burst('RK2612200002', 4, 30_000)].map(([key, at]) => detector.key(key, at, onDropped));
    expect(codes.filter((c) => c !== undefined)).toEqual(['RK2612200002']);
    // The line reports the true length of 20,000 although the detector keeps at most 257
    // characters, so counting has to go on after storing stops. A single line is expected because
    // the drop is reported at the suffix, not per key.
    expect(lines).toEqual(['扫码过长，已丢弃：20000个字符（最多256个）']);
  });
});
