/*
 * Answers signed-in plan queries: a list per plan kind, a search across kinds and a single plan by
 * number. Each handler first checks the session, then turns its query string into bound SQL
 * parameters, and maps the resulting rows to camelCase records. The three queries share one column
 * list and one join, so their records have the same shape. List answers also carry counters, built
 * from a grouped count of the plans table and the order types in the configuration of the
 * request's scope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PlanKind, PlanState } from '../seed';
import type { ServerState } from '../state';
import { fail, requireUser } from './gateway';

const REPORT = '/gateway/report';

/**
 * Shape of a row selected with PLAN_COLUMNS. Query results are cast to it unchecked, so a column
 * added or renamed there must be changed here and in planRecord too.
 */
interface PlanRow {
  id: number;
  plan_no: string;
  ttype: number;
  states: number;
  container_no: string;
  consignor_name: string;
  driver: string;
  car_no: string;
  goods_name: string;
  qty: number;
  warehouse_name: string | null;
  optime: string;
  optimestamp: number;
}

const PLAN_COLUMNS = `p.id, p.plan_no, p.ttype, p.states, p.container_no, p.consignor_name, p.driver, p.car_no,
  p.goods_name, p.qty, w.name AS warehouse_name, p.optime, p.optimestamp`;
/**
 * The left join keeps plans that have no matching warehouse; their warehouse_name is null.
 */
const PLAN_FROM = 'plans p LEFT JOIN warehouses w ON w.id = p.warehouse_id';

function planRecord(row: PlanRow): Record<string, unknown> {
  return {
    id: row.id,
    planNo: row.plan_no,
    ttype: row.ttype,
    states: row.states,
    containerNo: row.container_no,
    consignorName: row.consignor_name,
    driver: row.driver,
    carNo: row.car_no,
    goodsName: row.goods_name,
    qty: row.qty,
    warehouseName: row.warehouse_name,
    optime: row.optime,
    optimestamp: row.optimestamp,
  };
}

const ERROR_COUNTERS = ['otherErrorCount', 'qryErrorCount'];

/**
 * Accepts plain digits only, so "-5", "abc" or a repeated parameter gives the fallback, as does
 * "0". Larger values are capped: "500" becomes 100.
 */
function parseLimit(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 1) return fallback;
  return Math.min(n, 100);
}

/**
 * Undefined means no filter, while 'invalid' lets the caller answer 400. Empty parts are dropped:
 * "1, 2," gives [1, 2] and "," gives undefined, so a returned array is never empty.
 */
function parseStates(value: unknown): number[] | undefined | 'invalid' {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') return 'invalid';
  const parts = value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (parts.length === 0) return undefined;
  if (!parts.every((s) => /^-?\d+$/.test(s))) return 'invalid';
  return parts.map(Number);
}

/**
 * Collects the order types of every tab whose value equals the kind, comparing as numbers so that
 * "1" matches 1. Configuration is untyped here, so parts of the wrong shape are skipped instead of
 * throwing.
 */
function orderTypesOfKind(config: unknown, kind: number): Record<string, unknown>[] {
  const order = (config as { order?: unknown } | null)?.order;
  if (!Array.isArray(order)) return [];
  const types: Record<string, unknown>[] = [];
  for (const tab of order) {
    if (tab && typeof tab === 'object' && Number((tab as { value?: unknown }).value) === kind) {
      const list = (tab as { orderTypes?: unknown }).orderTypes;
      if (Array.isArray(list)) types.push(...list.filter((t) => t && typeof t === 'object'));
    }
  }
  return types;
}

/**
 * Counters of one plan kind, keyed by the configured order types' "number".
 * The two error counters are always present and count the two error states
 * apart: the app adds them up on the chip named "otherErrorCount".
 */
