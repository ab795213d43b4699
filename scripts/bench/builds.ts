/**
 * The web builds a bench run measures: the app of a source tree (this one,
 * and optionally an earlier checkout for before/after figures), and the
 * floors, each an Expo app of its own built by the same `expo export -p web`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expoExportWeb, newestMtime } from '../webBuild';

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
