import type { VersionInfo } from '@/model/readVersion';
import { isOlderVersion } from '@/model/versionOrder';

/** What the browser build knows when it decides about a new deployment. */
export interface WebUpdateSituation {
  /** A new build is ready to take over. */
  ready: boolean;
  /** It was ready before this page started: this start still runs the build before it. */
  readyAtStart: boolean;
  /** The version file says this build must not stay (below "atleast"). */
  forced: boolean;
  /** The update dialog is up. */
  offered: boolean;
  /** The user chose "稍后" for the build that is ready. */
  declined: boolean;
  /** A server page is open: its work (a form half filled in) would be lost. */
  serverPageOpen: boolean;
  /** Another dialog, sheet or progress dialog is up. */
  dialogOpen: boolean;
}

/** `none`: nothing to do; `wait`: decide again when the page or dialog has closed; `offer`: show the dialog; `apply`: switch now. */
export type WebUpdateStep = 'none' | 'wait' | 'offer' | 'apply';

/**
 * The browser's update rule. A new build is offered, never pushed on anyone in
 * the middle of something: not while a server page or a dialog is open. A
 * forced update is no lock on the web: the start after it was found runs the
 * new build at once, and until then it is offered like any other.
 */
export function webUpdateStep(s: WebUpdateSituation): WebUpdateStep {
  if (!s.ready || s.offered) return 'none';
  if (s.serverPageOpen || s.dialogOpen) return 'wait';
  if (s.readyAtStart && s.forced) return 'apply';
  if (s.declined) return 'none';
  return 'offer';
}

/** The running build is below the version file's "atleast". */
export function isForcedUpdate(installed: string | undefined, info: VersionInfo | undefined): boolean {
  if (installed == null || info?.atleast == null) return false;
  return isOlderVersion(installed, info.atleast);
}
