/*
 * Plays scripted pointer steps through a DragTracker and compares the callbacks it makes, in
 * order, and its final `dragged` flag with what each case expects.
 */
import { DragTracker } from './DragTracker';

/**
 * Down and move carry x, y and a time in milliseconds; 'other' is a move of pointer 2, while the
 * press belongs to pointer 1.
 */
type Step = ['control'] | ['down' | 'move', number, number, number] | ['up'] | ['cancel'] | ['other', number, number];

function run(steps: Step[]): { log: string[]; dragged: boolean } {
  const log: string[] = [];
  const tracker = new DragTracker({
    move: (dx, dy) => log.push(`move ${dx} ${dy}`),
    // Two decimals keep the speeds comparable as text: 2 points in 12 ms reads 0.17.
    release: (dx, dy, vx, vy) => log.push(`release ${dx} ${dy} ${vx.toFixed(2)} ${vy.toFixed(2)}`),
    cancel: () => log.push('cancel'),
  });
  for (const step of steps) {
    if (step[0] === 'control') tracker.pressOnControl(true);
    else if (step[0] === 'down') tracker.down(1, step[1], step[2], step[3]);
    else if (step[0] === 'move') tracker.move(1, step[1], step[2], step[3]);
    else if (step[0] === 'other') tracker.move(2, step[1], step[2], 0);
    else if (step[0] === 'up') tracker.up(1);
    else tracker.cancel();
  }
  // Read after the last step, because a down resets the flag and only the up of a followed press
  // can set it; a cancelled drag stays false.
  return { log, dragged: tracker.dragged };
}

describe('DragTracker', () => {
  // In the button case, 4 points sideways stay within the slop of 6 and log nothing, but 8 pass
  // it. The distance still counts from the press (8, 2), the speed from the silent move: (8 - 4) /
  // 10 ms = 0.40.
  it.each<[string, Step[], string[], boolean]>([
    [
      "follows a press from its first move and releases at the last move's speed",
      [['down', 300, 700, 0], ['move', 298, 700, 12], ['move', 270, 701, 24], ['move', 240, 703, 36], ['up']],
      ['move -2 0', 'move -30 1', 'move -60 3', 'release -60 3 -2.50 0.17'],
      true,
    ],
    [
      "a press on a button inside is the button's until it moves past the slop",
      [['control'], ['down', 100, 700, 0], ['move', 104, 702, 10], ['move', 108, 702, 20], ['up']],
      ['move 8 2', 'release 8 2 0.40 0.00'],
      true,
    ],
    [
      'upwards is no way past the slop: the bar only goes down',
      [['control'], ['down', 100, 700, 0], ['move', 102, 680, 10], ['up']],
      [],
      false,
    ],
    ['a tap is released where it went down, and its click stays', [['down', 100, 700, 0], ['up']], ['release 0 0 0.00 0.00'], false],
    ['a press taken away goes back', [['down', 100, 700, 0], ['move', 130, 700, 10], ['cancel']], ['move 30 0', 'cancel'], false],
    [
      'a second finger is not followed',
      [['down', 100, 700, 0], ['other', 10, 10], ['move', 90, 700, 10], ['up']],
      ['move -10 0', 'release -10 0 -1.00 0.00'],
      true,
    ],
  ])('%s', (_label, steps, log, dragged) => {
    expect(run(steps)).toEqual({ log, dragged });
  });
});
