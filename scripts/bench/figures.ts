/** The figures a bench run prints, each read from one probe on the app and on its floor. */
import type { Numbers, ProbeEnv, Side } from './probes';
import { bridge, homeScreen, idle, loginScreen, orderPaging, webViewHeap } from './probes';

export type Probe = (env: ProbeEnv, side: Side) => Promise<Numbers>;

export interface ProbeSpec {
  id: string;
  run: Probe;
  /** false: the probe has no floor page; its figures take their floor from the app's own numbers. */
  floor: boolean;
}

/** The probe that measures the phone bundle: exports, no browser. */
export const ANDROID_PROBE = 'android';

export interface Figure {
  id: string;
  label: string;
  unit: string;
  probe: string;
  /** The app's number in each run. */
  key: string;
  /**
   * The floor's number: by default the same key of the floor's run; `own`,
   * another key of the app's own run; `floor`, another key of the floor's run;
   * `base`, the same key of the earlier tree's run (shown with `--base` only);
   * null, none (a figure that stands on its own).
   */
  against?: { own: string } | { floor: string } | { base: string } | null;
  digits: number;
}

export const PROBES: ProbeSpec[] = [
  { id: 'login', run: loginScreen('local'), floor: true },
  { id: 'home', run: homeScreen('local'), floor: true },
  { id: 'login-slow', run: loginScreen('slow'), floor: true },
  { id: 'home-slow', run: homeScreen('slow'), floor: true },
  { id: 'paging', run: orderPaging, floor: true },
  { id: 'idle', run: idle, floor: true },
  { id: 'bridge', run: bridge, floor: true },
  { id: 'heap', run: webViewHeap, floor: false },
];

/** The web view's heap after `opens` opens, against the heap once signed in. */
function heapAfter(opens: number): Figure {
  return {
    id: `heap${opens}`,
    label: `JS heap after ${opens} web-view opens (floor: signed in)`,
    unit: 'MB',
    probe: 'heap',
    key: `after${opens}`,
    against: { own: 'signedIn' },
    digits: 1,
  };
}

/** The same heap's objects without compiled code, against the same once signed in. */
function heapObjectsAfter(opens: number): Figure {
  return {
    id: `heapObjects${opens}`,
    label: `JS objects after ${opens} web-view opens, code aside`,
    unit: 'MB',
    probe: 'heap',
    key: `objectsAfter${opens}`,
    against: { own: 'signedInObjects' },
    digits: 2,
  };
}

/** A first-screen figure of one probe, against the blank app and against the fair floor. */
function firstScreens(probe: string, what: string, where: string): Figure[] {
  const id = probe.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
  return [
    { id: `${id}FirstScreen`, label: `first screen, ${what}${where}`, unit: 'ms', probe, key: 'firstText', digits: 0 },
    {
      id: `${id}FirstScreenFair`,
      label: `  against its plain react-native-web page${where}`,
      unit: 'ms',
      probe,
      key: 'firstText',
      against: { floor: 'fairFirstText' },
      digits: 0,
    },
  ];
}

const SLOW = ' (slow link)';

export const FIGURES: Figure[] = [
  ...firstScreens('login', 'login', ''),
  ...firstScreens('home', 'home with a stored session', ''),
  ...firstScreens('login-slow', 'login', SLOW),
  ...firstScreens('home-slow', 'home with a stored session', SLOW),
  { id: 'requestsLogin', label: 'requests before the first screen, login', unit: '', probe: 'login', key: 'requests', digits: 0 },
  {
    id: 'requestsLoginFair',
    label: '  against its plain page',
    unit: '',
    probe: 'login',
    key: 'requests',
    against: { floor: 'fairRequests' },
    digits: 0,
  },
  { id: 'requestsHome', label: 'requests before the first screen, home', unit: '', probe: 'home', key: 'requests', digits: 0 },
  {
    id: 'requestsHomeFair',
    label: '  against its plain page',
    unit: '',
    probe: 'home',
    key: 'requests',
    against: { floor: 'fairRequests' },
    digits: 0,
  },
  { id: 'bundleRaw', label: 'web bundle before the first screen, raw', unit: 'KB', probe: 'login', key: 'jsRaw', digits: 0 },
  {
    id: 'bundleRawFair',
    label: '  against its plain page',
    unit: 'KB',
    probe: 'login',
    key: 'jsRaw',
    against: { floor: 'fairJsRaw' },
    digits: 0,
  },
  { id: 'bundleGzip', label: 'web bundle before the first screen, gzip', unit: 'KB', probe: 'login', key: 'jsGzip', digits: 0 },
  {
    id: 'bundleGzipFair',
    label: '  against its plain page',
    unit: 'KB',
    probe: 'login',
    key: 'jsGzip',
    against: { floor: 'fairJsGzip' },
    digits: 0,
  },
  { id: 'pagingJs', label: 'order list, JS while paging in 2,000 plans', unit: 's', probe: 'paging', key: 'js', digits: 2 },
  { id: 'pagingMain', label: 'order list, main thread while paging in 2,000 plans', unit: 's', probe: 'paging', key: 'main', digits: 2 },
  { id: 'pagingCommits', label: 'order list, React commits per page', unit: '', probe: 'paging', key: 'commitsPerPage', digits: 1 },
  { id: 'idleCommits', label: 'React commits per 60 s, idle index page', unit: '', probe: 'idle', key: 'indexCommits', digits: 0 },
  {
    id: 'idleSlides',
    label: '  slide changes of its banner in those 60 s',
    unit: '',
    probe: 'idle',
    key: 'indexSlides',
    against: null,
    digits: 0,
  },
  {
    id: 'idleCommitsPerSlide',
    label: '  React commits per slide change',
    unit: '',
    probe: 'idle',
    key: 'commitsPerSlide',
    against: null,
    digits: 2,
  },
  { id: 'idleMain', label: 'main thread per 60 s, idle index page', unit: 'ms', probe: 'idle', key: 'indexMain', digits: 0 },
  { id: 'idleOrdersCommits', label: 'React commits per 60 s, idle orders tab', unit: '', probe: 'idle', key: 'ordersCommits', digits: 0 },
  { id: 'bridge', label: 'bridge round trip, 1,000 calls (per call)', unit: 'ms', probe: 'bridge', key: 'perCall', digits: 3 },
  heapAfter(20),
  heapAfter(60),
  heapObjectsAfter(20),
  heapObjectsAfter(60),
  {
    id: 'androidBundle',
    label: 'Android bundle, Hermes bytecode (floor: blank app)',
    unit: 'KB',
    probe: ANDROID_PROBE,
    key: 'hbc',
    digits: 0,
  },
  {
    id: 'androidBundleBase',
    label: '  against the earlier tree',
    unit: 'KB',
    probe: ANDROID_PROBE,
    key: 'hbc',
    against: { base: 'hbc' },
    digits: 0,
  },
];

export interface Summary {
  samples: number[];
  min: number;
  median: number;
  max: number;
}

export function summarize(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { samples, min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/**
 * Ratio of medians. A floor that is 0 at the figure's printed precision
 * (`digits` after the point) gives no ratio, only the difference: a floor of
 * 0.4 ms printed as "0 ms" would otherwise turn 13 ms into a meaningless 32×.
 */
export function ratio(app: Summary, floor: Summary, digits: number): number | null {
  return Math.abs(floor.median) < 0.5 * 10 ** -digits ? null : app.median / floor.median;
}
