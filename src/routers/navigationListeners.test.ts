import path from 'node:path';

/**
 * The navigators' event emitter (patched): a route's list of listeners goes
 * with its last listener. Every web view pushed is a new route, and each
 * leaves listeners for "beforeRemove" and "focus" behind when it closes;
 * without the patch, every route ever shown kept an empty list in the
 * navigator for the rest of the session.
 */
type Listeners = Record<string, Record<string, unknown[]>>;
type Consumer = { addListener(type: string, callback: (event: unknown) => void): () => void };
type Emitter = { create(target: string): Consumer; emit(event: { type: string; target?: string }): unknown };

// The emitter keeps its lists in a ref: record each ref the hook makes.
const mockRefs: { current: unknown }[] = [];
jest.mock('react', () => {
  const actual = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useRef: (initial: unknown) => {
      const ref = { current: initial };
      mockRefs.push(ref);
      return ref;
    },
    useCallback: (fn: unknown) => fn,
    useMemo: (make: () => unknown) => make(),
    useInsertionEffect: () => undefined,
  };
});

// The hook is not among the package's exports; it sits beside its entry module. With the hooks
// above it runs as a plain function.
const { useEventEmitter: makeEmitter } = require(
  path.join(path.dirname(require.resolve('@react-navigation/core')), 'useEventEmitter.js'),
) as {
  useEventEmitter(): Emitter;
};

function emitterWithLists(): { emitter: Emitter; lists: Listeners } {
  mockRefs.length = 0;
  const emitter = makeEmitter();
  const ref = mockRefs.find((r) => r.current !== null && typeof r.current === 'object' && Object.getPrototypeOf(r.current) === null);
  if (!ref) throw new Error('the emitter keeps no listener lists in a ref');
  return { emitter, lists: ref.current as Listeners };
}

describe('navigator event listeners', () => {
  it.each([
    ['one listener', ['beforeRemove'], [0]],
    ['two of one type, removed in order', ['focus', 'focus'], [0, 1]],
    ['two of one type, removed backwards', ['focus', 'focus'], [1, 0]],
    ['two types', ['beforeRemove', 'focus'], [1, 0]],
  ])('leave no list for a route once all are removed (%s)', (_name, types, removeOrder) => {
    const { emitter, lists } = emitterWithLists();
    const route = emitter.create('webview-1');
    const removers = types.map((type) => route.addListener(type, () => undefined));
    for (const i of removeOrder) removers[i]();
    for (const type of new Set(types)) expect(Object.keys(lists[type])).toEqual([]);
  });

  it('keep a route listed while one of its listeners is left, and only that one is called', () => {
    const { emitter, lists } = emitterWithLists();
    const route = emitter.create('webview-1');
    const gone = jest.fn();
    const kept = jest.fn();
    route.addListener('focus', gone)();
    route.addListener('focus', kept);
    emitter.emit({ type: 'focus', target: 'webview-1' });
    expect(Object.keys(lists.focus)).toEqual(['webview-1']);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it('reach a listener added again after a route lost its list, and other routes all along', () => {
    const { emitter } = emitterWithLists();
    const first = emitter.create('webview-1');
    const other = emitter.create('index');
    const again = jest.fn();
    const always = jest.fn();
    other.addListener('focus', always);
    const remove = first.addListener('focus', () => undefined);
    remove();
    // Removing twice must not take another listener's place.
    first.addListener('focus', again);
    remove();
    emitter.emit({ type: 'focus', target: 'webview-1' });
    emitter.emit({ type: 'focus' });
    expect(again).toHaveBeenCalledTimes(2);
    expect(always).toHaveBeenCalledTimes(1);
  });
});
