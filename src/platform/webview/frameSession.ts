/**
 * What the browser build's shell knows about the server page in its frame,
 * without reading it twice from the server: whether the first load failed,
 * and whether the page's history has an entry before the current one.
 *
 * A frame gives its parent only "load" events, for error pages too, and for a
 * page of another origin nothing else. So the shell judges from what it can
 * see: what it reads itself of a frame of its own origin; the bridge script's
 * "hello", which carries the page's HTTP status and its history entry's key;
 * and whether the device had a network when the page loaded. A page without
 * the script that loads while online is a page without a bridge, not a
 * failed one: nothing the shell can see says otherwise.
 */

export type LoadOutcome = 'pending' | 'loaded' | 'failed';

/** What the shell could read of a frame of its own origin at its load. */
export interface ReadableDocument {
  /** The browser's error page, or a document that is not the page. */
  errorPage: boolean;
  /** The HTTP status of the document's response; 0 when unknown. */
  status: number;
  /** The key of the document's history entry, when the browser has keys. */
  key: string | undefined;
}

export interface FrameSessionOptions {
  /**
   * The page is one of the server's own (its origin gets the token). Only such
   * a page is judged: a page elsewhere shows whatever the browser shows.
   */
  serverPage: boolean;
  /**
   * The address is of the app's own origin, so the shell can read what the
   * frame shows; a first document it cannot read is the browser's error page.
   */
  sameOrigin: boolean;
}

const isErrorStatus = (status: number) => status >= 400;

export class FrameSession {
  private _outcome: LoadOutcome = 'pending';
  private _firstKey: string | undefined;
  private _loadSeen = false;

  constructor(private readonly options: FrameSessionOptions) {}

  get outcome(): LoadOutcome {
    return this._outcome;
  }

  /** The key of the page's first history entry, once known. */
  get firstKey(): string | undefined {
    return this._firstKey;
  }

  /**
   * A document of an allowed origin said hello. Until the first load is
   * judged, that is the first document. Returns the outcome when this decides it.
   */
  hello(status: number, key: string): LoadOutcome | undefined {
    if (this._outcome !== 'pending') return undefined;
    if (key) this._firstKey = key;
    return this.decide(isErrorStatus(status) ? 'failed' : 'loaded');
  }

  /**
   * The frame fired "load". `readable` is what the shell could read of a frame
   * of its own origin (undefined for another origin). Returns the outcome when
   * this decides it; `awaitHello` says the shell should give the page a short
   * grace to say hello (the bridge script's hello may arrive just after the
   * load) before `timeUp` judges it.
   */
  load(readable: ReadableDocument | undefined): { decided?: LoadOutcome; awaitHello: boolean } {
    const first = !this._loadSeen;
    this._loadSeen = true;
    if (!first || this._outcome !== 'pending') return { awaitHello: false };
    if (readable) {
      if (readable.key) this._firstKey = readable.key;
      return { decided: this.decide(readable.errorPage || isErrorStatus(readable.status) ? 'failed' : 'loaded'), awaitHello: false };
    }
    if (this.options.sameOrigin) return { decided: this.decide('failed'), awaitHello: false };
    if (!this.options.serverPage) return { decided: this.decide('loaded'), awaitHello: false };
    return { awaitHello: true };
  }

  /**
   * The grace after the first load ran out without a hello: a page without
   * the bridge script, loaded; unless the device had no network, when what the
   * frame shows is the browser's error page.
   */
  timeUp(online: boolean): LoadOutcome | undefined {
    if (this._outcome !== 'pending' || !this._loadSeen) return undefined;
    return this.decide(online ? 'loaded' : 'failed');
  }

  /**
   * Whether going back stays within the page's history: only with proof of
   * an earlier entry, that is the key of the entry shown now (read, or told by
   * the bridge script) differing from the first one's. Without keys the answer
   * is no, and the page closes: a step back that is not the page's would leave
   * the app.
   */
  canGoBack(currentKey: string | undefined): boolean {
    return currentKey !== undefined && this._firstKey !== undefined && currentKey !== this._firstKey;
  }

  private decide(outcome: LoadOutcome): LoadOutcome {
    this._outcome = outcome;
    return outcome;
  }
}
