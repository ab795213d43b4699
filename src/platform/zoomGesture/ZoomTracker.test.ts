/*
 * Feeds pointer steps to a ZoomTracker and compares the callbacks it makes, written as lines of
 * text in the order they came. Each row gets a new tracker, and a missing, extra or reordered
 * callback fails it just as a wrong number does.
 */
import { TAP_MAX_MS, ZoomTracker } from './ZoomTracker';

/**
 * Down and move carry id, x, y and an optional time, which move ignores; up carries id and time.
 * Without times a press goes down at 0 and lifts at 100, well inside TAP_MAX_MS.
 */
type Step = ['down' | 'move', number, number, number, number?] | ['up', number, number?] | ['cancel'];

function run(steps: Step[]): string[] {
  const log: string[] = [];
  const tracker = new ZoomTracker({
    pinch: (scale) => log.push(`pinch ${scale}`),
    pinchEnd: () => log.push('pinchEnd'),
    drag: (x, y) => log.push(`drag ${x},${y}`),
    dragEnd: () => log.push('dragEnd'),
    tap: () => log.push('tap'),
  });
  for (const step of steps) {
    if (step[0] === 'down') tracker.down(step[1], step[2], step[3], step[4] ?? 0);
    else if (step[0] === 'move') tracker.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') tracker.up(step[1], step[2] ?? 100);
    else tracker.cancel();
  }
  return log;
}

describe('ZoomTracker', () => {
  // In the row where a second finger lands, the first has dragged 10 and the middle becomes 210.
  // Moving finger 1 to 120 puts the middle at 215, so the drag is 10 + 5 = 15, and the spread
  // shrinks from 200 to 190, a pinch of 0.95. After finger 2 lifts, 15 is carried on and 10 more
  // makes 25.
  it.each<[string, Step[], string[]]>([
    [
      'a quick press that stays put is a tap',
      [
        ['down', 1, 100, 100],
        ['move', 1, 103, 102],
        ['up', 1],
      ],
      ['tap'],
    ],
    [
      'a press held too long is nothing',
      [
        ['down', 1, 100, 100],
        ['up', 1, TAP_MAX_MS + 1],
      ],
      [],
    ],
    [
      'a press that travels past 4 points drags, from where it went down, and is no tap',
      [
        ['down', 1, 100, 100],
        ['move', 1, 103, 104],
        ['move', 1, 130, 90],
        ['up', 1],
      ],
      ['drag 3,4', 'drag 30,-10', 'dragEnd'],
    ],
    [
      'two fingers pinch by their spread and drag by their middle',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 300, 100],
        ['up', 2],
        ['up', 1],
      ],
      ['drag 50,0', 'pinch 2', 'pinchEnd', 'dragEnd'],
    ],
    [
      'a drag carries on without a jump when a second finger lands',
      [
        ['down', 1, 100, 100],
        ['move', 1, 110, 100],
        ['down', 2, 310, 100],
        ['move', 1, 120, 100],
        ['up', 2],
        ['move', 1, 130, 100],
        ['up', 1],
      ],
      ['drag 10,0', 'drag 15,0', 'pinch 0.95', 'pinchEnd', 'drag 25,0', 'dragEnd'],
    ],
    [
      'a new pair of fingers starts a new pinch',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['down', 3, 100, 100],
        ['up', 1],
        ['move', 3, 100, 200],
        ['up', 2],
        ['up', 3],
      ],
      ['pinchEnd', 'drag 0,50', 'pinch 2', 'pinchEnd', 'dragEnd'],
    ],
    [
      'a press taken away ends what was under way and taps nothing',
      [['down', 1, 0, 0], ['down', 2, 100, 0], ['move', 2, 50, 0], ['cancel']],
      ['drag -25,0', 'pinch 0.5', 'pinchEnd', 'dragEnd'],
    ],
    [
      'two fingers that stay put are no tap',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['up', 2],
        ['up', 1],
      ],
      ['pinchEnd'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
