/*
 * Fills a database with development data: warehouses, users and a run of plans. One generator with
 * a fixed seed drives the random choices, so the plans depend only on the moment passed in and the
 * order of the draws. Plan times are made first, newest to oldest, then turned round so that
 * numbering and inserting go forward in time. Tables are neither created nor cleared here, so the
 * caller must provide them ready to fill.
 */
import type Database from 'better-sqlite3';

import { hashPasswordSync } from './passwords';

/**
 * The name must stay one of USERS; seed gives the password to all of them, not just to this
 * account.
 */
export const DEMO_ACCOUNT = { username: 'admin', password: '123456' };

/** Plan states of the development data; the two error states feed the error counters. */
export const PlanState = {
  waiting: 2,
  working: 3,
  staged: 4,
  done: 5,
  otherError: 8,
  queryError: 9,
} as const;

export const PlanKind = { inbound: 1, outbound: 2 } as const;

/**
 * The ids are written out because USERS refers to them by number.
 */
const WAREHOUSES = [
  { id: 1, code: 'SH-PD01', name: '上海浦东一号仓' },
  { id: 2, code: 'SZ-GY02', name: '苏州工业园区仓' },
  { id: 3, code: 'NB-BL03', name: '宁波北仑保税仓' },
];

const USERS = [
  { id: 1, username: 'admin', nick: '王建国', warehouse: 1, phone: '13816620451', dept: '仓储运营部', job: '仓库主管' },
  { id: 2, username: 'zhangmin', nick: '张敏', warehouse: 2, phone: '13962158873', dept: '收货组', job: '收货员' },
  { id: 3, username: 'liqiang', nick: '李强', warehouse: 1, phone: '15021937706', dept: '发运组', job: '叉车司机' },
  { id: 4, username: 'chenjing', nick: '陈静', warehouse: 3, phone: '18857410329', dept: '库存控制组', job: '盘点员' },
];

const CONSIGNORS = [
  '上海联华物流有限公司',
  '苏州恒达电子科技有限公司',
  '宁波海天进出口贸易有限公司',
  '杭州绿源食品有限公司',
  '无锡新锐机械制造有限公司',
  '江苏盛世家居用品有限公司',
  '上海东方纺织品进出口公司',
  '嘉兴华美包装材料有限公司',
  '南通远航船舶配件有限公司',
  '昆山精诚五金制品有限公司',
  '常州博远汽车零部件有限公司',
  '上海优鲜冷链供应链有限公司',
];
const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '刘', '杨', '黄', '徐', '朱', '胡'];
const GIVEN = ['德明', '志强', '海涛', '建华', '国庆', '卫东', '晓峰', '立新', '春生', '永刚', '俊杰', '文斌', '学军', '红旗'];
const GOODS = ['电子元器件', '冷冻水产', '家具配件', '棉纺面料', '汽车轮毂', '包装纸箱', '五金工具', '日用百货', '机械零件', '饮料'];
const CAR_PREFIXES = ['沪A', '沪B', '苏E', '苏B', '浙B', '浙F'];
const CONTAINER_OWNERS = ['MSK', 'CSN', 'COS', 'OOL', 'TGH', 'EMC', 'HLX'];

/** Small seeded generator, so every fresh start has the same plans. */
function mulberry32(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rand() * n) is a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** ISO 6346 container number: owner code, "U", six digits and the check digit. */
function containerNumber(owner: string, serial: number): string {
  const letters = owner + 'U';
  const digits = String(serial).padStart(6, '0');
  const values: number[] = [];
  for (const ch of letters) {
    // Letter values start at A = 10 and skip multiples of 11: B is 12, K is 21, L is 23.
    let v = 10;
    for (let c = 'A'.charCodeAt(0); c < ch.charCodeAt(0); c++) {
      v++;
      if (v % 11 === 0) v++;
    }
    values.push(v);
  }
  for (const d of digits) values.push(Number(d));
  // Each place weighs twice the one before. MSKU with serial 1 gives 24 + 60 + 84 + 256 + 512 =
  // 936, and 936 % 11 = 1, so the number is MSKU0000011. A remainder of 10 is written as 0.
  const sum = values.reduce((acc, v, i) => acc + v * 2 ** i, 0);
  return letters + digits + String((sum % 11) % 10);
}

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time, whatever the machine's zone. */
function formatOptime(ms: number): string {
  // Shifts the moment by eight hours and reads it with the UTC getters, so 02:00 UTC comes out as
  // 10:00.
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

function pickWeighted<T>(rand: () => number, items: [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  // With weights 30, 15, 12 and so on adding up to 100, a draw of 0.5 starts at 50, falls to 20,
  // then 5, then -7, and picks the third item.
  let r = rand() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1][0];
}

/**
 * The seed time of test mode: plan numbers such as "RK2606150001" and the
 * lists' order are then the same on every run, whatever the date.
 */
export const TEST_SEED_TIME = Date.UTC(2026, 5, 15, 2, 0, 0);

/** An ISO 8601 date and time, or milliseconds since the epoch. */
export function parseSeedTime(text: string | true | undefined): number | undefined {
  if (text === undefined || text === true || text === '') return undefined;
  // Digits alone are milliseconds, so "2026" is about two seconds after the epoch, not a year.
  const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`not a seed time (ISO 8601 or milliseconds): ${text}`);
  return ms;
}

