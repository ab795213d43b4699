/**
 * `npm run bench`: the app's speed against its floors, measured in one run.
 *
 * Builds the web app and its floors (a blank Expo app with one text, plain
 * react-native-web pages with the login page's and the home screen's parts,
 * a bare react-native-web FlatList of the same plan rows, a bare iframe
 * postMessage page), serves them all gzip-compressed from one development
 * back end, drives Debian's Chromium headless at 390×844, interleaves the
 * runs of every side, and prints one line per figure: the app's min / median
 * / max, the floor's, and the ratio of the medians. The first screens are
 * measured on loopback and on a slow link (login-slow, home-slow). The
 * Android probe exports the app and the blank floor for Android and compares
 * their Hermes bytecode (no browser; one export each, kept while current).
 * Then the micro-benchmarks. The results also go to .bench/results.json.
 *
 *   npm run bench [-- --runs 7] [--base ../other-checkout] [--only login,home-slow,paging,android] [--pages 199]
 *                    [--workers 1] [--no-micro]
 *
 * --base measures the app of another checkout of this repository as well
 * (its own build, same server, same runs), for before/after figures.
 * --workers runs that many runs of a probe at once (each still interleaving
 * its sides): quicker, and fair to every side, but noisier on a busy machine.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { pickPorts, startBenchServer } from './bench/benchServer';
import { androidBundleOfApp, androidBundleOfFloor, buildAppOf, buildFloor, FLOORS_DIR, ROOT } from './bench/builds';
import { ANDROID_PROBE, FIGURES, PROBES, ratio, summarize, type Summary } from './bench/figures';
import { formatMicro, microBenchmarks, type MicroResult } from './bench/micro';
import { floorFiles, type Numbers, type ProbeEnv, type Side } from './bench/probes';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const OUT_DIR = path.join(ROOT, '.bench');
/** The floors built as Expo apps of their own (scripts/bench/floors/<name>). */
const BUILT_FLOORS = ['blank', 'login', 'home', 'list'];
const RESULTS_FILE = path.join(OUT_DIR, 'results.json');

function options() {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const runs = Number(value('runs') ?? 7);
  const pages = Number(value('pages') ?? 199);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive whole number');
  if (!Number.isInteger(pages) || pages < 1) throw new Error('--pages takes a positive whole number');
  const only = value('only')?.split(',');
  const ids = [...PROBES.map((p) => p.id), ANDROID_PROBE];
  for (const id of only ?? []) if (!ids.includes(id)) throw new Error(`--only: no probe "${id}" (${ids.join(', ')})`);
  const base = value('base');
  const workers = Number(value('workers') ?? 1);
  if (!Number.isInteger(workers) || workers < 1) throw new Error('--workers takes a positive whole number');
  return { runs, pages, workers, only, base: base ? path.resolve(base) : undefined, micro: !args.includes('--no-micro') };
}

const log = (line: string) => console.error(line);

