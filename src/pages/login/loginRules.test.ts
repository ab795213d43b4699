/*
 * Checks the login page's plain rules without rendering anything: when a run of taps opens the
 * sheet, when the form counts as filled, what is sent, which failure text is shown and how the
 * captcha picture becomes an address. Inputs and expected results sit in tables, so a new case is
 * usually one more row.
 */
import { captchaImageUri, isFormValid, loginArguments, loginErrorMessage } from '@/pages/login/loginForm';
import { TitleTapCounter } from '@/pages/login/TitleTapCounter';

// 1×1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Offsets count from creation, not from the previous tap. In [2000, 2300, 2600] the first gap is
// 2000 and sets the count to 0, the second tap raises it to 1 and the third opens. In [100, 300,
// 500, 800] the first tap opens at once and the count climbs from 2, so without a pause it does
// not open again.
describe('TitleTapCounter', () => {
  // Offsets in ms from the creation of the heading; which taps open the sheet.
  it.each([
    ['a single tap right after the page appears', [500], [true]],
    ['a single tap at exactly 999 ms', [999], [true]],
    ['a single tap after 1 s', [1000], [false]],
    ['two quick taps after a pause', [2000, 2300], [false, false]],
    ['the third quick tap', [2000, 2300, 2600], [false, false, true]],
    ['a fourth quick tap opens no second sheet', [2000, 2300, 2600, 2900, 3200], [false, false, true, false, false]],
    ['taps 1 s apart never', [2000, 3000, 4000, 5000], [false, false, false, false]],
    ['a gap of 999 ms still counts as quick', [2000, 2999, 3998], [false, false, true]],
    ['a pause starts a new run', [2000, 2300, 4000, 4300, 4600], [false, false, false, false, true]],
    ['after the quick first tap, two more runs are needed', [100, 300, 500, 800], [true, false, false, false]],
  ])('%s', (_name, offsets, expected) => {
    const createdAt = 1_700_000_000_000;
    const counter = new TitleTapCounter(createdAt);
    expect(offsets.map((t) => counter.tap(createdAt + t))).toEqual(expected);
  });
});

describe('login form', () => {
  it.each([
    [{ logincode: 'a', password: 'b', code: 'c' }, true],
    [{ logincode: ' ', password: ' ', code: ' ' }, true],
    [{ logincode: '', password: 'b', code: 'c' }, false],
    [{ logincode: 'a', password: '', code: 'c' }, false],
    [{ logincode: 'a', password: 'b', code: '' }, false],
  ])('%j filled: %s', (fields, filled) => {
    expect(isFormValid(fields)).toBe(filled);
  });

  // A user name of blanks passes the form check yet is sent as an empty text. The captcha key goes
  // back untouched, its blanks included.
  it('trims what was typed and the cipher text, but not the captcha key', () => {
    expect(loginArguments({ logincode: '   ', password: 'x', code: ' 7k2 ' }, ' Q0lQSEVS\n', ' id-1 ')).toEqual([
      '',
      'Q0lQSEVS',
      '7k2',
      ' id-1 ',
    ]);
  });

  // Only a failure that is itself a text is shown; the message inside an `Error` or another object
  // is dropped for the generic one.
  it.each([
    ['用户名或密码错误', '用户名或密码错误'],
    ['Error[404]', 'Error[404]'],
    [new Error('boom'), '网络错误'],
    [{ message: 'x' }, '网络错误'],
    [undefined, '网络错误'],
  ])('failure %j shows %s', (error, text) => {
    expect(loginErrorMessage(error)).toBe(text);
  });
});

// The type comes from the picture's first bytes, then from the header, then falls back to PNG. The
// SVG row matches no signature and so keeps its declared type.
describe('captchaImageUri', () => {
  it.each([
    [`data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    // The picture's own bytes decide the type, whatever the header says.
    [`data:image/jpeg;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [`,${PNG}`, `data:image/png;base64,${PNG}`],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('%s', (img, uri) => {
    expect(captchaImageUri(img)).toBe(uri);
  });

  // A bare `PNG` payload lacks the comma, "@@@@" falls outside the Base64 alphabet, and "iVBOR"
  // has 5 characters, which leaves a remainder of 1 when divided by 4.
  it.each([
    ['no comma', PNG],
    ['not Base64', 'data:image/png;base64,@@@@'],
    ['a Base64 length that cannot be', 'data:image/png;base64,iVBOR'],
    ['not a text', 42],
    ['missing', undefined],
  ])('refuses %s', (_name, img) => {
    expect(() => captchaImageUri(img)).toThrow();
  });
});
