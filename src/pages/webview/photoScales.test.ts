/*
 * Checks photoScales against a fixed 400 by 800 screen, with pictures wider than, narrower than
 * and shaped like it.
 */
import { photoScales } from '@/pages/webview/photoScales';

describe('photo viewer scales', () => {
  const screen = { width: 400, height: 800 };
  it.each<[string, { width: number; height: number }, number, number]>([
    // fit, and the largest zoom relative to fit (1.5 × cover / fit)
    ['a wide picture fits the width', { width: 800, height: 400 }, 0.5, 6],
    ['a tall picture fits the height', { width: 100, height: 400 }, 2, 3],
    ['a picture of the screen shape', { width: 200, height: 400 }, 2, 1.5],
  ])('%s', (_name, picture, fit, max) => {
    // For 800 by 400 the ratios are 0.5 and 2, giving 1.5 × 2 / 0.5 = 6.
    const scales = photoScales(picture, screen);
    expect(scales.fit).toBeCloseTo(fit);
    expect(scales.max).toBeCloseTo(max);
    expect(scales.min).toBe(0.8);
  });
});
