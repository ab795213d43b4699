#!/usr/bin/env node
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
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const appPort = Number(process.env.APP_PORT || port + 10);
const host = process.env.HOST || '127.0.0.1';
const args = process.argv.slice(2);
const distDir = path.join(root, 'dist');

for (const [name, value] of [['PORT', port], ['APP_PORT', appPort]]) {
  if (!Number.isInteger(value) || value <= 0 || value > 65535 || (name === 'APP_PORT' && value === port)) {
    console.error(`${name} must be a port number of its own, not ${process.env[name]}`);
    process.exit(1);
  }
}

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

const shownHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host === '127.0.0.1' ? 'localhost' : host;
const origin = `http://${shownHost}:${port}`;
const appOrigin = `http://${shownHost}:${appPort}`;
const settings = {
  WMS_PROD_URL: origin,
  WMS_TEST_URL: origin,
  WMS_TEST_PROXY_URL: origin,
  WMS_DEV_URL: origin,
  WMS_DEV_PROXY_URL: origin,
  WMS_RSA_PUBLIC_KEY: fs.readFileSync(path.join(root, 'server', 'keys', 'dev-public.b64'), 'utf8').trim(),
};

function newest(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let m = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child !== 'node_modules' && !child.startsWith('.')) m = Math.max(m, newest(path.join(entry, child)));
  }
  return m;
}

function buildIsCurrent() {
  const stampFile = path.join(distDir, '.build-stamp.json');
  if (!fs.existsSync(path.join(distDir, 'index.html')) || !fs.existsSync(stampFile)) return false;
  const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  const inputs = JSON.parse(fs.readFileSync(path.join(root, 'scripts', 'web-build-inputs.json'), 'utf8'));
  const sources = Math.max(...[...inputs.dirs, ...inputs.files].map((p) => newest(path.join(root, p))));
  return stamp.settings === JSON.stringify(settings) && stamp.builtAt >= sources;
}

function run(command, commandArgs, env) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

async function build() {
  console.log(`Building the web app for the back end at ${origin} (about a minute the first time) ...`);
  const startedAt = Date.now();
  // Metro's cache keeps the inlined build settings of the previous build; one cache per address.
  const cacheTmp = path.join(root, 'node_modules', '.cache', 'wms-start', crypto.createHash('sha1').update(JSON.stringify(settings)).digest('hex').slice(0, 12));
  fs.mkdirSync(cacheTmp, { recursive: true });
  const tmpDir = `${distDir}.tmp-${process.pid}`;
  const code = await run(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', tmpDir], {
    ...process.env,
    ...settings,
    TMPDIR: cacheTmp,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  if (code !== 0 || !fs.existsSync(path.join(tmpDir, 'index.html'))) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
  fs.writeFileSync(path.join(tmpDir, '.build-stamp.json'), JSON.stringify({ settings: JSON.stringify(settings), builtAt: startedAt }));
  fs.rmSync(distDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, distDir);
}

if (!buildIsCurrent()) await build();
else console.log('The web build in dist/ is current.');

const server = spawn(
  process.execPath,
  [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts', '--port', String(port), '--host', host, '--app-port', String(appPort), '--dist', distDir, '--public-origin', `${origin},${appOrigin}`, ...args],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
