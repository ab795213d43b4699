/**
 * The development back end.
 *
 *   tsx server/src/main.ts [--port 8080] [--extra-ports 8081,8082] [--host 127.0.0.1]
 *                          [--data server/data] [--fresh] [--test] [--dist dist]
 *                          [--session-idle <seconds>] [--captcha-ttl <seconds>]
 *                          [--app-port 8090]  (serve the web build there alone, not on the back end's ports)
 *                          [--one-origin]     (the back end's ports serve the web build too, as a reverse proxy would)
 *                          [--public-origin http://host:port[,...]]  (addresses it is reached at)
 *                          [--cors-origins http://a:1,http://b:2]     (other origins that may call it)
 *                          [--app-origins http://localhost:8081]      (the app served elsewhere, trusted by the pages' bridge)
 *                          [--seed-time 2026-06-15T02:00:00Z]  (the moment the seeded plans lead up to)
 *                          [--verbose]
 *
 * PORT, PORTS (comma list, first one is the main port), APP_PORT, HOST, PUBLIC_ORIGINS, APP_ORIGINS,
 * CORS_ORIGINS, SESSION_IDLE_SECONDS and SEED_TIME are read from the environment as
 * well; flags win. With --test and no seed time the data is seeded for a fixed
 * moment, so that every run has the same plans.
 */
import fs from 'node:fs';
import path from 'node:path';

import { normalizeOrigin } from './origins';
import { DEMO_ACCOUNT, parseSeedTime, TEST_SEED_TIME } from './seed';
import { startServer } from './server';
import { defaultOptions, SERVER_ROOT } from './state';

function parseArgs(argv: string[]): Map<string, string | true> {
  const args = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) continue;
    const [name, inline] = arg.slice(2).split('=', 2);
    if (inline !== undefined) args.set(name, inline);
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) args.set(name, argv[++i]);
    else args.set(name, true);
  }
  return args;
}

function portList(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const n = Number(s);
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${s}`);
      return n;
    });
}

/** A comma list of origins; an empty text is an empty list (not the default). */
function originList(text: string | true | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  if (text === true) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(normalizeOrigin);
}

function seconds(text: string | true | undefined, fallback: number): number {
  if (text === undefined || text === true) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`not a number of seconds: ${text}`);
  return n * 1000;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const str = (name: string) => {
    const v = args.get(name);
    return typeof v === 'string' ? v : undefined;
  };
  const envPorts = portList(process.env.PORTS);
  const mainPort = portList(str('port') ?? process.env.PORT)[0] ?? envPorts[0] ?? 8080;
  const extra = str('extra-ports') !== undefined ? portList(str('extra-ports')) : envPorts.slice(1);
  const appPorts = portList(str('app-port') ?? process.env.APP_PORT);
  const host = str('host') ?? process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(str('data') ?? path.join(SERVER_ROOT, 'data'));
  const distDir = path.resolve(str('dist') ?? path.join(SERVER_ROOT, '..', 'dist'));
  const defaults = defaultOptions();
  const test = args.has('test');
  const seedTime = parseSeedTime(args.get('seed-time') ?? process.env.SEED_TIME) ?? (test ? TEST_SEED_TIME : undefined);
  const oneOrigin = args.has('one-origin') || process.env.ONE_ORIGIN === '1';

  const server = await startServer(
    defaultOptions({
      dataFile: path.join(dataDir, 'wms.sqlite'),
      fresh: args.has('fresh'),
      test,
      seedTime,
      distDir,
      sessionIdleMs: seconds(args.get('session-idle') ?? process.env.SESSION_IDLE_SECONDS, defaults.sessionIdleMs),
      captchaTtlMs: seconds(args.get('captcha-ttl'), defaults.captchaTtlMs),
      publicOrigins: originList(args.get('public-origin') ?? process.env.PUBLIC_ORIGINS) ?? defaults.publicOrigins,
      corsOrigins: originList(args.get('cors-origins') ?? process.env.CORS_ORIGINS) ?? defaults.corsOrigins,
      appOrigins: originList(args.get('app-origins') ?? process.env.APP_ORIGINS) ?? defaults.appOrigins,
    }),
    { ports: [mainPort, ...extra], appPorts, oneOrigin, host, logger: args.has('verbose') },
  );

  const urls = server.ports.map((p) => server.state.origins.originOfPort(p));
  console.log(`WMS development server listening on ${[...new Set(urls)].join(', ')}`);
  const appAt = oneOrigin ? [...server.appPorts, ...server.ports] : server.appPorts;
  if (server.appPorts.length > 0) console.log(`The web app: ${appAt.map((p) => server.state.origins.originOfPort(p)).join(', ')}`);
  if (!fs.existsSync(path.join(distDir, 'index.html'))) console.log(`(no web build in ${distDir}; the API works without it)`);
  console.log(`Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
  if (server.state.options.test) {
    console.log('Test controls are on under /__test/');
    // Anyone who reaches them can read captcha answers and reset the data.
    if (!['127.0.0.1', 'localhost', '::1'].includes(host)) console.log(`Warning: --test on ${host} opens the test controls to the network`);
  }

  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
