/**
 * The builds a bench run measures: the app of a source tree (this one, and
 * optionally an earlier checkout for before/after figures), and the floors,
 * each an Expo app of its own built by the same `expo export -p web`; and the
 * Android exports of the app and the blank floor for the bundle figure.
 */
import fs from 'node:fs';
import path from 'node:path';

import { androidBundleBytes } from './androidBundle';
import { buildSettingsFor, expoExportWeb, newestBuildInput, newestMtime } from '../webBuild';

export const ROOT = path.join(__dirname, '..', '..');
export const FLOORS_DIR = path.join(__dirname, 'floors');

/**
 * The app of the tree at `tree`, built by that tree's own web-build module
 * (which knows its build inputs and skips a build that is current).
 */
export async function buildAppOf(tree: string, outDir: string, origin: string, log: (line: string) => void): Promise<void> {
  // Earlier trees kept the builder with the journey harness.
  const module = ['scripts/webBuild.ts', 'e2e/support/webBuild.ts']
    .map((file) => path.join(tree, file))
    .find((file) => fs.existsSync(file));
  if (!module) throw new Error(`no web-build module in ${tree}`);
  const builder = (await import(module)) as {
    buildWebApp(outDir: string, settings: Record<string, string>, options: { log(line: string): void; logFile?: string }): Promise<void>;
    buildSettingsFor(origins: { prod: string; test: string; dev: string }): Record<string, string>;
  };
  const settings = builder.buildSettingsFor({ prod: origin, test: origin, dev: origin });
  await builder.buildWebApp(outDir, settings, { log, logFile: `${outDir}.log` });
}

const ANDROID_CACHE = path.join(ROOT, 'node_modules', '.cache', 'wms-android-build');

/**
 * The bundler switches (`EXPO_*`) a tree's phone builds get: the `env` of its
 * release profile in eas.json.
 */
function phoneBundlerEnv(tree: string): Record<string, string> {
  const file = path.join(tree, 'eas.json');
  if (!fs.existsSync(file)) return {};
  const eas = JSON.parse(fs.readFileSync(file, 'utf8')) as { build?: { production?: { env?: Record<string, string> } } };
  return Object.fromEntries(Object.entries(eas.build?.production?.env ?? {}).filter(([name]) => name.startsWith('EXPO_')));
}

/**
 * Bytes of the Hermes bundle of the app of the tree at `tree`, exported as its
 * phone builds are (its eas.json's bundler switches) with the settings its
 * web build gets. Exported by this tree's code, since earlier trees have no
 * Android export of their own; each tree's own configuration still applies.
 */
export function androidBundleOfApp(tree: string, outDir: string, origin: string, log: (line: string) => void): Promise<number> {
  return androidBundleBytes({
    project: tree,
    outDir,
    settings: { ...phoneBundlerEnv(tree), ...buildSettingsFor({ prod: origin, test: origin, dev: origin }) },
    newestInput: Math.max(newestBuildInput(tree), newestMtime(path.join(tree, 'eas.json'))),
    cacheDir: ANDROID_CACHE,
    log,
  });
}

/** Bytes of the Hermes bundle of one floor app, re-exported when its sources or the installed packages changed. */
export function androidBundleOfFloor(name: string, outDir: string, log: (line: string) => void): Promise<number> {
  const project = path.join(FLOORS_DIR, name);
  return androidBundleBytes({
    project,
    outDir,
    settings: {},
    newestInput: Math.max(newestMtime(project), newestMtime(path.join(ROOT, 'package-lock.json'))),
    cacheDir: ANDROID_CACHE,
    log,
  });
}

/** One floor app (scripts/bench/floors/<name>), rebuilt when its sources or the installed packages changed. */
export async function buildFloor(name: string, outDir: string, log: (line: string) => void): Promise<void> {
  const project = path.join(FLOORS_DIR, name);
  const stampFile = path.join(outDir, '.build-stamp.json');
  const inputs = Math.max(newestMtime(project), newestMtime(path.join(ROOT, 'package-lock.json')));
  if (fs.existsSync(stampFile) && JSON.parse(fs.readFileSync(stampFile, 'utf8')).builtAt >= inputs) return;
  const startedAt = Date.now();
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const logFile = `${outDir}.log`;
  log(`building the floor "${name}" (log: ${path.relative(ROOT, logFile)}) ...`);
  const code = await expoExportWeb(project, tmpDir, {}, logFile);
  if (code !== 0 || !fs.existsSync(path.join(tmpDir, 'index.html'))) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    throw new Error(`the floor "${name}" did not build (exit ${code}); see ${logFile}`);
  }
  fs.writeFileSync(path.join(tmpDir, '.build-stamp.json'), JSON.stringify({ builtAt: startedAt }));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, outDir);
}
