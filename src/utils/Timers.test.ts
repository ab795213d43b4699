/*
 * Drives `Timers` on Jest's fake clock, so time moves only when a test advances it. Callbacks
 * record their runs in an array or a mock, and `pending` is read to see that fired and cancelled
 * timers are both forgotten.
 */
import { Timers } from '@/utils/Timers';

describe('Timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each callback once at its own time and then forgets it', () => {
    const timers = new Timers();
    const calls: string[] = [];
    timers.later(500, () => calls.push('500'));
    timers.later(100, () => calls.push('100'));
    jest.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['100']);
    expect(timers.pending).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['100', '500']);
    expect(timers.pending).toBe(0);
  });

  it.each([
    ['later', (timers: Timers, fn: () => void) => timers.later(300, fn)],
    ['delay', (timers: Timers, fn: () => void) => void timers.delay(300).then(fn)],
  ])('clear cancels a pending %s', async (_kind, start) => {
    const timers = new Timers();
    const fn = jest.fn();
    start(timers, fn);
    timers.clear();
    jest.advanceTimersByTime(1000);
    // Advancing the fake clock does not run promise callbacks. This await lets a `then(fn)` run,
    // without which the "delay" case would pass even if the promise had resolved.
    await Promise.resolve();
    expect(fn).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);
  });

  it('delay resolves after its time', async () => {
    const timers = new Timers();
    const fn = jest.fn();
    void timers.delay(300).then(fn);
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
