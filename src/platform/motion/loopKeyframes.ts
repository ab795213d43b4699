/*
 * Turns a loop's frames into Web Animations keyframes by laying the curve's CSS stretches over
 * each pair of neighbouring frames. Every keyframe carries the easing that leads to the next one.
 */
import { cssCurves } from './curves';
import type { Curve, LoopFrame } from './types';

const mixNumber = (from: number, to: number, progress: number) => from + (to - from) * progress;

/** The frames as keyframes, each stretch on the curve (a curve of two stretches adds the frame between them). */
export function loopKeyframes(frames: readonly LoopFrame[], curve: Curve): Keyframe[] {
  const stretches = cssCurves[curve];
  const draw = (frame: Omit<LoopFrame, 'at'>): Keyframe => {
    const keyframe: Keyframe = {};
    if (frame.opacity !== undefined) keyframe.opacity = String(frame.opacity);
    const parts: string[] = [];
    if (frame.rotate !== undefined) parts.push(`rotate(${frame.rotate}deg)`);
    if (frame.scale !== undefined) parts.push(`scale(${frame.scale})`);
    if (parts.length > 0) keyframe.transform = parts.join(' ');
    return keyframe;
  };
  // The earlier frame decides which parts are mixed; one the later frame lacks heads for its
  // resting value.
  const mix = (a: LoopFrame, b: LoopFrame, p: number): Omit<LoopFrame, 'at'> => ({
    opacity: a.opacity === undefined ? undefined : mixNumber(a.opacity, b.opacity ?? 1, p),
    scale: a.scale === undefined ? undefined : mixNumber(a.scale, b.scale ?? 1, p),
    rotate: a.rotate === undefined ? undefined : mixNumber(a.rotate, b.rotate ?? 0, p),
  });
  const keyframes: Keyframe[] = [];
  frames.forEach((frame, i) => {
    const next = frames[i + 1];
    if (!next) {
      keyframes.push({ offset: frame.at, ...draw(frame) });
      return;
    }
    let start = frame.at;
    let from: Omit<LoopFrame, 'at'> = frame;
    for (const stretch of stretches) {
      // Pushes only where a stretch starts; its end is left to the next stretch or frame, so no
      // offset comes twice. Between frames at 0.5 and 1, `easeInOut` pushes 0.5 and 0.75.
      keyframes.push({ offset: start, ...draw(from), easing: stretch.easing });
      start = mixNumber(frame.at, next.at, stretch.time);
      from = mix(frame, next, stretch.progress);
    }
  });
  return keyframes;
}
