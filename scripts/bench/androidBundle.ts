/**
 * The phone bundle figure: the size of the Hermes bytecode `expo export -p
 * android` writes for an Expo project (the app of a source tree, or a floor).
 * Needs no browser and no device; an export is reused while its inputs and
 * settings are unchanged, as the web builds are.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from '../webBuild';

interface AndroidStamp {
  settings: string;
  builtAt: number;
}

const STAMP_FILE = '.build-stamp.json';
const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'android');

/** The `.hbc` file of an Android export in `outDir`, or undefined when it has none (yet). */
export function hermesBundleIn(outDir: string): string | undefined {
  const dir = path.join(outDir, BUNDLE_DIR);
  if (!fs.existsSync(dir)) return undefined;
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) return undefined;
  return path.join(dir, bundles[0]);
}

export interface AndroidExport {
  /** The Expo project to export. */
  project: string;
  outDir: string;
  /** Build settings, passed as environment variables (the app's `WMS_*`); none for a floor. */
  settings: Record<string, string>;
  /** Modification time of the newest input: an export made before it is stale. */
  newestInput: number;
  /** Folder for Metro's transform cache of this export. */
  cacheDir: string;
  log(line: string): void;
}

/**
 * Exports `project` for Android into `outDir` unless the export there is
 * current, and answers the size of its Hermes bytecode in bytes. Exports into
 * a fresh folder and swaps it in, so a failed export never looks current.
 */
export async function androidBundleBytes({ project, outDir, settings, newestInput, cacheDir, log }: AndroidExport): Promise<number> {
  const wanted = JSON.stringify(settings);
  const stampFile = path.join(outDir, STAMP_FILE);
  const current = hermesBundleIn(outDir);
  if (current && fs.existsSync(stampFile)) {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as AndroidStamp;
    if (stamp.settings === wanted && stamp.builtAt >= newestInput) return fs.statSync(current).size;
  }
  const startedAt = Date.now();
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  const logFile = `${outDir}.log`;
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  // As for the web build: settings inlined in the transformed constants must not come from another build's cache.
  const cache = path.join(cacheDir, crypto.createHash('sha1').update(wanted).digest('hex').slice(0, 12));
  fs.mkdirSync(cache, { recursive: true });
  log(`exporting ${path.basename(project)} for Android into ${path.basename(outDir)} (log: ${logFile}) ...`);
  const code = await expoExport(project, 'android', tmpDir, { ...settings, TMPDIR: cache, EXPO_OFFLINE: '1' }, logFile);
  const bundle = hermesBundleIn(tmpDir);
  if (code !== 0 || !bundle) {
    fs.rmSync(tmpDir, { recursive: true, force: true });
    throw new Error(`the Android export of ${project} failed (exit ${code}); see ${logFile}`);
  }
  const stamp: AndroidStamp = { settings: wanted, builtAt: startedAt };
  fs.writeFileSync(path.join(tmpDir, STAMP_FILE), JSON.stringify(stamp));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmpDir, outDir);
  return fs.statSync(path.join(outDir, BUNDLE_DIR, path.basename(bundle))).size;
}
