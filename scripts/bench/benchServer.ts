/**
 * The one server of a bench run, laid out as a deployment: the development
 * back end (API, configuration, server pages) on a port of its own, each app
 * build on a port that serves it alone, and the floors on another; all on the
 * same data and in the same process.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { buildApp } from '../../server/src/app';
import { EXPO_WEB_ORIGINS, ServerOrigins } from '../../server/src/origins';
import { encryptPassword, loadPublicKeyB64 } from '../../server/src/rsa';
import { PlanKind, PlanState } from '../../server/src/seed';
import { defaultOptions, ServerState } from '../../server/src/state';

export const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Static files of a folder under a path prefix; index.html for a folder address. */
export interface Mount {
  prefix: string;
  dir: string;
}

/** Files a deployment sends compressed; pictures are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.wasm', '.map']);

/** Each file's gzip form, made once per version of the file. */
const gzipped = new Map<string, { mtimeMs: number; bytes: Buffer }>();

function gzipOf(file: string): Buffer {
  const { mtimeMs } = fs.statSync(file);
  const known = gzipped.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.bytes;
  const bytes = zlib.gzipSync(fs.readFileSync(file));
  gzipped.set(file, { mtimeMs, bytes });
  return bytes;
}

function serveFrom(mounts: Mount[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = decodeURIComponent(request.url.split('?')[0]);
    for (const { prefix, dir } of mounts) {
      if (!urlPath.startsWith(prefix)) continue;
      const rel = urlPath.slice(prefix.length).replace(/^\/+/, '');
      const file = path.resolve(dir, rel === '' || rel.endsWith('/') ? path.join(rel, 'index.html') : rel);
      if (!file.startsWith(path.resolve(dir)) || !fs.existsSync(file) || !fs.statSync(file).isFile()) continue;
      // As the development back end serves a web build: the page revalidated, its hashed files cached.
      reply
        .type(TYPES[path.extname(file)] ?? 'application/octet-stream')
        .header('Cache-Control', path.extname(file) === '.html' ? 'no-cache' : 'public, max-age=300')
        .header('Vary', 'Accept-Encoding');
      // Compressed as a deployment's web server would send it, to every side alike.
      const accepts = String(request.headers['accept-encoding'] ?? '');
      if (COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(accepts)) {
        reply.header('Content-Encoding', 'gzip').send(gzipOf(file));
      } else reply.send(fs.readFileSync(file));
      return reply;
    }
    return undefined;
  };
}

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Fixed ports first, so that a second run finds its builds (which carry their
 * origin) still current; the next free ones when another run holds them, and
 * any free ones after that. Each checkout has ports of its own (from 18700 on),
 * so runs in two checkouts do not meet; BENCH_BASE_PORT names the first.
 */
export async function pickPorts(count: number, tree: string): Promise<number[]> {
  const setting = process.env.BENCH_BASE_PORT;
  const preferred = setting ? Number(setting) : 18700 + (crypto.createHash('sha1').update(tree).digest()[0] % 30) * 10;
  if (!Number.isInteger(preferred) || preferred < 1024 || preferred > 65535 - 60) {
    throw new Error(`BENCH_BASE_PORT must be a port from 1024 to ${65535 - 60}, not "${setting}"`);
  }
  for (let base = preferred; base < preferred + 50; base += 10) {
    const ports = Array.from({ length: count }, (_, i) => base + i);
    if ((await Promise.all(ports.map(portIsFree))).every(Boolean)) return ports;
  }
  return Promise.all(Array.from({ length: count }, freePort));
}

export interface Session {
  token: string;
  userJSON: string;
}

export interface BenchServer {
  state: ServerState;
  origin(port: number): string;
  /** A fresh session of the demo account, signed in through the API like the login page. */
  signIn(origin: string): Promise<Session>;
  close(): Promise<void>;
}

/** Plans of one list (inbound, state 2) on top of the development data, older than all of it. */
function seedPlans(state: ServerState, count: number): void {
  const oldest = (state.db.prepare('SELECT MIN(optimestamp) AS t FROM plans').get() as { t: number }).t;
  const insert = state.db.prepare(
    `INSERT INTO plans (plan_no, ttype, states, container_no, consignor_name, driver, car_no, goods_name, qty, warehouse_id, optime, optimestamp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const consignors = ['上海联华物流有限公司', '苏州恒达电子科技有限公司', '宁波海天进出口贸易有限公司', '杭州绿源食品有限公司'];
  const drivers = ['赵德明', '钱志强', '孙海涛', '李建华', '周国庆'];
  state.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const stamp = oldest - (i + 1) * 60_000;
      const d = new Date(stamp);
      const two = (n: number) => String(n).padStart(2, '0');
      const optime = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
      insert.run(
        `BENCH${String(i).padStart(6, '0')}`,
        PlanKind.inbound,
        PlanState.waiting,
        `MSKU${String(100000 + i).padStart(6, '0')}${i % 10}`,
        consignors[i % consignors.length],
        drivers[i % drivers.length],
        `沪A·B${String(i % 10000).padStart(4, '0')}`,
        '电子元器件',
        100 + (i % 900),
        1 + (i % 3),
        optime,
        stamp,
      );
    }
  })();
}

export async function startBenchServer({
  backendPort,
  apps,
  floorPort,
  floors,
  extraPlans,
}: {
  backendPort: number;
  /** One listener per app build: its port and its web build. */
  apps: { port: number; distDir: string }[];
  floorPort: number;
  floors: Mount[];
  extraPlans: number;
}): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-bench-data-'));
  const state = new ServerState(defaultOptions({ dataFile: path.join(dataDir, 'wms.sqlite'), fresh: true, test: false }));
  seedPlans(state, extraPlans);
  const frontPorts = [...apps.map((a) => a.port), floorPort];
  // The app's and the floors' origins may call the API and frame its pages.
  state.origins = new ServerOrigins(HOST, [backendPort, ...frontPorts], [], EXPO_WEB_ORIGINS, frontPorts);
  const listeners: FastifyInstance[] = [];
  const listen = async (port: number, serves: 'backend' | 'app', mounts: Mount[]) => {
    const app = buildApp(state, { serves });
    if (mounts.length) app.addHook('onRequest', serveFrom(mounts));
    await app.listen({ port, host: HOST });
    listeners.push(app);
  };
  try {
    await listen(backendPort, 'backend', []);
    for (const { port, distDir } of apps) await listen(port, 'app', [{ prefix: '/', dir: distDir }]);
    await listen(floorPort, 'app', floors);
  } catch (error) {
    await Promise.all(listeners.map((l) => l.close()));
    state.close();
    throw error;
  }
  const publicKey = loadPublicKeyB64();

  return {
    state,
    origin: (port) => `http://${HOST}:${port}`,
    async signIn(origin) {
      const code = (await (await fetch(`${origin}/gateway/system/auth/code`)).json()) as { uuid: string };
      const answer = state.captchas.peek(code.uuid)!.code;
      const response = await fetch(`${origin}/gateway/system/auth/client/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'admin', password: encryptPassword('123456', publicKey), uuid: code.uuid, code: answer }),
      });
      const body = (await response.json()) as { token: string; user: unknown };
      if (!response.ok) throw new Error(`bench sign-in failed: ${JSON.stringify(body)}`);
      return { token: body.token, userJSON: JSON.stringify(body.user) };
    },
    async close() {
      await Promise.all(listeners.map((l) => l.close()));
      state.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
