/*
 * Drives the pull engine without any rendered view and checks which drags start a refresh or a
 * load, and how each of them ends. A setup helper joins a fresh engine to mock views and handlers,
 * and its drag function first places the list, then plays a whole gesture. A large table covers
 * the releases; separate tests cover scrolling into the end, arming and disarming, the timed
 * return to idle, notifications and the guard against taps. Time is controlled by fake timers or
 * an injected clock.
 */
import { footerPhase, PullEngine, type LoadPhase } from './pullEngine';

const TRIGGER = 60;
/**
 * The furthest scroll offset is 2000 - 500 = 1500, which is where "end" puts the list.
 */
const LIST = { content: 2000, layout: 500 };

type Where = 'top' | 'middle' | 'end' | 'short';

/**
 * The refresh handler never settles, so a started refresh stays "refreshing" for the assertions.
 * The load handler resolves at once, yet the footer stays "loading" until finishLoad is called.
 * settleTo runs its callback immediately, as if the animation took no time.
 */
function setup({ hasRows = true } = {}) {
  const engine = new PullEngine(TRIGGER);
  const onRefresh = jest.fn(() => new Promise<void>(() => undefined));
  const onLoad = jest.fn(async () => undefined);
  const view = {
    moveTo: jest.fn(),
    settleTo: jest.fn((_: number, done?: () => void) => done?.()),
    scrollToTop: jest.fn(),
    armedFeedback: jest.fn(),
  };
  engine.attach(view);
  engine.bind({ onRefresh, onLoad, hasRows });
  // A "short" list has 400 of content in a 500 high view, so at offset 0 it is at its top and its
  // end together and can be pulled both ways. "middle" is at neither: 700 + 500 = 1200, short of
  // 2000.
  const place = (where: Where) => {
    if (where === 'short') engine.scrolled(0, 400, LIST.layout);
    else engine.scrolled({ top: 0, middle: 700, end: LIST.content - LIST.layout }[where], LIST.content, LIST.layout);
  };
  // Each update carries the total distance since the start, not a step's share: 130 arrives as
  // 32.5, 65, 97.5 and 130. Halved, the last is 65 and passes the trigger of 60, while 110 ends at
  // 55 and does not.
  const drag = (where: Where, distance: number) => {
    place(where);
    engine.panStart();
    for (let step = 1; step <= 4; step++) engine.panUpdate((distance * step) / 4);
    engine.panEnd();
  };
  return { engine, onRefresh, onLoad, view, drag };
}

/** Brings the footer into `phase` the way a list gets there: a pull-up, then its answer. */
async function bringFooterTo(s: ReturnType<typeof setup>, phase: LoadPhase) {
  // A drag of -200 counts as 100, well past the trigger, so it starts a real load. The call count
  // is cleared afterwards, leaving the test to count only what its own drag causes.
  if (phase === 'idle') return;
  s.drag('end', -200);
  await Promise.resolve();
  if (phase === 'loaded') s.engine.finishLoad(true, false);
  s.onLoad.mockClear();
}

