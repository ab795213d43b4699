/*
 * Checks the lists of inbound and outbound plans, their counters and the search against the data a
 * test server starts with. One server and one login serve the whole suite, so a test that changes
 * the configuration has to restore it. Expected values are mostly derived from the data itself:
 * `walk` collects a complete list through the paged route, and the tests compare it with the
 * database or with the counters.
 */
import { call, login, serverForTests } from './client';

type Plan = { planNo: string; containerNo: string; states: number; optimestamp: number; ttype: number };

describe('order plans and search', () => {
  const backend = serverForTests();
  let token: string;
  beforeAll(async () => {
    token = (await login(backend.port)).body.token;
  });

  // `token` is read at the time of the call, after `beforeAll` has filled it.
  const get = (p: string) => call(backend.port, 'GET', p, { token });

  /** Every plan of a list, page by page, following the cursor the app follows. */
  async function walk(kind: 'in' | 'out', states = '', limit = 10): Promise<{ plans: Plan[]; pages: number }> {
    const plans: Plan[] = [];
    // A cursor of 0 asks for the newest page.
    let optime = 0;
    let pages = 0;
    for (;;) {
      const res = await get(`/gateway/report/app/x/plan/${kind}?plan_no=&states=${states}&limit=${limit}&optime=${optime}`);
      expect(res.status).toBe(200);
      pages++;
      plans.push(...res.body.content);
      // A page shorter than the limit is the last. With 20 plans and a limit of 10, the pages hold
      // 10, 10 and 0, so the walk ends after a third, empty one.
      if (res.body.content.length < limit) return { plans, pages };
      // The last plan's stamp becomes the next cursor. The server has to continue strictly after
      // it, or the walk would repeat plans.
      optime = res.body.content[res.body.content.length - 1].optimestamp;
    }
  }

  it('pages newest first by the cursor, without gaps or repeats', async () => {
    const first = await get('/gateway/report/app/x/plan/in?plan_no=&states=&limit=10&optime=0');
    expect(first.body.content).toHaveLength(10);
    expect(first.body.content[0]).toEqual(
      expect.objectContaining({
        planNo: expect.stringMatching(/^RK\d{10}$/),
        states: expect.any(Number),
        driver: expect.any(String),
        optime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        consignorName: expect.any(String),
        containerNo: expect.stringMatching(/^[A-Z]{4}\d{7}$/),
        optimestamp: expect.any(Number),
        ttype: 1,
      }),
    );
    const { plans } = await walk('in');
    const stamps = plans.map((p) => p.optimestamp);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(new Set(plans.map((p) => p.planNo)).size).toBe(plans.length);
    // Counting in the database shows gaps, which a check for order and repeats alone would miss.
    const { n } = backend.server.state.db.prepare('SELECT COUNT(*) AS n FROM plans WHERE ttype = 1').get() as { n: number };
    expect(plans).toHaveLength(n);
    expect(plans.slice(0, 10)).toEqual(first.body.content);
  });

  it.each([
    ['in', '2', [2]],
    ['in', '3,4', [3, 4]],
    ['out', '8,9', [8, 9]],
  ])('filters %s plans by the states %s', async (kind, states, allowed) => {
    const { plans } = await walk(kind as 'in' | 'out', states);
    // `every` holds for an empty list as well, so the filter must first be shown to find
    // something.
    expect(plans.length).toBeGreaterThan(0);
    expect(plans.every((p) => allowed.includes(p.states))).toBe(true);
  });

  it('counts every configured order type of the kind, with both error counters apart', async () => {
    const { plans } = await walk('out');
    const count = (...s: number[]) => plans.filter((p) => s.includes(p.states)).length;
    // The request asks for a single plan in state 2, yet the totals must cover the complete list:
    // neither the filter nor the limit may narrow them.
    const res = await get('/gateway/report/app/x/plan/out?plan_no=&states=2&limit=1&optime=0');
    // A type configured with several states sums them: `loadedCount` takes both 4 and 5.
    expect(res.body.total).toEqual({
      waitShipCount: count(2),
      pickingCount: count(3),
      loadedCount: count(4, 5),
      allCount: plans.length,
      otherErrorCount: count(8),
      qryErrorCount: count(9),
    });
    // Both error counters must be above zero, as mixed-up counters would go unnoticed if each were
    // 0.
    expect(res.body.total.otherErrorCount).toBeGreaterThan(0);
    expect(res.body.total.qryErrorCount).toBeGreaterThan(0);
  });

  it('counts by the served configuration, so a replaced one changes the counter names', async () => {
    // Leaves one order type, whose `number` names its counter. Only `fresh` and the two error
    // counters may then appear in the totals.
    await call(backend.port, 'POST', '/__test/config', {
      body: { order: [{ name: '入库', value: 1, orderTypes: [{ name: '新', number: 'fresh', key: '2' }] }] },
    });
    try {
      const res = await get('/gateway/report/app/x/plan/in?states=&limit=1&optime=0');
      expect(Object.keys(res.body.total).sort()).toEqual(['fresh', 'otherErrorCount', 'qryErrorCount']);
    } finally {
      // The server is shared with the later tests, so the replaced configuration is removed even
      // if an expectation fails.
      await call(backend.port, 'DELETE', '/__test/config');
    }
  });

  it.each([
    ['a states list with text', 'states=2,x'],
    ['a cursor that is no number', 'optime=abc'],
  ])('refuses %s with 400', async (_name, query) => {
    const res = await get(`/gateway/report/app/x/plan/in?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('searches plan and container numbers of both kinds, at most the limit, each with its ttype', async () => {
    const all = await get('/gateway/report/app/x/m/search?plan_no=K&limit=50');
    expect(all.body.content).toHaveLength(50);
    // The fragment `K` has to match plans of both kinds, which `ttype` tells apart.
    expect(new Set(all.body.content.map((p: Plan) => p.ttype))).toEqual(new Set([1, 2]));
    const few = await get('/gateway/report/app/x/m/search?plan_no=K&limit=5');
    expect(few.body.content).toHaveLength(5);
    const noLimit = await get('/gateway/report/app/x/m/search?plan_no=K');
    // Without a limit, the search still stops at 50 plans.
    expect(noLimit.body.content).toHaveLength(50);

    const sample = all.body.content[7] as Plan;
    // Seven characters from inside the number, in lower case: `ABCD1234567` would be searched as
    // `cd12345`. So a match may begin anywhere and ignores case.
    const byContainer = await get(`/gateway/report/app/x/m/search?plan_no=${sample.containerNo.slice(2, 9).toLowerCase()}&limit=50`);
    expect(byContainer.body.content.map((p: Plan) => p.planNo)).toContain(sample.planNo);
    const byPlan = await get(`/gateway/report/app/x/m/search?plan_no=${sample.planNo}&limit=50`);
    expect(byPlan.body.content[0].planNo).toBe(sample.planNo);
  });

  // `%` and `_` are wildcards in an SQL `LIKE` pattern; taken as such they would match nearly any
  // number, so the search has to treat them as plain characters.
  it.each(['', '%', '_'])('finds nothing for the fragment %j', async (fragment) => {
    const res = await get(`/gateway/report/app/x/m/search?plan_no=${encodeURIComponent(fragment)}&limit=50`);
    expect(res).toMatchObject({ status: 200, body: { content: [] } });
  });
});
