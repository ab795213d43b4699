/*
 * Checks both packed ARGB colours and their CSS forms: 0x1e, 0x88 and 0xe5 read 30, 136 and 229.
 */
import { UiSetting } from '@/routers/Application';

describe('UiSetting', () => {
  it.each([
    ['themeColor', UiSetting.themeColor, 0xff1e88e5, 'rgba(30, 136, 229, 1)'],
    ['backgroundColor', UiSetting.backgroundColor, 0xfff9f9f9, 'rgba(249, 249, 249, 1)'],
  ] as const)('%s', (name, argb, expected, css) => {
    expect(argb).toBe(expected);
    expect(UiSetting.css[name]).toBe(css);
  });
});
