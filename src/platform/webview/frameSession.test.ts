/*
 * Replays short event sequences on a FrameSession and checks its verdict on the first load and its
 * answer about going back. The first-load rows go through one helper that makes a fresh session
 * each time, so no state passes between rows and the order of the steps is what decides. The back
 * cases settle the session with a hello first, then compare entry keys or history lengths.
 */
import { FrameSession, type LoadOutcome, type ReadableDocument } from '@/platform/webview/frameSession';

const readable = (over: Partial<ReadableDocument> = {}): ReadableDocument => ({ errorPage: false, status: 200, key: 'k1', ...over });

type Step = ['hello', number] | ['load', ReadableDocument | undefined] | ['timeUp'];

function run(serverPage: boolean, steps: Step[]): { outcome: LoadOutcome; awaited: boolean } {
  const session = new FrameSession({ serverPage, initialHistoryLength: 3 });
  // Stays true once a load has asked for the grace period. The load call stands left of the ||, so
  // it still runs on later steps when the flag is already set.
  let awaited = false;
  for (const step of steps) {
    if (step[0] === 'hello') session.hello(step[1], 'k1');
    else if (step[0] === 'load') awaited = session.load(step[1]).awaitHello || awaited;
    else session.timeUp();
  }
  return { outcome: session.outcome, awaited };
}

describe('the first load of a framed page', () => {
  // Columns: title, serverPage, steps, final outcome, and whether a load asked to wait for a
  // hello. For load, hello 200, timeUp on a server page, the load leaves the outcome pending, the
  // hello settles it as loaded, and timeUp then finds nothing left to decide.
  it.each<[string, boolean, Step[], LoadOutcome, boolean]>([
    [
      'a server page that says hello, then loads',
      true,
      [
        ['hello', 200],
        ['load', undefined],
      ],
      'loaded',
      false,
    ],
    ['a server page that loads, then says hello within the grace', true, [['load', undefined], ['hello', 200], ['timeUp']], 'loaded', true],
    [
      'a server page that answers an error status',
      true,
      [
        ['hello', 401],
        ['load', undefined],
      ],
      'failed',
      false,
    ],
    ['a server page that loads and never says hello (an error page)', true, [['load', undefined], ['timeUp']], 'failed', true],
    ['a server page of which nothing arrives', true, [['timeUp']], 'failed', false],
    ['a page elsewhere, loaded', false, [['load', undefined]], 'loaded', false],
    ['a page elsewhere, nothing arrives: no time-out replaces it', false, [['timeUp']], 'pending', false],
    ['a readable page', false, [['load', readable()]], 'loaded', false],
    ['a readable page with an error status', true, [['load', readable({ status: 503 })]], 'failed', false],
    ["the browser's error page, readable", true, [['load', readable({ errorPage: true, status: 0 })]], 'failed', false],
    [
      'later loads and hellos change nothing',
      true,
      [['hello', 200], ['load', undefined], ['load', undefined], ['hello', 500], ['timeUp']],
      'loaded',
      false,
    ],
  ])('%s', (_name, serverPage, steps, outcome, awaited) => {
    expect(run(serverPage, steps)).toEqual({ outcome, awaited });
  });
});

describe('back within the page history', () => {
  // Columns: title, first key, current key, tab history length, expected answer; the session
  // starts at length 3. Two known keys outrank the length: in the first row 9 is more than 3, yet
  // equal keys give false. With a key missing the length must have grown, so 3 gives false and 4
  // gives true.
  it.each<[string, string | undefined, string | undefined, number, boolean]>([
    ['the first entry (also after a reload or a replace, which keep the key)', 'k1', 'k1', 9, false],
    ['a later entry (link, hash, pushState)', 'k1', 'k2', 3, true],
    ['no key from the page: entries added to the tab', 'k1', undefined, 4, true],
    ['no key from the page: nothing added', 'k1', undefined, 3, false],
    ['no first key: entries added to the tab', undefined, 'k2', 5, true],
  ])('%s', (_name, firstKey, currentKey, historyLength, expected) => {
    const session = new FrameSession({ serverPage: true, initialHistoryLength: 3 });
    if (firstKey) session.hello(200, firstKey);
    else session.hello(200, '');
    expect(session.canGoBack(currentKey, historyLength)).toBe(expected);
  });

  it('takes the first key from the first document only', () => {
    const session = new FrameSession({ serverPage: true, initialHistoryLength: 1 });
    // This load already decides the outcome, so the hello after it returns before it can store its
    // key.
    session.load(readable({ key: 'first' }));
    session.hello(200, 'later');
    expect(session.firstKey).toBe('first');
  });
});
