import fs from 'node:fs';
import path from 'node:path';

/**
 * onLayout in the browser build (react-native-web, patched): a view's
 * position in its parent is summed only up to where the offset-parent chains
 * of the view and of its parent meet, and the page position only when it is
 * read. Unpatched, every layout of a list cell read the offsets and scroll
 * positions of every positioned element above it, twice (some fifty elements
 * in the order list). The numbers must be the library's own to the last bit:
 * each case is checked against its unpatched UIManager.measure. Browsers give
 * whole-pixel offsets and whole-pixel (or float-precision) scroll positions,
 * whose sums are exact either way; only a page zoom other than 100%, which
 * divides scroll positions, can leave a difference in the last bit (the
 * unpatched sums round where these are exact).
 */

/** An element with the layout fields the measuring reads; reads are counted per element. */
interface Box {
  name: string;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  offsetParent: Box | null;
  parentNode: Box | null;
  nodeType: 1;
  isConnected: true;
}

type Fields = Partial<Pick<Box, 'offsetLeft' | 'offsetTop' | 'clientLeft' | 'clientTop' | 'scrollLeft' | 'scrollTop'>>;

const reads = new Map<string, number>();

function box(name: string, parentNode: Box | null, offsetParent: Box | null, fields: Fields = {}): Box {
  const values: Omit<Box, 'name' | 'nodeType' | 'isConnected'> = {
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 390,
    offsetHeight: 120,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    offsetParent,
    parentNode,
    ...fields,
  };
  const element = { name, nodeType: 1, isConnected: true } as Box;
  for (const key of Object.keys(values) as (keyof typeof values)[]) {
    Object.defineProperty(element, key, {
      get: () => {
        reads.set(name, (reads.get(name) ?? 0) + 1);
        return values[key];
      },
    });
  }
  return element;
}

/**
 * body > 24 positioned views (the navigators, the shell, the pager, the page,
 * the list's frames) > the scroller > its content > the cell: the order list's
 * nesting. `above` sets fields of the views above the scroller.
 */
function orderList(
  options: { above?: Fields; scroller?: Fields; content?: Fields; cell?: Fields; contentStatic?: boolean; cellFixed?: boolean } = {},
) {
  const body = box('body', null, null);
  let parent = body;
  const ancestors: Box[] = [];
  for (let i = 0; i < 24; i++) {
    parent = box(`view${i}`, parent, parent, { offsetTop: i % 3 === 0 ? 48 : 0, ...options.above });
    ancestors.push(parent);
  }
  const scroller = box('scroller', parent, parent, options.scroller);
  const content = box('content', scroller, scroller, options.content);
  const cell = box('cell', content, options.cellFixed ? null : options.contentStatic ? scroller : content, {
    offsetTop: 960,
    ...options.cell,
  });
  return { cell, above: ['body', ...ancestors.map((a) => a.name)] };
}

type Layout = { x: number; y: number; width: number; height: number; left: number; top: number };

const mockObservers: { callback: (entries: { target: Box }[]) => void }[] = [];

function loadLibrary() {
  const g = globalThis as unknown as { window: unknown };
  g.window = {
    document: { createElement: () => ({}) },
    scrollX: 0,
    scrollY: 0,
    ResizeObserver: class {
      constructor(callback: (entries: { target: Box }[]) => void) {
        mockObservers.push({ callback });
      }
      observe() {}
      unobserve() {}
    },
  };
  const root = path.dirname(require.resolve('react-native-web/package.json'));
  const hook = path.join(root, 'dist/cjs/modules/useElementLayout/index.js');
  if (!fs.readFileSync(hook, 'utf8').includes('Patched (see the app')) {
    throw new Error('react-native-web is installed without the patch in patches/: run `npx patch-package`');
  }
  const layoutHook = require(path.join(root, 'dist/cjs/modules/useElementLayout')) as (
    ref: { current: unknown },
    onLayout: (event: { nativeEvent: { layout: Layout } }) => void,
  ) => void;
  const UIManager = require(path.join(root, 'dist/cjs/exports/UIManager')) as {
    measure(node: Box, callback: (...values: number[]) => void): void;
  };
  return { layoutHook, UIManager, window: g.window as { scrollX: number; scrollY: number } };
}

