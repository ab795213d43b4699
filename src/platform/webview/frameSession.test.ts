/*
 * Feeds a `FrameSession` scripted sequences of hello, load and time-up events and checks the
 * outcome it settles on, and whether a load asked to wait for a hello. The first-load tables go
 * through `run`, which builds a new session for each row, so no state passes between rows. The
 * history tests drive a session directly and compare the key of the first document with that of
 * the entry shown.
 */
import { FrameSession, type LoadOutcome, type ReadableDocument } from '@/platform/webview/frameSession';

/**
 * A document that loaded well, from which a row changes just the field it is about. A load whose
 * document cannot be read passes undefined instead.
 */
const readable = (over: Partial<ReadableDocument> = {}): ReadableDocument => ({ errorPage: false, status: 200, key: 'k1', ...over });

type Step = ['hello', number] | ['load', ReadableDocument | undefined] | ['timeUp', 'online' | 'offline'];

function run(serverPage: boolean, steps: Step[], sameOrigin = false): { outcome: LoadOutcome; awaited: boolean } {
  const session = new FrameSession({ serverPage, sameOrigin });
  let awaited = false;
  for (const step of steps) {
    if (step[0] === 'hello') session.hello(step[1], 'k1');
    else if (step[0] === 'load') awaited = session.load(step[1]).awaitHello || awaited;
    else session.timeUp(step[1] === 'online');
  }
  return { outcome: session.outcome, awaited };
}

describe('the first load of a framed page', () => {
  // After the name come `serverPage`, the steps, the expected outcome and whether a wait was asked
  // for. An unreadable load of a server page with no hello before it asks for the wait; then a 404
  // hello fails it, while time-up alone gives loaded online and failed offline.
  it.each<[string, boolean, Step[], LoadOutcome, boolean]>([
    [
      'a page with the script: hello, then the load',
      true,
      [
        ['hello', 200],
        ['load', undefined],
      ],
      'loaded',
      false,
    ],
    [
      'a page with the script: the load, then hello within the grace',
      true,
      [
        ['load', undefined],
        ['hello', 200],
        ['timeUp', 'online'],
      ],
      'loaded',
      true,
    ],
    [
      'a page whose script reports an error status',
      true,
      [
        ['hello', 401],
        ['load', undefined],
      ],
      'failed',
      false,
    ],
    [
      'the error status reported just after the load',
      true,
      [
        ['load', undefined],
        ['hello', 404],
        ['timeUp', 'online'],
      ],
      'failed',
      true,
    ],
    [
      'a page without the script, online: loaded, without a bridge',
      true,
      [
        ['load', undefined],
        ['timeUp', 'online'],
      ],
      'loaded',
      true,
    ],
    [
      'a page without the script, offline: the browser shows its error page',
      true,
      [
        ['load', undefined],
        ['timeUp', 'offline'],
      ],
      'failed',
      true,
    ],
    ['nothing arrives: no time-out replaces the page', true, [['timeUp', 'offline']], 'pending', false],
    ['a page elsewhere, loaded', false, [['load', undefined]], 'loaded', false],
    ['a readable page', false, [['load', readable()]], 'loaded', false],
    ['a readable page with an error status', true, [['load', readable({ status: 503 })]], 'failed', false],
    ["the browser's error page, readable", true, [['load', readable({ errorPage: true, status: 0 })]], 'failed', false],
    [
      'later loads and hellos change nothing',
      true,
      [
        ['hello', 200],
        ['load', undefined],
        ['load', undefined],
        ['hello', 500],
        ['timeUp', 'offline'],
      ],
      'loaded',
      false,
    ],
  ])('%s', (_name, serverPage, steps, outcome, awaited) => {
    expect(run(serverPage, steps)).toEqual({ outcome, awaited });
  });

  // On the app's own origin an unreadable document is proof enough of failure, so no wait is asked
  // for. The same load with `sameOrigin` false waits for a hello.
  it.each<[string, ReadableDocument | undefined, LoadOutcome]>([
    ['read, and loaded', readable(), 'loaded'],
    ["unreadable: the browser's error page (a refused connection)", undefined, 'failed'],
  ])("an address of the app's own origin, %s", (_name, document, outcome) => {
    expect(run(true, [['load', document]], true)).toEqual({ outcome, awaited: false });
  });
});

describe('back within the page history', () => {
  // After the name come the first key, the key shown now and the expected answer. Going back needs
  // two known keys that differ: k1 then k2 gives true, k1 twice or a missing key gives false.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the first entry (also after a reload or a replace, which keep the key)', 'k1', 'k1', false],
    ['a later entry (link, hash, pushState)', 'k1', 'k2', true],
    ['no key for the entry shown: no proof, the page closes', 'k1', undefined, false],
    ['no key of the first entry: no proof, the page closes', undefined, 'k2', false],
    ['no keys at all', undefined, undefined, false],
  ])('%s', (_name, firstKey, currentKey, expected) => {
    const session = new FrameSession({ serverPage: true, sameOrigin: false });
    session.hello(200, firstKey ?? '');
    expect(session.canGoBack(currentKey)).toBe(expected);
  });

  it('takes the first key from the first document only', () => {
    const session = new FrameSession({ serverPage: true, sameOrigin: false });
    session.load(readable({ key: 'first' }));
    // This hello comes after a load that already gave a key. Were 'later' to replace 'first',
    // `canGoBack` would measure from the wrong entry.
    session.hello(200, 'later');
    expect(session.firstKey).toBe('first');
  });
});
