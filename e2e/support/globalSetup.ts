import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium';
import { RUN_INFO_ENV, type RunInfo } from './runInfo';
import { buildSettingsFor, buildWebApp, ROOT } from '../../scripts/webBuild';

const BUILD_DIR = path.join(ROOT, 'e2e', '.build');
const LOCK_DIR = path.join(BUILD_DIR, 'locks');
// Fixed port sets first, so a rerun finds its web build still current; runs
// side by side (several people in one tree) take the next free set, and when
// all are taken any free ports. A set is the three environments (prod, test,
// dev) and the web app's own port. E2E_BASE_PORT moves the sets (another
// checkout, a port some other program holds).
const PREFERRED_BASES = preferredBases(process.env.E2E_BASE_PORT);
const HOST = '127.0.0.1';

function preferredBases(setting: string | undefined): number[] {
  const base = setting === undefined || setting === '' ? 18600 : Number(setting);
  if (!Number.isInteger(base) || base < 1024 || base > 65535 - 60) {
    throw new Error(`E2E_BASE_PORT must be a port from 1024 to ${65535 - 60}, not "${setting}"`);
  }
  return [0, 10, 20, 30, 40, 50].map((step) => base + step);
}

/**
 * Listens on the port (0: any free one) so that nobody else takes it while the
 * web build runs; undefined when it is taken. Other trees on the machine run
 * their own harness and pick from the same ports.
 */
function hold(port: number): Promise<net.Server | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, HOST, () => resolve(server));
  });
}

function release(servers: (net.Server | undefined)[]): Promise<void> {
  return Promise.all(servers.map((s) => (s ? new Promise<void>((resolve) => s.close(() => resolve())) : undefined))).then(() => undefined);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A lock per port set, held for the whole run (the web build in between takes a while). */
function tryLock(name: string): string | undefined {
  fs.mkdirSync(LOCK_DIR, { recursive: true });
  const dir = path.join(LOCK_DIR, name);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'pid'), String(process.pid));
      return dir;
    } catch {
      const pidFile = path.join(dir, 'pid');
      const pid = fs.existsSync(pidFile) ? Number(fs.readFileSync(pidFile, 'utf8')) : 0;
      if (pid ? alive(pid) : fs.existsSync(dir) && Date.now() - fs.statSync(dir).mtimeMs < 5000) return undefined;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return undefined;
}

type PortSet = [prod: number, test: number, dev: number, app: number];

/** A free port set, held (see `hold`) until `release` is called just before the server starts. */
async function pickPorts(): Promise<{ ports: PortSet; lock: string; release: () => Promise<void> }> {
  for (const base of PREFERRED_BASES) {
    const lock = tryLock(String(base));
    if (!lock) continue;
    const ports: PortSet = [base, base + 1, base + 2, base + 3];
    const held = await Promise.all(ports.map(hold));
    if (held.every(Boolean)) return { ports, lock, release: () => release(held) };
    await release(held);
    fs.rmSync(lock, { recursive: true, force: true });
  }
  const held = await Promise.all([0, 0, 0, 0].map(hold));
  if (!held.every(Boolean)) throw new Error('no free ports for the test server');
  const ports = held.map((s) => (s!.address() as net.AddressInfo).port) as PortSet;
  const lock = tryLock(String(ports[0]));
  if (!lock) throw new Error('could not lock a set of free ports for the test server');
  return { ports, lock, release: () => release(held) };
}

function startServer(args: string[], logFile: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = fs.createWriteStream(logFile);
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`test server did not start within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      log.write(chunk);
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`test server exited (${code}) before it was ready:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Builds the web app against a fresh test server on three ports (prod, test,
 * dev) and starts it; the app itself is served from a fourth port, so that the
 * server's pages in its frame are of another origin, as in a deployment on two
 * origins; and from the prod port too, as behind a reverse proxy on one origin.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  const { ports, lock, release: releasePorts } = await pickPorts();
  const [prod, test, dev, app] = ports;
  const origins = { prod: `http://${HOST}:${prod}`, test: `http://${HOST}:${test}`, dev: `http://${HOST}:${dev}` };
  const appOrigin = `http://${HOST}:${app}`;
  const distDir = path.join(BUILD_DIR, `dist-${prod}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-e2e-data-'));
  let child: ChildProcess | undefined;
  const cleanup = async () => {
    await releasePorts();
    if (child) await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(lock, { recursive: true, force: true });
  };
  try {
    const settings = {
      ...buildSettingsFor(origins),
      // Playwright sends each key only once the page has handled the one before,
      // so a busy machine stretches a "scanner" burst past the 50 ms a real
      // scanner's own key times keep to. Typing at a person's pace (150 ms and
      // more) stays well beyond this.
      WMS_SCAN_MAX_GAP_MS: '100',
    };
    await buildWebApp(distDir, settings, { logFile: `${distDir}.log` });
    fs.mkdirSync(path.join(ROOT, 'e2e', 'output'), { recursive: true });
    await releasePorts();
    child = await startServer(
      [
        'server/src/main.ts',
        '--test',
        '--fresh',
        '--data',
        dataDir,
        '--host',
        HOST,
        '--port',
        String(prod),
        '--extra-ports',
        `${test},${dev}`,
        '--app-port',
        String(app),
        // The prod port serves the app as well: the deployment on one origin.
        '--one-origin',
        '--dist',
        distDir,
      ],
      path.join(ROOT, 'e2e', 'output', `server-${prod}.log`),
    );
  } catch (error) {
    await cleanup();
    throw error;
  }
  const info: RunInfo = {
    baseUrl: appOrigin,
    oneOriginUrl: origins.prod,
    ports: { prod, test, dev },
    origins,
    distDir,
    dataDir,
    serverPid: child.pid ?? 0,
  };
  const infoFile = path.join(BUILD_DIR, `run-${prod}.json`);
  fs.writeFileSync(infoFile, JSON.stringify(info, null, 2));
  process.env[RUN_INFO_ENV] = infoFile;
  console.log(`test server on ${Object.values(origins).join(', ')}; the app on ${appOrigin}`);
  return async () => {
    await cleanup();
    fs.rmSync(infoFile, { force: true });
  };
}