const SEED_PLAN_COUNT = 330;

export function seed(db: Database.Database, now = Date.now()): void {
  const rand = mulberry32(20240519);
  // Each call uses up one draw, so adding, removing or moving a draw changes all the random data
  // after it.
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const createdAt = formatOptime(now - 400 * 86400_000);

  // One transaction, so a failure leaves no half-filled tables. better-sqlite3 needs the function
  // to be synchronous, hence the synchronous password hash.
  db.transaction(() => {
    const insertWarehouse = db.prepare('INSERT INTO warehouses (id, code, name) VALUES (?, ?, ?)');
    for (const w of WAREHOUSES) insertWarehouse.run(w.id, w.code, w.name);

    const insertUser = db.prepare(
      `INSERT INTO users (id, username, nick_name, password_hash, warehouse_id, avatar, phone, email, dept, job, enabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    for (const u of USERS) {
      insertUser.run(
        u.id,
        u.username,
        u.nick,
        hashPasswordSync(DEMO_ACCOUNT.password),
        u.warehouse,
        `/static/avatars/${u.username}.png`,
        u.phone,
        `${u.username}@morvane-wms.cn`,
        u.dept,
        u.job,
        createdAt,
      );
    }

    const insertPlan = db.prepare(
      `INSERT INTO plans (plan_no, ttype, states, container_no, consignor_name, driver, car_no, goods_name, qty, warehouse_id, optime, optimestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Walk back in time from now, so the newest plan is the last one made.
    const end = Math.floor(now / 60_000) * 60_000;
    const stamps: number[] = [];
    let t = end;
    for (let i = 0; i < SEED_PLAN_COUNT; i++) {
      // The shift is at most 49 seconds and the steps are at least 7 minutes, so no two stamps are
      // equal or out of order.
      stamps.push(t - Math.floor(rand() * 50) * 1000);
      t -= (7 + Math.floor(rand() * 90)) * 60_000;
    }
    stamps.reverse();
    // Inbound and outbound plans count separately, each from 1 on every China-time day.
    const seqByDay = new Map<string, number>();
    for (const stamp of stamps) {
      const kind = rand() < 0.55 ? PlanKind.inbound : PlanKind.outbound;
      const states = pickWeighted(rand, [
        [PlanState.waiting, 30],
        [PlanState.working, 15],
        [PlanState.staged, 12],
        [PlanState.done, 30],
        [PlanState.otherError, 7],
        [PlanState.queryError, 6],
      ]);
      const optime = formatOptime(stamp);
      // "2026-06-15 10:00:00" becomes "260615".
      const day = optime.slice(2, 10).replace(/-/g, '');
      const prefix = kind === PlanKind.inbound ? 'RK' : 'CK';
      const seq = (seqByDay.get(prefix + day) ?? 0) + 1;
      seqByDay.set(prefix + day, seq);
      // The arguments are evaluated in order, so their order also fixes which draw each column
      // gets.
      insertPlan.run(
        `${prefix}${day}${String(seq).padStart(4, '0')}`,
        kind,
        states,
        containerNumber(pick(CONTAINER_OWNERS), Math.floor(rand() * 1_000_000)),
        pick(CONSIGNORS),
        pick(SURNAMES) + pick(GIVEN),
        `${pick(CAR_PREFIXES)}·${String.fromCharCode(65 + Math.floor(rand() * 26))}${String(Math.floor(rand() * 10000)).padStart(4, '0')}`,
        pick(GOODS),
        10 + Math.floor(rand() * 990),
        pick(WAREHOUSES).id,
        optime,
        stamp,
      );
    }
  })();
}
