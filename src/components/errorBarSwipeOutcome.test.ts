/*
 * Checks the outcome of released drags on a bar 360 wide, where a slow sideways drag must pass 108
 * (0.3 × 360) to dismiss it.
 */
import { errorBarSwipeOutcome } from '@/components/errorBarSwipeOutcome';

describe('error bar swipe', () => {
  it.each([
    ['far left', -150, 5, 0, 0, 'left'],
    ['far right', 150, -5, 0, 0, 'right'],
    ['a quick flick right', 30, 0, 1.2, 0, 'right'],
    ['a short nudge', 40, 4, 0.1, 0, 'stay'],
    ['dragged down', 3, 60, 0, 0.2, 'down'],
    ['dragged up', 2, -60, 0, -1, 'stay'],
  ])('%s', (_label, dx, dy, vx, vy, outcome) => {
    expect(errorBarSwipeOutcome(dx, dy, vx, vy, 360)).toBe(outcome);
  });
});
