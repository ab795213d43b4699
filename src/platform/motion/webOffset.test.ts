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
  const node = (animates ? { style, animate } : { style }) as unknown as HTMLElement;
  return { node, writes, animations };
}

const yOf = (transform: unknown) => Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(String(transform))?.[1]);

/**
 * Where the browser draws the element: a held animation's place at its
 * current time (its two keyframes, eased linearly), else its inline style.
 */
function drawnY(element: ReturnType<typeof fakeElement>): number {
  const held = element.animations.filter((a) => a.paused && !a.cancelled);
  if (held.length === 0) return yOf(element.writes.at(-1));
  const [hold] = held;
  const progress = hold.currentTime! / Number(hold.options.duration);
  const [from, to] = hold.frames.map((frame) => yOf(frame.transform));
  return from + (to - from) * progress;
}

type Attachable = { refFor(draw: (value: number) => { transform: string }): (node: HTMLElement | null) => void };

/** An offset with two views as a pull list has them: the header 60 above the list, and the list. */
function pullViews(options?: { animates: boolean }) {
  const offset = motion.createOffset(0);
  const header = fakeElement(options);
  const list = fakeElement(options);
  const attach = (add: number) => (offset as unknown as Attachable).refFor((v) => ({ transform: `translate3d(0, ${v + add}px, 0)` }));
  attach(-60)(header.node);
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
    const [hold, settle] = list.animations;
    expect(hold.cancelled).toBe(true);
    expect(list.writes.at(-1)).toBe('translate3d(0, 0px, 0)');
    expect(yOf(settle.frames[0].transform)).toBe(-35);
    expect(yOf(settle.frames.at(-1)!.transform)).toBe(0);
    jest.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    // The next drag holds the view again.
    offset.set(-5);
    expect(list.animations).toHaveLength(3);
    expect(drawnY(list)).toBeCloseTo(-5, 6);
  });

  it.each([
    ['a browser without Web Animations', { animates: false }, -40],
    ['a value beyond the span of the hold', { animates: true }, -250_000],
  ])('draws by inline style for %s', (_name, options, value) => {
    const { offset, list } = pullViews(options);
    offset.set(-20);
    offset.set(value);
    expect(list.writes.at(-1)).toBe(`translate3d(0, ${value}px, 0)`);
    expect(list.animations.every((a) => a.cancelled)).toBe(true);
    expect(offset.value).toBe(value);
  });
});
