/*
 * Checks the exact keyframes a loop becomes, in a table whose rows hold a label, frames, a curve
 * and the expected list. The rows cover a curve of one stretch, a curve of two, and two parts
 * drawn together.
 */
import { loopKeyframes } from './loopKeyframes';

describe('a loop as keyframes', () => {
  // In the pulse, the way from 0 to 0.5 is cut at 0.25, where opacity is halfway from 1 to 0.5, so
  // 0.75. The last keyframe has no easing, as nothing follows it.
  it.each([
    [
      'a turn, in one linear stretch',
      [
        { at: 0, rotate: 0 },
        { at: 1, rotate: 360 },
      ],
      'linear' as const,
      [
        { offset: 0, transform: 'rotate(0deg)', easing: 'linear' },
        { offset: 1, transform: 'rotate(360deg)' },
      ],
    ],
    [
      'a pulse on the eased curve, each stretch split at its middle',
      [
        { at: 0, opacity: 1 },
        { at: 0.5, opacity: 0.5 },
        { at: 1, opacity: 1 },
      ],
      'easeInOut' as const,
      [
        { offset: 0, opacity: '1', easing: 'cubic-bezier(0.42, 0, 1, 1)' },
        { offset: 0.25, opacity: '0.75', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
        { offset: 0.5, opacity: '0.5', easing: 'cubic-bezier(0.42, 0, 1, 1)' },
        { offset: 0.75, opacity: '0.75', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
        { offset: 1, opacity: '1' },
      ],
    ],
    [
      'opacity and scale together',
      [
        { at: 0, opacity: 1, scale: 1 },
        { at: 1, opacity: 0, scale: 0.5 },
      ],
      'linear' as const,
      [
        { offset: 0, opacity: '1', transform: 'scale(1)', easing: 'linear' },
        { offset: 1, opacity: '0', transform: 'scale(0.5)' },
      ],
    ],
  ])('%s', (_label, frames, curve, keyframes) => {
    expect(loopKeyframes(frames, curve)).toEqual(keyframes);
  });
});
