/**
 * What the browser build's shell knows about the server page in its frame,
 * without reading it twice from the server: whether the first load failed,
 * and whether the page's history has an entry before the current one.
 *
 * A frame gives its parent only "load" events, for error pages too, and for a
 * page of another origin nothing else. So the shell judges from three sources:
 * what it can read itself (a frame of its own origin); the bridge script's
 * "hello", which a page of the server's own sends with its HTTP status and its
 * history entry's key; and time (no hello after the load, no load at all).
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
   * The page is one of the server's own: in the browser build it includes the
   * bridge script and says hello, so a first page that does not is an error page.
   */
  serverPage: boolean;
  /** The tab's history length when the frame was made. */
  initialHistoryLength: number;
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
   * this decides it; `awaitHello` says the shell should give the page a grace
   * period to say hello before judging it.
   */
  load(readable: ReadableDocument | undefined): { decided?: LoadOutcome; awaitHello: boolean } {
    const first = !this._loadSeen;
    this._loadSeen = true;
    if (!first || this._outcome !== 'pending') return { awaitHello: false };
    if (readable) {
      if (readable.key) this._firstKey = readable.key;
      return { decided: this.decide(readable.errorPage || isErrorStatus(readable.status) ? 'failed' : 'loaded'), awaitHello: false };
    }
    // Another origin: only a page of the server's own promises a hello.
    if (!this.options.serverPage) return { decided: this.decide('loaded'), awaitHello: false };
    return { awaitHello: true };
  }

  /**
   * For a page of the server's own: the grace after its first load ran out
   * without a hello, or nothing at all came in time. Returns the outcome when
   * this decides it.
   */
  timeUp(): LoadOutcome | undefined {
    if (this._outcome !== 'pending' || !this.options.serverPage) return undefined;
    return this.decide('failed');
  }

  /**
   * Whether going back stays within the page's history. `currentKey` is the key
   * of the entry the frame shows now, when known; without keys to compare, the
   * tab's history length tells whether the page added entries at all.
   */
  canGoBack(currentKey: string | undefined, historyLength: number): boolean {
    if (currentKey && this._firstKey) return currentKey !== this._firstKey;
    return historyLength > this.options.initialHistoryLength;
  }

  private decide(outcome: LoadOutcome): LoadOutcome {
    this._outcome = outcome;
    return outcome;
  }
}
