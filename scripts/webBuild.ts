// The web build, shared by `npm start` and the browser-journey harness: the
// build settings for a back end, the check whether a build is current, and the
// export itself with its service worker.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writeEarlyRequests } from './earlyRequestsPage';
import { writeServiceWorker } from './serviceWorker';
import { loadPublicKeyB64 } from '../server/src/rsa';

export const ROOT = path.join(__dirname, '..');

const STAMP_FILE = '.build-stamp.json';

interface BuildStamp {
  settings: string;
  builtAt: number;
}

/** The five base URLs (and the rest of the build settings) for a back end on these origins. */
export function buildSettingsFor(origins: { prod: string; test: string; dev: string }): Record<string, string> {
  return {
    WMS_PROD_URL: origins.prod,
    WMS_TEST_URL: origins.test,
    WMS_TEST_PROXY_URL: origins.test,
    WMS_DEV_URL: origins.dev,
    WMS_DEV_PROXY_URL: origins.dev,
    WMS_RSA_PUBLIC_KEY: loadPublicKeyB64(),
    WMS_BRIDGE_NAME: 'WmsBridge',
  };
}

/** Modification time of the newest file or folder at or below `entry`, leaving out node_modules and dot files. */
export function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/**
 * Modification time of the newest build input of the app in `tree` (this
 * checkout, or another one of this repository), as that tree lists them;
 * directories count too, so deletions are seen.
 */
export function newestBuildInput(tree: string = ROOT): number {
  const { dirs, files } = JSON.parse(fs.readFileSync(path.join(tree, 'scripts', 'web-build-inputs.json'), 'utf8')) as {
    dirs: string[];
    files: string[];
  };
  return Math.max(...[...dirs, ...files].map((entry) => newestMtime(path.join(tree, entry))));
}

/** A build in `outDir` made with these settings after the last change to any of its inputs. */
export function isWebBuildCurrent(outDir: string, settings: Record<string, string>): boolean {
  const stampFile = path.join(outDir, STAMP_FILE);
  if (!fs.existsSync(path.join(outDir, 'index.html')) || !fs.existsSync(stampFile)) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as BuildStamp;
    return stamp.settings === JSON.stringify(settings) && stamp.builtAt >= newestBuildInput();
  } catch {
    return false;
  }
}

export interface WebBuildOptions {
  log?: (line: string) => void;
  /** Where the export's own output goes; without one it goes to this process's terminal. */
  logFile?: string;
}

/**
 * Exports the web app into `outDir` with the given build settings, unless the
 * build there is current. Builds into a fresh folder and swaps it in, so a
 * failed build never looks current.
 */
export async function buildWebApp(
  outDir: string,
  settings: Record<string, string>,
  { log = console.log, logFile }: WebBuildOptions = {},
): Promise<void> {
  if (isWebBuildCurrent(outDir, settings)) {
    log(`web build in ${path.relative(ROOT, outDir)} is current`);
    return;
  }
  const wanted = JSON.stringify(settings);
  const startedAt = Date.now();
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  log(
    `building the web app into ${path.relative(ROOT, outDir)}` +
      (logFile ? ` (log: ${path.relative(ROOT, logFile)})` : '') +
      ' (about a minute the first time) ...',
  );
  // Metro caches the transformed constants module, with the build settings
  // inlined, under a key that ignores them: builds with other settings must
  // not share a cache, or they ship the addresses of an earlier build.
  const hash = crypto.createHash('sha1').update(wanted).digest('hex').slice(0, 12);
  const cacheTmp = path.join(ROOT, 'node_modules', '.cache', 'wms-web-build', hash);
  fs.mkdirSync(cacheTmp, { recursive: true });
  const code = await expoExportWeb(ROOT, tmpDir, { ...settings, TMPDIR: cacheTmp }, logFile);
  if (code !== 0 || !fs.existsSync(path.join(tmpDir, 'index.html'))) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    const tail = logFile ? `; last lines of ${logFile}:\n${fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n')}` : '';
    throw new Error(`web build failed (exit ${code})${tail}`);
  }
  if (!bundleMentions(path.join(tmpDir, '_expo'), settings.WMS_PROD_URL)) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    throw new Error(
      `the web build does not carry WMS_PROD_URL=${settings.WMS_PROD_URL}: stale Metro cache in ${cacheTmp}? Remove it and retry.`,
    );
  }
  writeEarlyRequests(tmpDir, { ...process.env, ...settings });
  const precached = await writeServiceWorker(tmpDir);
  log(`service worker precaches ${precached.count} files (${Math.round(precached.size / 1024)} KB)`);
  const stamp: BuildStamp = { settings: wanted, builtAt: startedAt };
  fs.writeFileSync(path.join(tmpDir, STAMP_FILE), JSON.stringify(stamp));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, outDir);
  log(`web build done in ${Math.round((Date.now() - startedAt) / 1000)} s`);
}

/**
 * Runs `expo export -p web` for the Expo project in `project` into `outDir`,
 * its output into `logFile` or this process's terminal; answers the exit code.
 */
export function expoExportWeb(project: string, outDir: string, env: Record<string, string>, logFile?: string): Promise<number> {
  return expoExport(project, 'web', outDir, env, logFile);
}

/** `expo export` of one platform, as `expoExportWeb`. */
export async function expoExport(
  project: string,
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  env: Record<string, string>,
  logFile?: string,
): Promise<number> {
  const out = logFile ? fs.openSync(logFile, 'w') : undefined;
  return new Promise<number>((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', platform, '--output-dir', outDir], {
      cwd: project,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: out === undefined ? 'inherit' : ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('exit', (c) => resolve(c ?? 1));
  }).finally(() => {
    if (out !== undefined) fs.closeSync(out);
  });
}

function bundleMentions(dir: string, text: string): boolean {
  if (!text || !fs.existsSync(dir)) return true;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() ? bundleMentions(full, text) : entry.name.endsWith('.js') && fs.readFileSync(full, 'utf8').includes(text)) {
      return true;
    }
  }
  return false;
}