function planCounters(state: ServerState, kind: number, scope = ''): Record<string, number> {
  const rows = state.db.prepare('SELECT states, COUNT(*) AS n FROM plans WHERE ttype = ? GROUP BY states').all(kind) as {
    states: number;
    n: number;
  }[];
  const byState = new Map(rows.map((r) => [r.states, r.n]));
  const all = rows.reduce((s, r) => s + r.n, 0);
  const total: Record<string, number> = {};
  let config: unknown;
  // An unreadable configuration costs only the configured counters; the list itself is still
  // answered.
  try {
    config = state.readConfig(scope);
  } catch {
    config = undefined;
  }
  for (const type of orderTypesOfKind(config, kind)) {
    const number = type.number;
    // These two names are reserved: they are filled from their own states after the loop, whatever
    // the configuration says.
    if (typeof number !== 'string' || ERROR_COUNTERS.includes(number)) continue;
    const key = typeof type.key === 'string' ? type.key : '';
    const states = key.split(',').map((s) => s.trim());
    // A "0" among the key's states selects the count of all plans of the kind. Otherwise the
    // listed states are summed: key "1,2" with 3 plans in state 1 and 4 in state 2 gives 7.
    total[number] = states.includes('0') ? all : states.reduce((s, v) => s + (byState.get(Number(v)) ?? 0), 0);
  }
  total.otherErrorCount = byState.get(PlanState.otherError) ?? 0;
  total.qryErrorCount = byState.get(PlanState.queryError) ?? 0;
  return total;
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so "A_1" becomes "%A\_1%" and does not
 * match "AB1". It relies on the ESCAPE clause in NUMBER_MATCH.
 */
function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

// A fragment of either the plan number or the container number, matched literally.
const NUMBER_MATCH = "(p.plan_no LIKE ? ESCAPE '\\' OR p.container_no LIKE ? ESCAPE '\\')";

export function reportRoutes(app: FastifyInstance, state: ServerState): void {
  const listRoute = (kind: number) => async (request: FastifyRequest, reply: FastifyReply) => {
    // requireUser has already sent the 401, so returning the reply just ends the handler.
    if (!requireUser(state, request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const states = parseStates(query.states);
    if (states === 'invalid') return fail(reply, 400, '参数states格式错误');
    const optimeText = query.optime === undefined || query.optime === '' ? '0' : query.optime;
    if (typeof optimeText !== 'string' || !/^\d+$/.test(optimeText)) return fail(reply, 400, '参数optime格式错误');
    const optime = Number(optimeText);
    const limit = parseLimit(query.limit, 10);
    const planNo = typeof query.plan_no === 'string' ? query.plan_no.trim() : '';

    // Conditions and parameters must grow in the same order, since the placeholders are
    // positional; the limit is bound last.
    const where = ['p.ttype = ?'];
    const params: unknown[] = [kind];
    if (states) {
      where.push(`p.states IN (${states.map(() => '?').join(',')})`);
      params.push(...states);
    }
    // Works as a paging cursor: passing the optimestamp of the last row received asks for older
    // plans. Missing, empty or "0" starts at the newest.
    if (optime > 0) {
      where.push('p.optimestamp < ?');
      params.push(optime);
    }
    if (planNo) {
      where.push(NUMBER_MATCH);
      params.push(likePattern(planNo), likePattern(planNo));
    }
    const rows = state.db
      .prepare(`SELECT ${PLAN_COLUMNS} FROM ${PLAN_FROM} WHERE ${where.join(' AND ')} ORDER BY p.optimestamp DESC LIMIT ?`)
      .all(...params, limit) as PlanRow[];
    // The counters cover the whole kind, regardless of the state, cursor and number filters
    // applied to the rows.
    return { content: rows.map(planRecord), total: planCounters(state, kind, state.scopeOfRequest(request)) };
  };

  app.get(`${REPORT}/app/x/plan/in`, listRoute(PlanKind.inbound));
  app.get(`${REPORT}/app/x/plan/out`, listRoute(PlanKind.outbound));

  app.get(`${REPORT}/app/x/m/search`, async (request, reply) => {
    if (!requireUser(state, request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const text = typeof query.plan_no === 'string' ? query.plan_no.trim() : '';
    const limit = parseLimit(query.limit, 50);
    // Without this, an empty text would become the pattern "%%" and match every plan that has a
    // number.
    if (!text) return { content: [] };
    const rows = state.db
      .prepare(`SELECT ${PLAN_COLUMNS} FROM ${PLAN_FROM} WHERE ${NUMBER_MATCH} ORDER BY p.optimestamp DESC LIMIT ?`)
      .all(likePattern(text), likePattern(text), limit) as PlanRow[];
    return { content: rows.map(planRecord) };
  });

  // One plan, for the order-detail page.
  app.get(`${REPORT}/app/x/plan/detail`, async (request, reply) => {
    if (!requireUser(state, request, reply)) return reply;
    const planNo = (request.query as Record<string, unknown>).planNo;
    // Unlike the search, this compares the whole plan number, untrimmed. A missing or repeated
    // parameter skips the query and ends in the same 404 as an unknown number.
    const row =
      typeof planNo === 'string'
        ? (state.db.prepare(`SELECT ${PLAN_COLUMNS} FROM ${PLAN_FROM} WHERE p.plan_no = ?`).get(planNo) as PlanRow | undefined)
        : undefined;
    if (!row) return fail(reply, 404, '计划不存在');
    return { content: [planRecord(row)] };
  });
}
