import type { Workbox } from 'workbox-window';

import type { ReadyBuild, WebUpdateFacility } from './types';

/** Written over each build by the web build; it precaches that build (see scripts/serviceWorker.ts). */
const WORKER_URL = '/sw.js';

/** How long a switch to the new build may take before the page reloads anyway. */
const SWITCH_WAIT_MS = 3000;

let workbox: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
let registrationAtStart: Promise<ServiceWorkerRegistration | undefined> | undefined;
let switching = false;
// Another tab let the new build take over: this page still runs the old one.
let takenOver = false;

function supported(): boolean {
  // Service workers exist on https and on localhost only.
  return typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator;
}

function isReady(): boolean {
  // The first worker of a browser has no page to take over from: nothing to update.
  return takenOver || (registration?.waiting != null && navigator.serviceWorker.controller != null);
}

/** The registration as this page found it, before the app registers anything: read once. */
function readRegistrationAtStart(): Promise<ServiceWorkerRegistration | undefined> {
  registrationAtStart ??= supported() ? navigator.serviceWorker.getRegistration().catch(() => undefined) : Promise.resolve(undefined);
  return registrationAtStart;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once `worker` has left the installing state (installed, or failed and redundant). */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', settle);
      resolve();
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

export const webUpdate = {
  updatesByDeployment: true,

  async waitingAtStart() {
    const atStart = await readRegistrationAtStart();
    return atStart?.waiting != null && navigator.serviceWorker.controller != null;
  },

  async start(onReady: (build: ReadyBuild) => void) {
    if (workbox || !supported()) return;
    // A page that started without a worker runs the build it was just served:
    // the first worker taking it over (one still installing when the page was
    // reloaded counts as another page's, "external") brings nothing new.
    const controlledAtStart = navigator.serviceWorker.controller != null;
    // Loaded when the first screen is up: the first bundle carries none of it.
    const { Workbox } = await import('workbox-window');
    if (workbox) return;
    // The worker's own file is never taken from the HTTP cache: a deployment is seen at the next check.
    workbox = new Workbox(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    // Whether a build waited when this page started, read from the registration
    // itself: the library's own report of it can come late or not at all.
    const waitingBefore = (await readRegistrationAtStart())?.waiting != null;
    let reported = false;
    const report = (waitingAtStart: boolean) => {
      if (reported || !navigator.serviceWorker.controller) return;
      reported = true;
      onReady({ waitingAtStart });
    };
    // A worker that waited from the start is reported before `register` settles: told once it has.
    let registered: Promise<ServiceWorkerRegistration | undefined> | undefined;
    workbox.addEventListener('waiting', (event) => {
      void registered?.then(() => report(event.wasWaitingBeforeRegister === true || waitingBefore));
    });
    workbox.addEventListener('controlling', (event) => {
      // This page's own switch reloads on its own (see applyAndReload).
      if (!switching && controlledAtStart && (event.isUpdate || event.isExternal)) {
        takenOver = true;
        onReady({ waitingAtStart: false });
      }
    });
    // At once: this runs once the first screen is up, and the page may still be
    // loading a banner or a screen's code, whose load event the library would
    // otherwise wait for (a build the version file forces would miss the start).
    registered = workbox.register({ immediate: true });
    registration = await registered;
    if (waitingBefore && registration?.waiting) report(true);
  },

  async check() {
    if (!workbox || !registration) return isReady();
    await registration.update();
    const worker = registration.installing;
    if (worker) await installed(worker);
    return isReady();
  },

  async applyAndReload() {
    const current = registration ?? (await readRegistrationAtStart());
    const waiting = current?.waiting;
    if (!current || !waiting || takenOver) {
      window.location.reload();
      return true;
    }
    switching = true;
    const switched = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    // What the worker's script listens for (the library's skip-waiting message);
    // posted to the worker itself, as a start switches before registering.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await Promise.race([switched, wait(SWITCH_WAIT_MS)]);
    // A switch that happened unreported still reloads; one that failed (the
    // build still waits: the browser can lose a switch whose old worker a
    // request woke as it stopped) leaves the page as it is, so a start never loops.
    if (current.waiting == null) {
      window.location.reload();
      return true;
    }
    switching = false;
    return false;
  },
} satisfies WebUpdateFacility;
