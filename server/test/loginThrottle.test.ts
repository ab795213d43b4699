/*
 * Drives the throttle with small rules and a hand-moved clock, so that locks and delays can be
 * worked out in milliseconds. A failed sign-in is counted under three keys: name with address,
 * address alone and name alone. The first two can lock, the third only slows. The recurring case
 * is a stranger and the owner on one account from different addresses: they share just the account
 * key, so the stranger's failures may delay the owner but must not lock the owner out.
 */
import { LoginThrottle, minutesOf, type ThrottleKey, type ThrottleRules } from '../src/loginThrottle';

const RULES: ThrottleRules = {
  pair: { limit: 3, windowMs: 1000, lockMs: 500 },
  address: { limit: 6, windowMs: 1000, lockMs: 500 },
  account: { limit: 3, windowMs: 1000, baseDelayMs: 10, maxDelayMs: 40 },
};

/** The keys of one sign-in attempt on `name` from `ip`, as the gateway makes them. */
const keys = (name: string, ip: string) => ({
  pair: { kind: 'pair', id: `${name}\n${ip}` } as ThrottleKey,
  address: { kind: 'address', id: ip } as ThrottleKey,
  account: { kind: 'account', id: name } as ThrottleKey,
});
const all = (k: ReturnType<typeof keys>) => [k.pair, k.address, k.account];

const STRANGER = keys('admin', '10.0.0.66');
const OWNER = keys('admin', '10.0.0.7');

/** A throttle on a clock the test moves. */
function fakeClock() {
  let now = 0;
  const throttle = new LoginThrottle(RULES, () => now);
  return { throttle, at: (t: number) => (now = t) };
}

/** Failures of `attempt` at the given times; answers what the owner meets at `at`. */
function ownerAfter(attempt: ReturnType<typeof keys>, failures: number[], at: number) {
  // A new throttle for each case keeps the counts apart. Failures are recorded even while a lock
  // stands, so later ones still raise the account's delay.
  const { throttle, at: setClock } = fakeClock();
  for (const t of failures) {
    setClock(t);
    throttle.fail(all(attempt));
  }
  setClock(at);
  return { locked: throttle.lockedFor([OWNER.pair, OWNER.address]), delay: throttle.delayFor([OWNER.account]) };
}

describe('LoginThrottle', () => {
  // The third failure, at 20, locks the pair until 520: 490 ms are left at 30, none at 520. The
  // failure at 600 is the fourth within the window but does not lock again, as those before the
  // lock no longer count for the pair. The account still counts all four; its delay goes 10, 20,
  // 40 from the third failure on and stays at 40.
  it.each([
    ['two failures of the owner', OWNER, [0, 10], 20, { locked: 0, delay: 0 }],
    ['three failures of the owner within the window: locked', OWNER, [0, 10, 20], 30, { locked: 490, delay: 10 }],
    ['three failures, the first out of the window', OWNER, [0, 600, 1100], 1110, { locked: 0, delay: 0 }],
    ['a lock that has run out', OWNER, [0, 10, 20], 520, { locked: 0, delay: 10 }],
    ['one failure after a lock ran out', OWNER, [0, 10, 20, 600], 610, { locked: 0, delay: 20 }],
    ["a stranger's three failures: the owner is only slowed", STRANGER, [0, 10, 20], 30, { locked: 0, delay: 10 }],
    ["a stranger's five failures: the slowdown doubles", STRANGER, [0, 10, 20, 30, 40], 50, { locked: 0, delay: 40 }],
    ['a stranger failing all along: the slowdown stays at its cap', STRANGER, [0, 1, 2, 3, 4, 5, 6, 7], 8, { locked: 0, delay: 40 }],
    ["a stranger's failures out of the window: no slowdown", STRANGER, [0, 10, 20], 1100, { locked: 0, delay: 0 }],
  ])('%s', (_name, attempt, failures, at, expected) => {
    expect(ownerAfter(attempt, failures, at)).toEqual(expected);
  });

  it('locks the stranger out of that account, not the owner', () => {
    const { throttle, at } = fakeClock();
    for (let t = 0; t < 3; t++) {
      at(t);
      throttle.fail(all(STRANGER));
    }
    expect(throttle.lockedFor([STRANGER.pair, STRANGER.address])).toBe(500);
    expect(throttle.lockedFor([OWNER.pair, OWNER.address])).toBe(0);
  });

  it('keeps the per-address limit over many names', () => {
    const { throttle } = fakeClock();
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    // `fail` answers the lock in ms, or 0. Each name fails once, below the pair's limit of 3, so
    // the sixth answer's 500 comes from the address.
    const answers = names.map((name) => throttle.fail(all(keys(name, '10.0.0.66'))));
    expect(answers).toEqual([0, 0, 0, 0, 0, 500]);
    expect(throttle.lockedFor([keys('g', '10.0.0.66').pair, keys('g', '10.0.0.66').address])).toBe(500);
    expect(throttle.lockedFor([keys('g', '10.0.0.8').pair, keys('g', '10.0.0.8').address])).toBe(0);
  });

  it("lets the owner's success wipe the slowdown", () => {
    const { throttle } = fakeClock();
    for (let i = 0; i < 4; i++) throttle.fail(all(STRANGER));
    expect(throttle.delayFor([OWNER.account])).toBe(20);
    throttle.succeed([OWNER.pair, OWNER.account]);
    expect(throttle.delayFor([OWNER.account])).toBe(0);
  });

  // One address re-failing whenever its lock runs out, all day: the owner is never refused.
  it('never refuses the owner, however long a stranger keeps failing', () => {
    const { throttle, at } = fakeClock();
    let refused = 0;
    for (let t = 0; t < 100_000; t += 25) {
      at(t);
      // Nothing is counted while a lock stands: the stranger fails at 0, 25 and 50, waits until
      // 550 and starts again.
      if (!throttle.lockedFor([STRANGER.pair, STRANGER.address])) throttle.fail(all(STRANGER));
      if (t % 1000 === 0) {
        if (throttle.lockedFor([OWNER.pair, OWNER.address])) refused++;
        expect(throttle.delayFor([OWNER.account])).toBeLessThanOrEqual(RULES.account.maxDelayMs);
      }
    }
    expect(refused).toBe(0);
  });

  // Minutes are rounded up, so 60,001 ms reads as 2 and the wait told is not too short.
  it.each([
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [300_000, 5],
  ])('says %i ms as %i minute(s)', (ms, minutes) => {
    expect(minutesOf(ms)).toBe(minutes);
  });
});
