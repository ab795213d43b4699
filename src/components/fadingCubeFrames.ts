import type { LoopFrame } from '@/platform/motion/types';

/** Where a cube is in its fold, by the part of the cycle since its phase: whole, folding, folded, unfolding, whole. */
const FOLD = [
  { since: 0, opacity: 1, scale: 1 },
  { since: 0.1, opacity: 0, scale: 0.4 },
  { since: 0.25, opacity: 0, scale: 0.4 },
  { since: 0.35, opacity: 1, scale: 1 },
] as const;

/**
 * One cube's cycle: whole until its phase, then folded away and back. A
 * fold that would run past the cycle's end stops where the end finds it (the
 * last cube is still folded then and is whole again as the next cycle starts).
 */
export function fadingCubeFrames(phase: number): LoopFrame[] {
  const frames: LoopFrame[] = [{ at: 0, opacity: 1, scale: 1 }];
  for (const point of FOLD) {
    const at = phase + point.since;
    if (at > 1) break;
    if (at > frames[frames.length - 1].at) frames.push({ at, opacity: point.opacity, scale: point.scale });
  }
  const last = frames[frames.length - 1];
  if (last.at < 1) frames.push({ at: 1, opacity: last.opacity, scale: last.scale });
  return frames;
}
