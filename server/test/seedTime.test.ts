/*
 * Checks that a given seed time alone decides the seeded plans: two databases seeded with the same
 * time hold equal rows, and a reset brings the same rows back. Without a setting, the moment the
 * server starts takes its place. The last tests cover reading the setting from text.
 */
import { openDb } from '../src/db';
import { parseSeedTime, TEST_SEED_TIME } from '../src/seed';
import { ServerState, defaultOptions } from '../src/state';

type Row = { plan_no: string; optime: string; optimestamp: number };

const plans = (db: ReturnType<typeof openDb>) =>
  db.prepare('SELECT plan_no, optime, optimestamp FROM plans ORDER BY optimestamp DESC').all() as Row[];

describe('the seed time', () => {
  it('makes the same plans whenever the data is seeded', () => {
    const a = openDb(':memory:', { seedTime: TEST_SEED_TIME });
    const b = openDb(':memory:', { seedTime: TEST_SEED_TIME });
    expect(plans(a)).toEqual(plans(b));
    // The newest plan is made within the minute before the seed time, and is numbered by its day (Beijing time).
    const [newest] = plans(a);
    expect(TEST_SEED_TIME - newest.optimestamp).toBeLessThan(60_000);
    // The seed time is 02:00 UTC on 15 June 2026, 10:00 in Beijing, hence `260615` after the two
    // letters.
    expect(newest.plan_no).toMatch(/^(RK|CK)260615\d{4}$/);
    expect(newest.optime.startsWith('2026-06-15 ')).toBe(true);
    a.close();
    b.close();
  });

  it('is kept by a reset, whatever the clock says then', () => {
    let clock = TEST_SEED_TIME + 5 * 86400_000;
    const state = new ServerState(defaultOptions({ dataFile: ':memory:', seedTime: TEST_SEED_TIME }), () => clock);
    const before = plans(state.db);
    // The clock moves 400 days on after the first seeding, so a reset that seeded by the clock
    // would give other dates.
    clock += 400 * 86400_000;
    state.reset();
    expect(plans(state.db)).toEqual(before);
    state.close();
  });

  it('without a setting is the moment the server starts', () => {
    // `Date.UTC` counts months from 0, so 1 is February; 04:05 UTC is 12:05 in Beijing, still the
    // 3rd.
    const start = Date.UTC(2031, 1, 3, 4, 5, 6);
    const state = new ServerState(defaultOptions({ dataFile: ':memory:' }), () => start);
    expect(state.seedTime).toBe(start);
    expect(plans(state.db)[0].optime.startsWith('2031-02-03 ')).toBe(true);
    state.close();
  });

  it.each([
    ['2026-06-15T02:00:00Z', TEST_SEED_TIME],
    ['2026-06-15T10:00:00+08:00', TEST_SEED_TIME],
    [String(TEST_SEED_TIME), TEST_SEED_TIME],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, ms) => {
    expect(parseSeedTime(text)).toBe(ms);
  });

  it.each(['yesterday', '2026-13-40T00:00:00Z'])('refuses %j', (text) => {
    expect(() => parseSeedTime(text)).toThrow(/not a seed time/);
  });
});
