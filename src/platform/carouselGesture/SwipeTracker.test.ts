/*
 * Feeds SwipeTracker scripted presses and compares the exact order of its callbacks, written as
 * lines of a log. Time is passed in as plain numbers, so no clock or timer is involved.
 */
import { SwipeTracker, TAP_MAX_MS } from './SwipeTracker';

/**
 * The numbers are x, y and time in milliseconds; an "up" carries its time alone, since the tracker
 * releases at the last moved point.
 */
type Step = ['down' | 'move', number, number, number] | ['up', number] | ['cancel'];

function logged() {
  const log: string[] = [];
  const tracker = new SwipeTracker({
    hold: () => log.push('hold'),
    drag: (dx) => log.push(`drag ${dx}`),
    // Speed is in points per second, rounded to keep the expected lines short.
    release: (dx, vx) => log.push(`release ${dx} ${Math.round(vx)}`),
    tap: () => log.push('tap'),
    letGo: () => log.push('letGo'),
  });
  return { log, tracker };
}

/**
 * Plays the steps as pointer 1; a case with several pointers has to drive the tracker itself.
 */
function run(steps: Step[]): string[] {
  const { log, tracker } = logged();
  for (const step of steps) {
    if (step[0] === 'down') tracker.down(1, step[1], step[2], step[3]);
    else if (step[0] === 'move') tracker.move(1, step[1], step[2], step[3]);
    else if (step[0] === 'up') tracker.up(1, step[1]);
    else tracker.cancel();
  }
  return log;
}

describe('SwipeTracker', () => {
  // In the sideways case, 5 points of travel report nothing and 11 start the drag. Its release
  // speed is -40 points over 60 ms, so -667 a second. Where the release comes 160 ms after the
  // last move, past the 40 ms limit, the speed is 0. In each case letGo comes once, last, even
  // when neither a tap nor a release was reported.
  it.each<[string, Step[], string[]]>([
    [
      'a quick press without travel is a tap',
      [
        ['down', 100, 50, 0],
        ['move', 104, 53, 50],
        ['up', 120],
      ],
      ['hold', 'tap', 'letGo'],
    ],
    [
      'a press held too long is nothing',
      [
        ['down', 100, 50, 0],
        ['up', TAP_MAX_MS + 1],
      ],
      ['hold', 'letGo'],
    ],
    [
      'a drag starts past 10 points sideways, measured from the press',
      [
        ['down', 100, 50, 0],
        ['move', 95, 50, 20],
        ['move', 89, 52, 40],
        ['move', 60, 52, 60],
        ['up', 70],
      ],
      ['hold', 'drag -11', 'drag -40', 'release -40 -667', 'letGo'],
    ],
    [
      'a drag that stopped before its release has no speed',
      [
        ['down', 100, 50, 0],
        ['move', 120, 50, 20],
        ['move', 180, 50, 40],
        ['up', 200],
      ],
      ['hold', 'drag 20', 'drag 80', 'release 80 0', 'letGo'],
    ],
    [
      'a press that goes 15 points up or down first is left to the page',
      [
        ['down', 100, 50, 0],
        ['move', 103, 66, 20],
        ['move', 160, 66, 40],
        ['up', 60],
      ],
      ['hold', 'letGo'],
    ],
    [
      'a drag keeps going whatever it does up and down',
      [
        ['down', 100, 50, 0],
        ['move', 120, 50, 20],
        ['move', 130, 120, 40],
        ['up', 200],
      ],
      ['hold', 'drag 20', 'drag 30', 'release 30 0', 'letGo'],
    ],
    [
      'a drag taken away settles where it was, without speed',
      [['down', 100, 50, 0], ['move', 50, 50, 20], ['cancel']],
      ['hold', 'drag -50', 'release -50 0', 'letGo'],
    ],
    ['a press taken away is no tap', [['down', 100, 50, 0], ['cancel'], ['up', 10]], ['hold', 'letGo']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('follows the first pointer only', () => {
    const { log, tracker } = logged();
    tracker.down(1, 100, 50, 0);
    // Pointer 2 goes down during the first press, so its down, move and up leave no trace in the
    // log.
    tracker.down(2, 300, 50, 5);
    tracker.move(2, 200, 50, 10);
    tracker.up(2, 20);
    tracker.move(1, 130, 50, 30);
    // The release comes 270 ms after the last move, so the drag ends with speed 0.
    tracker.up(1, 300);
    expect(log).toEqual(['hold', 'drag 30', 'release 30 0', 'letGo']);
  });
});
