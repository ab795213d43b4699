/*
 * Checks the login lock with a clock set by hand, so no case waits for real time. `lockedAfter`
 * replays failures in order and then asks at a later moment.
 */
import { LoginThrottle, minutesOf, type ThrottleKey } from '../src/loginThrottle';

const rule = { limit: 3, windowMs: 1000, lockMs: 500 };
const account: ThrottleKey = { kind: 'account', id: 'admin' };
const address: ThrottleKey = { kind: 'address', id: '10.0.0.7' };

/** Failures of `account` at the given times; answers how long it is locked at `at`. */
function lockedAfter(failures: number[], at: number): number {
  let now = 0;
  // The third failure within 1000 ms locks for 500 ms: failures at 0, 10 and 20 lock until 520, so
  // at 30 there are 490 left.
  const throttle = new LoginThrottle({ account: rule, address: { ...rule, limit: 100 } }, () => now);
  for (const t of failures) {
    now = t;
    throttle.fail([account]);
  }
  now = at;
  return throttle.lockedFor([account, address]);
}

describe('LoginThrottle', () => {
  it.each([
    ['two failures', [0, 10], 20, 0],
    ['three failures within the window', [0, 10, 20], 30, 490],
    ['three failures, the first out of the window', [0, 600, 1100], 1110, 0],
    ['a lock that has run out', [0, 10, 20], 520, 0],
    ['one failure after a lock ran out', [0, 10, 20, 600], 610, 0],
  ])('%s', (_name, failures, at, expected) => {
    expect(lockedAfter(failures, at)).toBe(expected);
  });

  it.each([
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [300_000, 5],
  ])('says %i ms as %i minute(s)', (ms, minutes) => {
    // Minutes are rounded up, so 60,001 ms already counts as 2.
    expect(minutesOf(ms)).toBe(minutes);
  });
});
