/*
 * Feeds a `PullTracker` one press and a list of steps, then compares the callbacks it made with
 * those expected. All three callbacks write to one log, so a missing, doubled or misplaced call
 * shows up as a difference. Some cases go on to drive the returned tracker or read its `pressed`.
 */
import { PullTracker } from './PullTracker';

/**
 * A point is given as its offset from the press, not as a position.
 */
type Step = [x: number, y: number] | 'release';

function run(steps: Step[]) {
  const log: string[] = [];
  const tracker = new PullTracker({
    onStart: () => log.push('start'),
    onUpdate: (translationY) => log.push(`move ${translationY}`),
    onEnd: () => log.push('end'),
  });
  // The press lies away from (0, 0), so raw positions cannot pass for travel: the step [0, 8]
  // moves to (100, 308) and must log `move 8`.
  tracker.press(100, 300);
  for (const step of steps) {
    if (step === 'release') tracker.release();
    else tracker.move(100 + step[0], 300 + step[1]);
  }
  return { log, tracker };
}

describe('PullTracker', () => {
  it.each<[string, Step[], string[]]>([
    ['a press that stays under 8 px is no pull', [[0, 7], [3, -7], 'release'], []],
    [
      'down: starts at 8 px and reports the travel since the press',
      [[0, 4], [0, 8], [2, 30], 'release'],
      ['start', 'move 8', 'move 30', 'end'],
    ],
    ['up: starts at -8 px', [[0, -8], [0, -120], 'release'], ['start', 'move -8', 'move -120', 'end']],
    ['one long first step starts and moves at once', [[0, 60]], ['start', 'move 60']],
    ['sideways past 20 px first fails the press for good', [[21, 2], [21, 200], 'release'], []],
    [
      'sideways to the left fails as well',
      [
        [-21, 0],
        [0, 50],
      ],
      [],
    ],
    [
      '20 px sideways is still allowed',
      [
        [20, 0],
        [20, 8],
      ],
      ['start', 'move 8'],
    ],
    ['a step past both limits fails rather than starting', [[25, 30]], []],
    [
      'once a pull, sideways travel no longer matters',
      [
        [0, 10],
        [80, 40],
      ],
      ['start', 'move 10', 'move 40'],
    ],
    [
      'back across the start keeps the pull going',
      [
        [0, 20],
        [0, -20],
      ],
      ['start', 'move 20', 'move -20'],
    ],
    ['a cancel (release) ends once; again is nothing', [[0, 10], 'release', 'release', [0, 50]], ['start', 'move 10', 'end']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).log).toEqual(expected);
  });

  // No release comes between the presses, so `press` itself has to end the first pull. The move to
  // y = 9 is 9 from the new point; measured from the old one it would be -291.
  it('a new press ends the pull still under way and starts from its own point', () => {
    const { log, tracker } = run([[0, 10]]);
    tracker.press(0, 0);
    tracker.move(0, 9);
    expect(log).toEqual(['start', 'move 10', 'end', 'start', 'move 9']);
  });

  // A failed press still counts as pressed until its release: [30, 0] goes past 20 px sideways,
  // yet the phase is not back to `up`.
  it.each<[string, Step[], boolean]>([
    ['while a pull is under way', [[0, 10]], true],
    ['while a press that failed is still down', [[30, 0]], true],
    ['after the release', [[0, 10], 'release'], false],
  ])('pressed %s', (_name, steps, pressed) => {
    expect(run(steps).tracker.pressed).toBe(pressed);
  });
});
