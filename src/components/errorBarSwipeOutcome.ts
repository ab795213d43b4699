/** Decides what a released drag does to an error bar: gone sideways or downwards, or back in place. */
export function errorBarSwipeOutcome(dx: number, dy: number, vx: number, vy: number, width: number): 'left' | 'right' | 'down' | 'stay' {
  const horizontal = Math.abs(dx) >= Math.abs(dy);
  if (horizontal && (Math.abs(dx) > width * 0.3 || (Math.abs(vx) > 0.5 && Math.abs(dx) > 16))) {
    return dx < 0 ? 'left' : 'right';
  }
  if (!horizontal && (dy > 40 || (vy > 0.5 && dy > 12))) return 'down';
  return 'stay';
}
