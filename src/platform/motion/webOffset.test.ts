/*
 * Checks how an offset's views are drawn in the browser, using fake elements that record inline
 * transforms and started animations. Each test attaches views through `refFor`, changes the value
 * with `set` or `move`, and then inspects the records. While a value is being set, a held view's
 * place comes from a paused animation's current time; otherwise it is the last inline transform.
 * Fake timers drive the timed moves.
 */
import { motion } from './index.web';

interface FakeAnimation {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  paused: boolean;
  cancelled: boolean;
  currentTime: number | null;
  pause(): void;
  cancel(): void;
}

/** An element as the browser's motion code sees it: its inline transform and the animations started on it. */
function fakeElement({ animates = true } = {}) {
  const writes: string[] = [];
  const animations: FakeAnimation[] = [];
  const style = {
    set transform(value: string) {
      writes.push(value);
    },
  };
  const animate = (frames: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation => {
    const animation: FakeAnimation = {
      frames,
      options,
      paused: false,
      cancelled: false,
      currentTime: 0,
      pause() {
        this.paused = true;
      },
      cancel() {
        this.cancelled = true;
      },
    };
    animations.push(animation);
    return animation;
  };
  // Without `animate` the node looks like an element of a browser that lacks the method, so the
  // code under test has to fall back to `style`.
  const node = (animates ? { style, animate } : { style }) as unknown as HTMLElement;
  return { node, writes, animations };
}

/**
 * A transform in another form gives NaN, since the missing match becomes `Number(undefined)`, and
 * a numeric check on it then fails.
 */
const yOf = (transform: unknown) => Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(String(transform))?.[1]);

/**
 * Where the browser draws the element: a held animation's place at its
 * current time (between the keyframes around it, eased linearly), else its
 * inline style.
 */
function drawnY(element: ReturnType<typeof fakeElement>): number {
  const held = element.animations.filter((a) => a.paused && !a.cancelled);
  if (held.length === 0) return yOf(element.writes.at(-1));
  const [hold] = held;
  const progress = hold.currentTime! / Number(hold.options.duration);
  const frames = hold.frames.map((frame) => ({ at: Number(frame.offset), y: yOf(frame.transform) }));
  // The first frame at or past the progress closes the segment. With frames at 0 (y -100) and 1 (y
  // 100), a duration of 1000 and a current time of 250, progress is 0.25 and the result is -100 +
  // 200 * 0.25 = -50.
  const next = frames.findIndex((frame) => frame.at >= progress);
  const [a, b] = [frames[Math.max(0, next - 1)], frames[next]];
  // When the very first frame already matches, both ends are that frame, and dividing by their
  // distance would give NaN.
  return b.at === a.at ? b.y : a.y + ((b.y - a.y) * (progress - a.at)) / (b.at - a.at);
}

type Attachable = {
  refFor(draw: (value: number) => { transform: string }, bends?: number[]): (node: HTMLElement | null) => void;
};

/**
 * An offset with two views as a pull list has them: the header 60 above the
 * list (with `min`, held there while the list is pulled up), and the list.
 */
function pullViews(options?: { animates: boolean }, min?: number) {
  const offset = motion.createOffset(0);
  const header = fakeElement(options);
  const list = fakeElement(options);
  // With a bend of 0 and an `add` of -60, a value of -25.5 draws at -60 and 30 draws at -30. The
  // bend is also passed to `refFor`, beside the drawing function that turns there.
  const attach = (add: number, bend?: number) =>
    (offset as unknown as Attachable).refFor(
      (v) => ({ transform: `translate3d(0, ${(bend === undefined ? v : Math.max(v, bend)) + add}px, 0)` }),
      bend === undefined ? [] : [bend],
    );
  attach(-60, min)(header.node);
  attach(0)(list.node);
  return { offset, header, list };
}

describe('web offset views', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows a drag with one paused animation per view and no new inline style', () => {
    const { offset, header, list } = pullViews();
    for (const step of [-10, -25.5, -40]) offset.set(step);
    for (const [view, add] of [
      [header, -60],
      [list, 0],
    ] as const) {
      expect(view.writes).toEqual([`translate3d(0, ${add}px, 0)`]);
      expect(view.animations).toHaveLength(1);
      expect(view.animations[0].options).toMatchObject({ fill: 'both', easing: 'linear' });
      expect(drawnY(view)).toBeCloseTo(-40 + add, 6);
    }
  });

  it('ends the hold with a timed move that starts where the hold drew the view', () => {
    const { offset, list } = pullViews();
    offset.set(-35);
    const done = jest.fn();
    offset.move(0, 200, 'easeOut', done);
    // Animations are recorded in the order they started: the hold from `set`, then the one from
    // `move`.
    const [hold, settle] = list.animations;
    expect(hold.cancelled).toBe(true);
    // The end place is in the inline style before any time has passed.
    expect(list.writes.at(-1)).toBe('translate3d(0, 0px, 0)');
    expect(yOf(settle.frames[0].transform)).toBe(-35);
    expect(yOf(settle.frames.at(-1)!.transform)).toBe(0);
    // The fake animation never reports a finish, so the clock has to complete the move.
    jest.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    // The next drag holds the view again.
    offset.set(-5);
    expect(list.animations).toHaveLength(3);
    expect(drawnY(list)).toBeCloseTo(-5, 6);
  });

  it('leaves a view held at its limit alone through a pull up and its settle', () => {
    const { offset, header, list } = pullViews(undefined, 0);
    for (const step of [-10, -25.5, -40]) offset.set(step);
    offset.move(0, 200, 'easeOut');
    expect(header.writes).toEqual(['translate3d(0, -60px, 0)']);
    expect(header.animations).toHaveLength(0);
    expect(list.animations).toHaveLength(2);
  });

  it.each([
    [30, -30],
    [0, -60],
    [-20, -60],
    [45.5, -14.5],
  ])('holds a view with a limit where its drawing puts it: at %d, %d', (value, y) => {
    const { offset, header } = pullViews(undefined, 0);
    // Past the limit first, so the view is held, then to the value.
    offset.set(10);
    offset.set(value);
    // One animation serves both values: the second `set` moves the existing hold.
    expect(header.animations).toHaveLength(1);
    expect(drawnY(header)).toBeCloseTo(y, 6);
  });

  it('lets go of its hold when the view leaves', () => {
    const offset = motion.createOffset(0);
    const element = fakeElement();
    const ref = (offset as unknown as Attachable).refFor((v) => ({ transform: `translate3d(0, ${v}px, 0)` }));
    ref(element.node);
    offset.set(-30);
    ref(null);
    expect(element.animations).toHaveLength(1);
    expect(element.animations[0].cancelled).toBe(true);
  });

  it.each([
    ['a browser without Web Animations', { animates: false }, -40],
    ['a value beyond the span of the hold', { animates: true }, -250_000],
  ])('draws by inline style for %s', (_name, options, value) => {
    const { offset, list } = pullViews(options);
    offset.set(-20);
    offset.set(value);
    expect(list.writes.at(-1)).toBe(`translate3d(0, ${value}px, 0)`);
    // `every` is true for an empty list, so this line matters for the second case, where -20 was
    // held before the value left the span.
    expect(list.animations.every((a) => a.cancelled)).toBe(true);
    expect(offset.value).toBe(value);
  });
});
