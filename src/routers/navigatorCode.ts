/**
 * The navigator's code, as far as a screen drawn before it needs to know:
 * the login page is up before the navigator has loaded (it arrives while the
 * user types), and its sign-in waits for it before it leaves. The shell says
 * how the code is loaded.
 */
let load: () => Promise<unknown> = () => Promise.resolve();

export const navigatorCode = {
  /** Set by the shell once, before the first screen. */
  setLoader(loader: () => Promise<unknown>): void {
    load = loader;
  },
  /** Settles once the code is in, or its load has failed (the shell then shows what failed). */
  async settled(): Promise<void> {
    await load().catch(() => undefined);
  },
};
