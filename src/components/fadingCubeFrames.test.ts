/*
 * Checks the frames for the four phases the loading animation uses, including the fold that the
 * cycle's end cuts short.
 */
import { fadingCubeFrames } from '@/components/fadingCubeFrames';

describe("a fading cube's cycle", () => {
  // In the last case 0.75 + 0.25 lands exactly on 1 and is kept, while 0.75 + 0.35 = 1.1 is
  // dropped.
  it.each([
    [
      'the first cube folds at once',
      0,
      [
        [0, 1],
        [0.1, 0],
        [0.25, 0],
        [0.35, 1],
        [1, 1],
      ],
    ],
    [
      'the second a quarter later',
      0.25,
      [
        [0, 1],
        [0.25, 1],
        [0.35, 0],
        [0.5, 0],
        [0.6, 1],
        [1, 1],
      ],
    ],
    [
      'the third half way',
      0.5,
      [
        [0, 1],
        [0.5, 1],
        [0.6, 0],
        [0.75, 0],
        [0.85, 1],
        [1, 1],
      ],
    ],
    [
      'the last is still folded as the cycle ends',
      0.75,
      [
        [0, 1],
        [0.75, 1],
        [0.85, 0],
        [1, 0],
      ],
    ],
  ])('%s', (_label, phase, points) => {
    const frames = fadingCubeFrames(phase);
    // Adding phase and offset can leave binary rounding noise, so times are compared at six
    // decimals.
    expect(frames.map((f) => [Number(f.at.toFixed(6)), f.opacity])).toEqual(points);
    // Scale folds with the opacity: 0.4 wherever it is folded away.
    expect(frames.map((f) => f.scale)).toEqual(points.map(([, opacity]) => (opacity === 1 ? 1 : 0.4)));
  });
});