// The hook runs as a plain function: its layout effects run at once.
jest.mock('react', () => ({
  ...jest.requireActual<typeof import('react')>('react'),
  useLayoutEffect: (effect: () => void) => effect(),
  useEffect: (effect: () => void) => effect(),
}));

const { layoutHook, UIManager, window } = loadLibrary();

/** What the patched onLayout hands over, and the reads it made above the meeting point before `left` and `top` were read. */
function onLayoutOf(cell: Box, above: string[]): { layout: Layout; readsAbove: number } {
  let layout: Layout | undefined;
  layoutHook({ current: cell }, (event) => {
    layout = event.nativeEvent.layout;
  });
  reads.clear();
  mockObservers[0].callback([{ target: cell }]);
  jest.runAllTimers();
  const readsAbove = above.reduce((sum, name) => sum + (reads.get(name) ?? 0), 0);
  return { layout: layout!, readsAbove };
}

function unpatchedMeasure(cell: Box): Layout {
  let values: number[] = [];
  UIManager.measure(cell, (...v) => {
    values = v;
  });
  jest.runAllTimers();
  const [x, y, width, height, left, top] = values;
  return { x, y, width, height, left, top };
}

beforeEach(() => {
  jest.useFakeTimers();
  window.scrollX = 0;
  window.scrollY = 0;
});

afterEach(() => jest.useRealTimers());

describe('view layout in the browser build', () => {
  it.each([
    ['a cell in its list', {}, 0],
    ['a scrolled list', { scroller: { scrollTop: 3840 } }, 0],
    ['fractional scroll positions', { scroller: { scrollTop: 1234.5, scrollLeft: 0.25 }, above: { scrollTop: 0.75 } }, 0.5],
    [
      'scroll positions of float precision',
      { scroller: { scrollTop: Math.fround(1 / 3) }, content: { scrollTop: Math.fround(2 / 3) } },
      Math.fround(12.1),
    ],
    [
      'borders and offsets on the way',
      { content: { clientTop: 2, clientLeft: 1, offsetLeft: 7 }, cell: { offsetLeft: 3 }, above: { clientTop: 1 } },
      0,
    ],
    ['content that is no offset parent', { contentStatic: true, content: { offsetTop: 40 } }, 0],
  ])('gives the numbers of the unpatched measure, reading nothing above the list (%s)', (_name, options, scrollY) => {
    window.scrollY = scrollY;
    const { cell, above } = orderList(options);
    const expected = unpatchedMeasure(cell);
    const { layout, readsAbove } = onLayoutOf(cell, above);
    expect(readsAbove).toBe(0);
    expect(Object.keys(layout)).toEqual(['x', 'y', 'width', 'height', 'left', 'top']);
    // Object.is: the same doubles, not merely close ones.
    for (const key of ['x', 'y', 'width', 'height', 'left', 'top'] as const) expect(Object.is(layout[key], expected[key])).toBe(true);
    expect(JSON.parse(JSON.stringify(layout))).toEqual(expected);
  });

  it('sums the whole chains, as before, for a fixed view whose chain ends at itself', () => {
    const { cell, above } = orderList({ cellFixed: true, scroller: { scrollTop: 100 } });
    const expected = unpatchedMeasure(cell);
    const { layout } = onLayoutOf(cell, above);
    expect({ ...layout }).toEqual(expected);
  });

  it('reads the page position once, as it was when first read, and keeps a value written to it', () => {
    const { cell, above } = orderList({ scroller: { scrollTop: 480 } });
    const { layout } = onLayoutOf(cell, above);
    const top = layout.top;
    const readsAfterFirst = above.reduce((sum, name) => sum + (reads.get(name) ?? 0), 0);
    expect(readsAfterFirst).toBeGreaterThan(0);
    expect([layout.top, layout.left]).toEqual([top, unpatchedMeasure(cell).left]);
    reads.clear();
    expect(layout.top).toBe(top);
    expect(reads.size).toBe(0);
    layout.left = 5;
    expect(layout.left).toBe(5);
  });
});
