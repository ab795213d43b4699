/*
 * Feeds wheel events to `WheelPull` and compares the calls it makes with an expected log. `run`
 * plays the steps on a fake clock, keeps a copy of the log from before the final pause, then lets
 * the release time pass so that an open pull ends. The last test calls `release` itself instead of
 * waiting.
 */
import { WHEEL_RELEASE_MS, WheelPull } from './WheelPull';

/** Wheel events in order, with the milliseconds since the one before (`wait`). */
type Step = { deltaY: number; wait?: number; deltaMode?: number };

function run(steps: Step[], pageHeight = 500) {
  // Must come before the first wheel event, which schedules its release with `setTimeout`.
  jest.useFakeTimers();
  const log: string[] = [];
  const wheel = new WheelPull({
    onStart: () => log.push('start'),
    onUpdate: (translationY) => log.push(`move ${translationY}`),
    onEnd: () => log.push('end'),
  });
  for (const { deltaY, wait = 16, deltaMode = 0 } of steps) {
    jest.advanceTimersByTime(wait);
    wheel.wheel(deltaY, deltaMode, pageHeight);
  }
  // Copied, because the pause that follows may still add `end` to `log`.
  const beforeRelease = [...log];
  jest.advanceTimersByTime(WHEEL_RELEASE_MS);
  jest.useRealTimers();
  return { beforeRelease, log, wheel };
}

describe('WheelPull', () => {
  it.each<[string, Step[], string[]]>([
    ['a notch down is a pull up by its distance, released when the wheel stops', [{ deltaY: 100 }], ['start', 'move -100', 'end']],
    ['notches close together travel as one pull', [{ deltaY: 100 }, { deltaY: 60, wait: 150 }], ['start', 'move -100', 'move -160', 'end']],
    [
      'a pause ends one pull and the next notch starts another',
      [{ deltaY: 100 }, { deltaY: 100, wait: WHEEL_RELEASE_MS + 1 }],
      ['start', 'move -100', 'end', 'start', 'move -100', 'end'],
    ],
    [
      'scrolling back up takes the pull back, never past its start',
      [{ deltaY: 100 }, { deltaY: -30 }, { deltaY: -200 }],
      ['start', 'move -100', 'move -70', 'move 0', 'end'],
    ],
    ['scrolling up starts nothing: the wheel never refreshes', [{ deltaY: -100 }, { deltaY: -100 }], []],
    ['sideways or empty events start nothing', [{ deltaY: 0 }], []],
    ['a delta in lines is 40 px a line', [{ deltaY: 3, deltaMode: 1 }], ['start', 'move -120', 'end']],
    ['a delta in pages is the height of the area', [{ deltaY: 1, deltaMode: 2 }], ['start', 'move -500', 'end']],
  ])('%s', (_name, steps, expected) => {
    // For deltas of 100, -30 and -200 the travel goes to -100, then -70, then min(0, 130) = 0.
    expect(run(steps).log).toEqual(expected);
  });

  it('is released only once its events have paused', () => {
    // 199 ms is one short of the release, and the second event starts the wait afresh.
    const { beforeRelease } = run([{ deltaY: 100 }, { deltaY: 100, wait: WHEEL_RELEASE_MS - 1 }]);
    expect(beforeRelease).toEqual(['start', 'move -100', 'move -200']);
  });

  it('ends at once when released from outside, and only once', () => {
    const log: string[] = [];
    const wheel = new WheelPull({ onStart: () => log.push('start'), onUpdate: () => undefined, onEnd: () => log.push('end') });
    wheel.wheel(100);
    expect(wheel.active).toBe(true);
    wheel.release();
    // The travel is already cleared, so no second `end` is logged.
    wheel.release();
    expect(wheel.active).toBe(false);
    expect(log).toEqual(['start', 'end']);
  });
});
