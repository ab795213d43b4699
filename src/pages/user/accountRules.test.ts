/*
 * Table-driven checks of three account rules: the password form, the download percentage with its
 * text, and the addresses an update may come from. Each row is compared with one exact result, so
 * the password rows also fix which message wins when several faults meet. The real `fitsKey` is
 * passed in, which ties the byte-limit rows to the length of the configured key.
 */
import { fitsKey } from '@/utils/encrypt';

import { checkPwdInput } from './checkPwdInput';
import { isAllowedDownloadUrl } from './isAllowedDownloadUrl';
import { downloadPercent, percentText } from './percentText';

describe('checkPwdInput', () => {
  // Exactly the upper bound of 18; one more character makes the 19 that is refused.
  const eighteen = 'abcdefghijklmnopqr';
  it.each([
    ['all empty', '', '', '', '请填写旧密码'],
    ['old empty, new filled', '', 'secret1', 'secret1', '请填写旧密码'],
    ['new empty', 'old', '', '', '请填写新密码'],
    ['confirmation empty', 'old', 'secret1', '', '两次填写密码不一致'],
    ['short and differing: mismatch first', 'o', '12345', '1234', '两次填写密码不一致'],
    ['five characters', 'o', '12345', '12345', '新密码长度必须为6到18位'],
    ['nineteen characters', 'old', eighteen + 's', eighteen + 's', '新密码长度必须为6到18位'],
    ['six characters', 'o', '123456', '123456', null],
    ['eighteen characters', 'old', eighteen, eighteen, null],
    // Length counts UTF-16 code units: three emoji are six units.
    ['three astral characters', 'old', '😀😀😀', '😀😀😀', null],
    ['ten astral characters', 'old', '😀'.repeat(10), '😀'.repeat(10), '新密码长度必须为6到18位'],
    // The 512-bit key takes 53 bytes: 17 Chinese characters are 51, 18 are 54.
    ['seventeen Chinese characters', 'old', '仓'.repeat(17), '仓'.repeat(17), null],
    ['eighteen Chinese characters', 'old', '仓'.repeat(18), '仓'.repeat(18), '新密码过长，无法加密，请减少其中的汉字或符号'],
    ['an old password the key cannot take', '仓'.repeat(18), 'secret1', 'secret1', '旧密码过长，无法加密，请检查后重新填写'],
  ])('%s', (_name, oldPwd, newPwd, confirmation, expected) => {
    // The fourth argument matters: without it the rule's default accepts every password, and the
    // two rows expecting a "cannot be encrypted" message would get null.
    expect(checkPwdInput(oldPwd, newPwd, confirmation, fitsKey)).toBe(expected);
  });
});

describe('percent of the download', () => {
  // Rounding keeps two decimals: 1 of 3 is 33.333…, times 100 is 3333.33, rounded 3333, divided
  // back 33.33.
  it.each([
    [0, 100, 0],
    [375, 1000, 37.5],
    [3752, 10000, 37.52],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [1000, 1000, 100],
  ])('%d of %d bytes is %d %%', (received, total, expected) => {
    expect(downloadPercent(received, total)).toBe(expected);
  });

  // The rule asks `!(total > 0)`, so NaN, which fails every comparison, ends at null together with
  // 0 and -1.
  it.each([0, -1, NaN])('an unknown total (%d) gives no percent', (total) => {
    expect(downloadPercent(10, total)).toBeNull();
  });

  it.each([
    [0, '0.0'],
    [37.5, '37.5'],
    [37.52, '37.52'],
    [100, '100.0'],
    [5, '5.0'],
    [0.01, '0.01'],
  ])('%d is written %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('isAllowedDownloadUrl', () => {
  // Plain http needs scheme, host and port to match a listed origin, so localhost:8081 is refused
  // although localhost:8080 is listed.
  const own = ['http://localhost:8080', 'http://10.0.0.5:9000'];
  it.each([
    ['https anywhere', 'https://cdn.example.com/app.apk', true],
    ['http on an own origin', 'http://localhost:8080/files/app.apk', true],
    ['http on another own origin', 'http://10.0.0.5:9000/app.apk', true],
    ['http on a foreign host', 'http://evil.example.com/app.apk', false],
    ['http on an own host but another port', 'http://localhost:8081/app.apk', false],
    ['a file address', 'file:///sdcard/app.apk', false],
    ['a relative path', '/files/app.apk', false],
    ['garbage', 'not a url', false],
  ])('%s', (_name, url, expected) => {
    expect(isAllowedDownloadUrl(url, own)).toBe(expected);
  });
});
