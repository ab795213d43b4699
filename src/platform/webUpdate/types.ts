/** A new build of the app that is ready to take over. */
export interface ReadyBuild {
  /** It was already waiting when this page started: the page runs the build before it. */
  waitingAtStart: boolean;
}

/**
 * New builds of a web app that arrive by deployment: the browser build's
 * service worker keeps one build for starts without a network and fetches
 * the next one when it is deployed. Phones update by package or store and
 * have none of this.
 */
export interface WebUpdateFacility {
  /** True where new versions arrive by deployment (the browser build). */
  readonly updatesByDeployment: boolean;
  /**
   * Whether a new build already waited to take over when this page started
   * (read from the worker's registration, without registering anything).
   */
  waitingAtStart(): Promise<boolean>;
  /**
   * Registers the service worker; `onReady` hears of every build that becomes
   * ready to take over (one that waited from the start included). Settles when
   * the worker is registered; fails when it cannot be.
   */
  start(onReady: (build: ReadyBuild) => void): Promise<void>;
  /**
   * Asks the server for a new build and waits until one found is ready; true
   * when a new build is ready. Fails when the server could not be asked.
   */
  check(): Promise<boolean>;
  /**
   * Lets the ready build take over and reloads the page into it (a plain
   * reload when none is ready). Resolves true once the page reloads; false
   * when the switch did not happen in time and the page stays as it is.
   */
  applyAndReload(): Promise<boolean>;
}