describe('releasing a pull', () => {
  // The finger's distance is halved: 120 of drag is the 60 that arms a refresh or a load.
  it.each`
    where       | distance | hasRows  | noMore   | footer       | header          | shown        | called
    ${'top'}    | ${130}   | ${true}  | ${false} | ${'idle'}    | ${'refreshing'} | ${'idle'}    | ${'refresh'}
    ${'top'}    | ${110}   | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'top'}    | ${130}   | ${false} | ${false} | ${'idle'}    | ${'refreshing'} | ${'idle'}    | ${'refresh'}
    ${'top'}    | ${130}   | ${true}  | ${true}  | ${'idle'}    | ${'refreshing'} | ${'noMore'}  | ${'refresh'}
    ${'top'}    | ${130}   | ${true}  | ${false} | ${'loading'} | ${'refreshing'} | ${'loading'} | ${'refresh'}
    ${'top'}    | ${-130}  | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'middle'} | ${130}   | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'middle'} | ${-130}  | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'end'}    | ${-130}  | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'loading'} | ${'load'}
    ${'end'}    | ${-110}  | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'end'}    | ${-130}  | ${false} | ${false} | ${'idle'}    | ${'idle'}       | ${'idle'}    | ${'none'}
    ${'end'}    | ${-130}  | ${true}  | ${true}  | ${'idle'}    | ${'idle'}       | ${'noMore'}  | ${'none'}
    ${'end'}    | ${-130}  | ${true}  | ${false} | ${'loading'} | ${'idle'}       | ${'loading'} | ${'none'}
    ${'end'}    | ${-130}  | ${true}  | ${false} | ${'loaded'}  | ${'idle'}       | ${'loaded'}  | ${'none'}
    ${'short'}  | ${130}   | ${true}  | ${false} | ${'idle'}    | ${'refreshing'} | ${'idle'}    | ${'refresh'}
    ${'short'}  | ${-130}  | ${true}  | ${false} | ${'idle'}    | ${'idle'}       | ${'loading'} | ${'load'}
  `(
    'at $where, $distance of drag, rows $hasRows, no more $noMore, footer $footer: header $header, footer shows $shown, calls $called',
    async ({ where, distance, hasRows, noMore, footer, header, shown, called }) => {
      const s = setup({ hasRows });
      await bringFooterTo(s, footer);
      // Comes after the footer's phase is set up, since the pull-up used there would load nothing
      // once the list has no more.
      if (noMore) s.engine.finishLoad(true, true);
      s.drag(where, distance);
      // Gives pending promise callbacks a turn before the state and the calls are read.
      await Promise.resolve();
      expect(s.engine.getState().header).toBe(header);
      expect(footerPhase(s.engine.getState())).toBe(shown);
      expect({ refresh: s.onRefresh.mock.calls.length, load: s.onLoad.mock.calls.length }).toEqual({
        refresh: called === 'refresh' ? 1 : 0,
        load: called === 'load' ? 1 : 0,
      });
    },
  );

  // Where the pull began decides what it may do. It starts at 700 and the list reaches its end at
  // 1500 only afterwards, so even -400, which counts as 200, neither moves the list nor loads.
  it('loads nothing from a pull that began before the end and scrolled the list there', () => {
    // A wheel scrolls the list and pulls at once: reaching the end is no pull-up.
    const s = setup();
    s.engine.scrolled(700, LIST.content, LIST.layout);
    s.engine.panStart();
    s.engine.scrolled(LIST.content - LIST.layout, LIST.content, LIST.layout);
    s.engine.panUpdate(-400);
    s.engine.panEnd();
    expect(footerPhase(s.engine.getState())).toBe('idle');
    expect(s.view.moveTo).not.toHaveBeenCalled();
    expect(s.onLoad).not.toHaveBeenCalled();
  });

  it('moves the list by half the drag, ticks once when armed, and eases back when let go short', () => {
    const s = setup();
    s.engine.scrolled(0, LIST.content, LIST.layout);
    s.engine.panStart();
    s.engine.panUpdate(100);
    expect(s.view.moveTo).toHaveBeenLastCalledWith(50);
    s.engine.panUpdate(130);
    // 130 counts as 65 and arms; 150 counts as 75 and is still armed, so there is no second tick.
    s.engine.panUpdate(150);
    expect(s.engine.getState().header).toBe('armed');
    expect(s.view.armedFeedback).toHaveBeenCalledTimes(1);
    // Back to 50, under the trigger: a pull can be disarmed before release, and then nothing is
    // refreshed.
    s.engine.panUpdate(100);
    expect(s.engine.getState().header).toBe('idle');
    s.engine.panEnd();
    expect(s.view.settleTo).toHaveBeenLastCalledWith(0);
    expect(s.onRefresh).not.toHaveBeenCalled();
  });
});

