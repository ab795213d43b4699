/*
 * Pins down the carousel's arithmetic first and its timing second. The pure functions are checked
 * with tables for position, track layout and release. The engine then runs on fake timers against
 * a recorder that notes each jump and slide, so its moves can be compared as a list. Offsets are
 * negative multiples of the width: with 100, the first real slide lies at -100.
 */
import { AUTOPLAY_MS, CarouselEngine, releaseStep, slideAt, SLIDE_MS, trackOf } from './carouselEngine';

describe('the slide a track position shows', () => {
  // Position 0 is the copy of the last slide, count + 1 the copy of the first.
  it.each`
    position | count | shown
    ${0}     | ${3}  | ${2}
    ${1}     | ${3}  | ${0}
    ${2}     | ${3}  | ${1}
    ${3}     | ${3}  | ${2}
    ${4}     | ${3}  | ${0}
    ${0}     | ${1}  | ${0}
    ${1}     | ${1}  | ${0}
    ${2}     | ${1}  | ${0}
    ${6}     | ${5}  | ${0}
    ${-1}    | ${5}  | ${3}
    ${1}     | ${0}  | ${0}
  `('position $position of $count slides shows slide $shown', ({ position, count, shown }) => {
    // Shown is (position - 1) wrapped into the count: position 6 of 5 gives 5, which wraps to 0,
    // and -1 gives -2, which wraps to 3. A count of 0 must give 0 and not NaN.
    expect(slideAt(position, count)).toBe(shown);
  });

  it('lays the track out with a copy at each end', () => {
    expect(trackOf(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(trackOf(['a'])).toEqual(['a', 'a', 'a']);
  });

  // Moving left is negative and goes forward. On 400 the distance limit lies between 79 and 81,
  // and a short drag of 10 still turns at a speed of 601.
  it.each`
    translationX | velocityX | step
    ${-81}       | ${0}      | ${1}
    ${-79}       | ${0}      | ${0}
    ${-10}       | ${-601}   | ${1}
    ${81}        | ${0}      | ${-1}
    ${10}        | ${601}    | ${-1}
    ${30}        | ${-100}   | ${0}
  `('a release after $translationX at $velocityX goes $step on a 400-wide banner', ({ translationX, velocityX, step }) => {
    expect(releaseStep(translationX, velocityX, 400)).toBe(step);
  });
});

describe('autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The recorder is attached before configure, which already makes the first jump. The timeout
  // plays the part of the animation, reporting its end after SLIDE_MS of fake time.
  function setup(count = 3) {
    const engine = new CarouselEngine();
    const moves: string[] = [];
    engine.attach({
      jumpTo: (x) => moves.push(`jump ${x}`),
      slideTo: (x, done) => {
        moves.push(`slide ${x}`);
        setTimeout(done, SLIDE_MS);
      },
    });
    const shown = jest.fn();
    engine.subscribe(() => shown(engine.getIndex()));
    engine.configure(100, count);
    return { engine, moves, shown };
  }

  it('turns every interval from turn start, from the last slide onto the copy of the first and back to it, telling each slide once', () => {
    const { moves, shown } = setup();
    expect(moves).toEqual(['jump -100']);
    jest.advanceTimersByTime(AUTOPLAY_MS);
    expect(moves).toEqual(['jump -100', 'slide -200']);
    jest.advanceTimersByTime(AUTOPLAY_MS * 2);
    expect(moves).toEqual(['jump -100', 'slide -200', 'slide -300', 'slide -400']);
    jest.advanceTimersByTime(SLIDE_MS);
    // The slide to -400 ends on the copy of the first image; the jump back to -100 shows the same
    // picture without a visible move.
    expect(moves).toEqual(['jump -100', 'slide -200', 'slide -300', 'slide -400', 'jump -100']);
    // The jump from the copy to the original keeps index 0, so listeners hear of it once.
    expect(shown.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it('waits while held or out of view, and starts the interval over when free again', () => {
    const { engine, moves } = setup();
    engine.hold();
    jest.advanceTimersByTime(AUTOPLAY_MS * 2);
    engine.letGo();
    engine.setVisible(false);
    jest.advanceTimersByTime(AUTOPLAY_MS * 2);
    expect(moves).toEqual(['jump -100']);
    engine.setVisible(true);
    // The whole interval has to pass again: nothing happens after 4999 ms, and the turn comes with
    // the next one. Time spent before the pause does not count.
    jest.advanceTimersByTime(AUTOPLAY_MS - 1);
    expect(moves).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual(['jump -100', 'slide -200']);
  });

  it('does not play a single slide, and a drag follows the finger from where the track is', () => {
    const single = setup(1);
    jest.advanceTimersByTime(AUTOPLAY_MS * 3);
    expect(single.moves).toEqual(['jump -100']);

    const { engine, moves } = setup();
    jest.advanceTimersByTime(1000);
    engine.hold();
    engine.drag(-30);
    // A drag of -30 from -100 puts the track at -130. Being nearly a third of the width and fast
    // as well, the release goes one step on, to -200.
    engine.release(-30, -700);
    // Letting go comes after the release and must not disturb the slide it started.
    engine.letGo();
    expect(moves).toEqual(['jump -100', 'jump -130', 'slide -200']);
    expect(engine.getIndex()).toBe(1);
    // A turn the user made starts the rhythm over once its slide has ended.
    jest.advanceTimersByTime(SLIDE_MS + AUTOPLAY_MS - 1);
    expect(moves).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual(['jump -100', 'jump -130', 'slide -200', 'slide -300']);
  });
});
