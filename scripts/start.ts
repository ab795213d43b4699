// `npm start`: the app in a browser without a WMS of one's own. Builds the web
// app into dist/ when it is missing, older than its sources or made for another
// address, then starts the development back end, which serves both: the back
// end (API, configuration, server pages) on PORT, the web app on APP_PORT, an
// origin of its own, so that server pages in the app's frame are of another
// origin than the app, as in a deployment.
//
//   PORT=8080 APP_PORT=8090 HOST=127.0.0.1 npm start [-- --fresh]
//
// HOST=0.0.0.0 makes it reachable from a phone on the LAN; the build then
// points at this machine's LAN address.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { buildSettingsFor, buildWebApp, ROOT } from './webBuild';

const port = Number(process.env.PORT || 8080);
const appPort = Number(process.env.APP_PORT || port + 10);
const host = process.env.HOST || '127.0.0.1';
const args = process.argv.slice(2);
const distDir = path.join(ROOT, 'dist');

function lanAddress(): string {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

async function main(): Promise<void> {
  for (const [name, value] of [
    ['PORT', port],
    ['APP_PORT', appPort],
  ] as const) {
    if (!Number.isInteger(value) || value <= 0 || value > 65535 || (name === 'APP_PORT' && value === port)) {
      console.error(`${name} must be a port number of its own, not ${process.env[name]}`);
      process.exit(1);
    }
  }
  const shownHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host === '127.0.0.1' ? 'localhost' : host;
  const origin = `http://${shownHost}:${port}`;
  const appOrigin = `http://${shownHost}:${appPort}`;
  try {
    await buildWebApp(distDir, buildSettingsFor({ prod: origin, test: origin, dev: origin }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }

  const server = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'server/src/main.ts',
      '--port',
      String(port),
      '--host',
      host,
      '--app-port',
      String(appPort),
      '--dist',
      distDir,
      '--public-origin',
      `${origin},${appOrigin}`,
      ...args,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

void main();
