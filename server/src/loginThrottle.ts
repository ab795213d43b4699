/** How many failures a key may collect, within what time, and how long it is then refused. */
export interface ThrottleRule {
  limit: number;
  windowMs: number;
  lockMs: number;
}

/**
 * How an account that failed often, from anywhere, is slowed: past `limit`
 * failures within the window every further attempt waits `baseDelayMs`,
 * doubling with each failure, up to `maxDelayMs`. Nobody is refused.
 */
export interface SlowdownRule {
  limit: number;
  windowMs: number;
  baseDelayMs: number;
  maxDelayMs: number;
}

export interface ThrottleRules {
  /** Per account name (as typed, known or not) and client address together: the hard lock. */
  pair: ThrottleRule;
  /** Per client address: all names tried from one place together. */
  address: ThrottleRule;
  /**
   * Per account name from every address: only a slowdown. A lock here would let
   * a stranger keep the owner out by failing on purpose; a delay still lets the
   * right password in from the owner's own address.
   */
  account: SlowdownRule;
}

// A user who mistypes a few times is not stopped; a script guessing is held
// to a handful of tries per five minutes instead of ten a second. The longest
// slowdown stays well inside the app's 15 s wait for a sign-in.
export const DEFAULT_THROTTLE: ThrottleRules = {
  pair: { limit: 5, windowMs: 10 * 60_000, lockMs: 5 * 60_000 },
  address: { limit: 10, windowMs: 10 * 60_000, lockMs: 5 * 60_000 },
  account: { limit: 5, windowMs: 10 * 60_000, baseDelayMs: 500, maxDelayMs: 4000 },
};

interface Entry {
  failures: number;
  firstAt: number;
  lockedUntil: number;
}

/** Keys are made by the caller; a key's kind picks its rule. */
export type ThrottleKey = { kind: keyof ThrottleRules; id: string };

// Names are whatever a client sends: bound the table so that guessing
// names cannot grow it without end.
const MAX_ENTRIES = 10_000;

/** Counts failed sign-ins (and old-password checks); refuses or slows keys that failed too often, for a while. */
export class LoginThrottle {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly rules: ThrottleRules = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** How much longer the most locked of these keys stays refused; 0 when none is. Slowed keys never lock. */
  lockedFor(keys: ThrottleKey[]): number {
    const now = this.now();
    let longest = 0;
    for (const key of keys) {
      const entry = this.entries.get(keyOf(key));
      if (entry && entry.lockedUntil > now) longest = Math.max(longest, entry.lockedUntil - now);
    }
    return longest;
  }

  /** How long an attempt on these keys waits before it is checked; 0 when none is slowed. */
  delayFor(keys: ThrottleKey[]): number {
    const now = this.now();
    let longest = 0;
    for (const key of keys) {
      if (key.kind !== 'account') continue;
      const rule = this.rules.account;
      const entry = this.entries.get(keyOf(key));
      if (!entry || now - entry.firstAt > rule.windowMs || entry.failures < rule.limit) continue;
      const delay = rule.baseDelayMs * 2 ** (entry.failures - rule.limit);
      longest = Math.max(longest, Math.min(delay, rule.maxDelayMs));
    }
    return longest;
  }

  /** Counts one failure against every key; answers how long they are now refused (0: not yet). */
  fail(keys: ThrottleKey[]): number {
    const now = this.now();
    if (this.entries.size >= MAX_ENTRIES) this.sweep(now);
    for (const key of keys) {
      const rule = this.rules[key.kind];
      const id = keyOf(key);
      let entry = this.entries.get(id);
      if (!entry || now - entry.firstAt > rule.windowMs || (entry.lockedUntil && entry.lockedUntil <= now)) {
        entry = { failures: 0, firstAt: now, lockedUntil: 0 };
      }
      entry.failures += 1;
      if ('lockMs' in rule && entry.failures >= rule.limit) entry.lockedUntil = now + rule.lockMs;
      // Re-inserting keeps the map in order of last use, so the sweep drops the stalest first.
      this.entries.delete(id);
      this.entries.set(id, entry);
    }
    return this.lockedFor(keys);
  }

  /** A success wipes the slate of these keys. */
  succeed(keys: ThrottleKey[]): void {
    for (const key of keys) this.entries.delete(keyOf(key));
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(now: number): void {
    const longestWindow = Math.max(this.rules.pair.windowMs, this.rules.address.windowMs, this.rules.account.windowMs);
    for (const [id, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.firstAt > longestWindow) this.entries.delete(id);
    }
    // Still full: forget the least recently failed ones.
    for (const id of this.entries.keys()) {
      if (this.entries.size < MAX_ENTRIES * 0.9) break;
      this.entries.delete(id);
    }
  }
}

function keyOf(key: ThrottleKey): string {
  return `${key.kind}\n${key.id}`;
}

/** "5分钟": whole minutes, rounded up, at least one. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