function commitOf(tree: string): string {
  try {
    const sha = execFileSync('git', ['-C', tree, 'rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['-C', tree, 'status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim();
    return dirty ? `${sha}+changes` : sha;
  } catch {
    return 'unknown';
  }
}

function format(value: number, digits: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function column(s: Summary, digits: number, unit: string): string {
  const v = [s.min, s.median, s.max].map((x) => format(x, digits).padStart(8)).join(' /');
  return `${v} ${unit.padEnd(2)}`;
}

function ratioText(r: number | null, app: Summary, floor: Summary, digits: number): string {
  return r === null ? (format(app.median, digits) === format(floor.median, digits) ? '   =' : '  n/a') : `${r.toFixed(2).padStart(5)}×`;
}

type Results = Record<string, Record<string, Numbers[]>>;

/**
 * The Android bundle of the app (and of the earlier tree) and of the blank
 * floor: one export each, since a bundle's size does not vary between runs.
 */
async function androidBundles(base: string | undefined, baseTag: string, origin: string): Promise<Record<string, Numbers[]>> {
  const [app, earlier] = await Promise.all([
    androidBundleOfApp(ROOT, path.join(OUT_DIR, 'android-app'), origin, log),
    base ? androidBundleOfApp(base, path.join(OUT_DIR, `android-${baseTag}`), origin, log) : Promise.resolve(undefined),
  ]);
  const floor = await androidBundleOfFloor('blank', path.join(OUT_DIR, 'android-floor-blank'), log);
  const kb = (bytes: number) => [{ hbc: bytes / 1024, bytes }];
  return { app: kb(app), ...(earlier === undefined ? {} : { base: kb(earlier) }), floor: kb(floor) };
}

async function main(): Promise<void> {
  const opts = options();
  if (opts.runs < 7) log(`note: ${opts.runs} run(s) of each side; the figures quoted for the app are taken with 7 or more.`);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const [backendPort, appPort, basePort, floorPort] = await pickPorts(4, ROOT);
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  const browserProbes = PROBES.filter((p) => !opts.only || opts.only.includes(p.id));
  // One build folder per earlier tree: a build is reused only while its own tree's sources are unchanged.
  const baseTag = opts.base ? `base-${crypto.createHash('sha1').update(opts.base).digest('hex').slice(0, 8)}` : 'base';

  const results: Results = {};
  const started = Date.now();
  if (!opts.only || opts.only.includes(ANDROID_PROBE)) {
    log('exporting for Android ...');
    results[ANDROID_PROBE] = await androidBundles(opts.base, baseTag, origin(backendPort));
  }
  if (browserProbes.length > 0) {
    await browserRuns(opts, browserProbes, results, { backendPort, appPort, basePort, floorPort, baseTag });
  }
  await report(opts, results, started);
}

async function browserRuns(
  opts: ReturnType<typeof options>,
  probes: typeof PROBES,
  results: Results,
  {
    backendPort,
    appPort,
    basePort,
    floorPort,
    baseTag,
  }: Record<'backendPort' | 'appPort' | 'basePort' | 'floorPort', number> & { baseTag: string },
): Promise<void> {
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  const builds = {
    app: path.join(OUT_DIR, 'app-dist'),
    base: path.join(OUT_DIR, `${baseTag}-dist`),
    floors: Object.fromEntries(BUILT_FLOORS.map((name) => [name, path.join(OUT_DIR, `floor-${name}`)])),
  };
  log('building ...');
  await Promise.all([
    buildAppOf(ROOT, builds.app, origin(backendPort), log),
    opts.base ? buildAppOf(opts.base, builds.base, origin(backendPort), log) : Promise.resolve(),
  ]);
  for (const name of BUILT_FLOORS) await buildFloor(name, builds.floors[name], log);
  const floorDirs = { ...builds.floors, frame: path.join(FLOORS_DIR, 'frame') };

  const server = await startBenchServer({
    backendPort,
    apps: [{ port: appPort, distDir: builds.app }, ...(opts.base ? [{ port: basePort, distDir: builds.base }] : [])],
    floorPort,
    floors: Object.entries(floorDirs).map(([name, dir]) => ({ prefix: `/${name}/`, dir })),
    extraPlans: 2000,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const appSide = (name: string, port: number, dir: string): Side => ({
    name,
    kind: 'app',
    origin: origin(port),
    fileOf: (urlPath) => path.join(dir, urlPath),
  });
  const app = appSide('app', appPort, builds.app);
  const base = opts.base ? appSide('base', basePort, builds.base) : undefined;
  const floor: Side = {
    name: 'floor',
    kind: 'floor',
    origin: origin(floorPort),
    fileOf: floorFiles(floorDirs),
  };
  const env: ProbeEnv = { browser, apiOrigin: origin(backendPort), signIn: (o) => server.signIn(o), pages: opts.pages };

  const started = Date.now();
  try {
    for (const probe of probes) {
      const sides = [app, ...(base ? [base] : []), ...(probe.floor ? [floor] : [])];
      const got: Record<string, Numbers[]> = Object.fromEntries(sides.map((s) => [s.name, []]));
      results[probe.id] = got;
      let next = 0;
      let done = 0;
      const worker = async () => {
        for (let run = next++; run < opts.runs; run = next++) {
          // Each run starts with another side, so drift on the machine spreads over all of them.
          const order = sides.map((_, i) => sides[(i + run) % sides.length]);
          for (const side of order) {
            let numbers: Numbers | undefined;
            for (let attempt = 1; !numbers; attempt++) {
              try {
                numbers = await probe.run(env, side);
              } catch (error) {
                if (attempt >= 3) throw error;
                log(`  ${probe.id} on ${side.name} failed (${(error as Error).message.split('\n')[0]}); again`);
              }
            }
            got[side.name].push(numbers);
          }
          log(`  ${probe.id}: run ${++done}/${opts.runs} (${Math.round((Date.now() - started) / 1000)} s)`);
        }
      };
      await Promise.all(Array.from({ length: Math.min(opts.workers, opts.runs) }, worker));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function report(opts: ReturnType<typeof options>, results: Results, started: number): Promise<void> {
  const figures = [];
  const lines: string[] = [];
  const header = `${'figure'.padEnd(56)} ${'side'.padEnd(5)} ${'min /  median /     max'.padStart(27)}    ${'floor min / median / max'.padStart(27)}     ratio`;
  lines.push(header);
  for (const figure of FIGURES) {
    const got = results[figure.probe];
    if (!got) continue;
    const pick = (runs: Numbers[], key: string) => summarize(runs.map((n) => n[key]));
    const against = figure.against === undefined ? { floor: figure.key } : figure.against;
    if (against !== null && 'base' in against && !got.base) continue;
    const floorOf = (side: string) => {
      if (against === null) return undefined;
      if ('base' in against) return pick(got.base, against.base);
      return 'own' in against ? pick(got[side], against.own) : pick(got.floor, against.floor);
    };
    const entry: Record<string, unknown> = { id: figure.id, label: figure.label, unit: figure.unit };
    // Against the earlier tree, only the app has a line.
    const sides = against !== null && 'base' in against ? ['app'] : ['app', 'base'];
    for (const side of sides.filter((s) => got[s])) {
      const mine = pick(got[side], figure.key);
      const theirs = floorOf(side);
      const r = theirs ? ratio(mine, theirs, figure.digits) : null;
      entry[side] = { ...mine, floor: theirs, ratio: r };
      const plans = ((opts.pages + 1) * 10).toLocaleString('en-US');
      const name = side === 'app' ? figure.label.replace('2,000', plans) : '  before (base)';
      lines.push(
        `${name.padEnd(56)} ${side.padEnd(5)} ${column(mine, figure.digits, figure.unit)}` +
          (theirs ? ` | ${column(theirs, figure.digits, figure.unit)} ${ratioText(r, mine, theirs, figure.digits)}` : ''),
      );
    }
    figures.push(entry);
  }
  console.log(lines.join('\n'));

  let micro: MicroResult[] = [];
  if (opts.micro) {
    micro = await microBenchmarks();
    console.log(micro.map(formatMicro).join('\n'));
  }

  fs.writeFileSync(
    RESULTS_FILE,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: opts.runs,
        pages: opts.pages,
        workers: opts.workers,
        machine: { cores: os.cpus().length, load: os.loadavg() },
        app: { tree: ROOT, commit: commitOf(ROOT) },
        base: opts.base ? { tree: opts.base, commit: commitOf(opts.base) } : undefined,
        figures,
        raw: results,
        micro,
      },
      null,
      2,
    ),
  );
  log(`results in ${path.relative(process.cwd(), RESULTS_FILE)} (${Math.round((Date.now() - started) / 1000)} s of measuring)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