describe('ending a load and a refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last row shows that a failed load ignores its noMore argument: the footer returns to
  // "idle", so the user can pull again. "loaded" is passing, while "noMore" outlasts the 350 ms.
  it.each`
    success  | noMore   | shown       | after
    ${true}  | ${false} | ${'loaded'} | ${'idle'}
    ${true}  | ${true}  | ${'noMore'} | ${'noMore'}
    ${false} | ${true}  | ${'idle'}   | ${'idle'}
  `('finishLoad($success, $noMore) shows $shown, and $after 350 ms later', async ({ success, noMore, shown, after }) => {
    const s = setup();
    await bringFooterTo(s, 'loading');
    s.engine.finishLoad(success, noMore);
    expect(footerPhase(s.engine.getState())).toBe(shown);
    jest.advanceTimersByTime(350);
    expect(footerPhase(s.engine.getState())).toBe(after);
  });

  it('a refresh shows "refreshed" until 350 ms after its handler, then settles back to idle', async () => {
    const s = setup();
    let finish = () => {};
    // Hands the promise's resolver to the test, which thereby decides when the refresh handler
    // finishes.
    s.onRefresh.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    s.engine.callRefresh();
    expect(s.view.scrollToTop).toHaveBeenCalled();
    // In place at once, as a released pull leaves it, rather than sliding in from under what is above the list.
    expect(s.view.moveTo).toHaveBeenCalledWith(TRIGGER);
    // The jump to the trigger offset must come before the settling, or the header would be seen
    // sliding in.
    expect(s.view.moveTo.mock.invocationCallOrder[0]).toBeLessThan(s.view.settleTo.mock.invocationCallOrder[0]);
    expect(s.view.settleTo).toHaveBeenLastCalledWith(TRIGGER);
    expect(s.engine.getState().header).toBe('refreshing');
    // A second start during a running refresh is ignored, so the handler's count stays at one.
    s.engine.startRefresh();
    expect(s.onRefresh).toHaveBeenCalledTimes(1);
    finish();
    // Advancing by 0 ms moves no clock but lets the engine's continuation after the handler run.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.engine.getState().header).toBe('refreshed');
    expect(s.engine.getState().lastRefreshed).toBeInstanceOf(Date);
    // 349 ms and then 1 ms more pin the change to exactly 350 ms.
    await jest.advanceTimersByTimeAsync(349);
    expect(s.engine.getState().header).toBe('refreshed');
    await jest.advanceTimersByTimeAsync(1);
    expect(s.view.settleTo).toHaveBeenLastCalledWith(0, expect.any(Function));
    expect(s.engine.getState().header).toBe('idle');
  });

  // With no load running, finishLoad(true, false) leaves a fresh engine's state as it was, so the
  // listener stays silent. The first finishLoad(true, true) changes it and notifies once; the
  // repeat changes nothing.
  it('tells its views only about changes: a repeated "more to come" notifies nobody', () => {
    const s = setup();
    const listener = jest.fn();
    s.engine.subscribe(listener);
    s.engine.finishLoad(true, false);
    s.engine.finishLoad(true, false);
    expect(listener).not.toHaveBeenCalled();
    s.engine.finishLoad(true, true);
    s.engine.finishLoad(true, true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

it('counts a drag, and the moment after its release, as no tap on a row', () => {
  // The third constructor argument replaces the clock, so no real time passes. Release is at 1000:
  // at 1299 the guard still holds, at 1300 it is over, so it lasts 300 ms with the end excluded.
  let now = 1000;
  const engine = new PullEngine(TRIGGER, false, () => now);
  expect(engine.isPulling()).toBe(false);
  engine.panStart();
  expect(engine.isPulling()).toBe(true);
  engine.panEnd();
  now += 299;
  expect(engine.isPulling()).toBe(true);
  now += 1;
  expect(engine.isPulling()).toBe(false);
});
