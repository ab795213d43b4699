// The installable web app's service worker, written by Workbox over the
// export's output: it precaches what one build is made of (the page, its
// script chunks, fonts, pictures, the manifest and its icons), so the app
// starts without a network, and a changed build is a new worker the app can
// offer as an update. It caches nothing else: the API, the configuration and
// version files and the server's pages always go to the network (the app's
// own response cache and stored copies cover those offline).
import { generateSW } from 'workbox-build';

import { writeEarlyRequests } from './earlyRequestsPage';
import { HASHED_NAME } from '../server/src/buildFiles';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The app's own addresses: its root and its page, with any query. */
export const APP_ADDRESS = /^\/(index\.html)?(\?.*)?$/;

/** Writes `sw.js` into the build folder `dir`; answers how many files it precaches and their size. */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', 'metadata.json', '.build-stamp.json', '**/*.map'],
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
    // Hashed names change with their content: no revision, no cache-busting query needed.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The barcode decoder's wasm is about 1 MB; the whole build is a few.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The app's own addresses start the app (it keeps its place in the
    // history entries, never in the address). Nothing else is answered with
    // its page: where one origin serves the app and a WMS, whose pages can
    // live under any path, a navigation of the frame must reach the server.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    // The first worker takes the open page at once; a later one waits until
    // the app (or the user, through it) says to switch, so a page is never
    // swapped under someone in the middle of a task.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

// `npm run build:web` runs this over dist/ after the export.
if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  // The page first: the worker precaches it as it will be served.
  console.log(`${dir}/index.html: start-up's early requests, script source ${writeEarlyRequests(dir, process.env)}`);
  writeServiceWorker(dir).then(
    ({ count, size }) => console.log(`${dir}/${SERVICE_WORKER_FILE}: precaches ${count} files (${Math.round(size / 1024)} KB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
