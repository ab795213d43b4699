import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { loadPublicKeyB64 } from '../../server/src/rsa';

export const ROOT = path.join(__dirname, '..', '..');

/** Every input of the web build (shared with `npm start`); a change to any of them makes the build stale. */
const { dirs: SOURCE_DIRS, files: SOURCE_FILES } = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'scripts', 'web-build-inputs.json'), 'utf8'),
) as { dirs: string[]; files: string[] };

function newestMtime(entry: string): number {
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

/** Modification time of the newest build input (directories count too, so deletions are seen). */
function newestSource(root = ROOT): number {
  return Math.max(...SOURCE_DIRS.map((d) => newestMtime(path.join(root, d))), ...SOURCE_FILES.map((f) => newestMtime(path.join(root, f))));
}

/**
 * Exports the web app into `outDir` with the given build settings, unless a
 * build made with the same settings is newer than every source. Builds into
 * a fresh folder and swaps it in, so a failed build never looks current.
 */
export async function buildWebApp(outDir: string, settings: Record<string, string>, { log = console.log } = {}): Promise<void> {
  const stampFile = path.join(outDir, '.build-stamp.json');
  const wanted = JSON.stringify(settings);
  if (fs.existsSync(stampFile)) {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { settings: string; builtAt: number };
    if (stamp.settings === wanted && stamp.builtAt >= newestSource()) {
      log(`web build in ${path.relative(ROOT, outDir)} is current`);
      return;
    }
  }
  const startedAt = Date.now();
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const logFile = `${outDir}.log`;
  log(`building the web app into ${path.relative(ROOT, outDir)} (log: ${path.relative(ROOT, logFile)}) ...`);
  // Metro caches the transformed constants module, with the build settings
  // inlined, under a key that ignores them: builds with other settings must
  // not share a cache, or they ship the addresses of an earlier build.
  const cacheTmp = path.join(path.dirname(outDir), 'metro-tmp', crypto.createHash('sha1').update(wanted).digest('hex').slice(0, 12));
  fs.mkdirSync(cacheTmp, { recursive: true });
  const out = fs.openSync(logFile, 'w');
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', tmpDir], {
      cwd: ROOT,
      env: { ...process.env, ...settings, TMPDIR: cacheTmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('exit', (c) => resolve(c ?? 1));
  });
  fs.closeSync(out);
  if (code !== 0 || !fs.existsSync(path.join(tmpDir, 'index.html'))) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`web build failed (exit ${code}); last lines of ${logFile}:\n${tail}`);
  }
  if (!bundleMentions(path.join(tmpDir, '_expo'), settings.WMS_PROD_URL)) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    throw new Error(`the web build does not carry WMS_PROD_URL=${settings.WMS_PROD_URL}: stale Metro cache in ${cacheTmp}? Remove it and retry.`);
  }
  fs.writeFileSync(path.join(tmpDir, '.build-stamp.json'), JSON.stringify({ settings: wanted, builtAt: startedAt }));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, outDir);
  log(`web build done in ${Math.round((Date.now() - startedAt) / 1000)} s`);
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

/** The five base URLs (and the rest of the build settings) for a server on these origins. */
export function buildSettingsFor(origins: { prod: string; test: string; dev: string }): Record<string, string> {
  return {
    WMS_PROD_URL: origins.prod,
    WMS_TEST_URL: origins.test,
    WMS_TEST_PROXY_URL: origins.test,
    WMS_DEV_URL: origins.dev,
    WMS_DEV_PROXY_URL: origins.dev,
    WMS_RSA_PUBLIC_KEY: loadPublicKeyB64(),
    WMS_BRIDGE_NAME: 'WmsBridge',
    // Playwright sends each key only once the page has handled the one before,
    // so a busy machine stretches a "scanner" burst past the 50 ms a real
    // scanner's own key times keep to. Typing at a person's pace (150 ms and
    // more) stays well beyond this.
    WMS_SCAN_MAX_GAP_MS: '100',
  };
}
