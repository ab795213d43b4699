import type { Curve } from './types';

/** A CSS cubic-bezier curve as a function of time (0 to 1), solved for x like a browser does. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps from t, then halving where the curve is too flat for them.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** One stretch of a curve as a browser draws it: up to `time` of the whole, where it has come `progress` of the way. */
export interface CssStretch {
  time: number;
  progress: number;
  easing: string;
}

const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The curves as CSS easings. React Native's `Easing.ease` is the first
 * bezier, `out` of it is the second; `inOut(ease)` is the first over the
 * first half and the second over the second, which no one bezier is, so it is
 * drawn as two stretches. `out(cubic)`, 1 - (1 - t)³, is a bezier exactly.
 */
export const cssCurves: Record<Curve, readonly CssStretch[]> = {
  ease: [{ time: 1, progress: 1, easing: EASE_IN }],
  easeOut: [{ time: 1, progress: 1, easing: EASE_OUT }],
  easeInOut: [
    { time: 0.5, progress: 0.5, easing: EASE_IN },
    { time: 1, progress: 1, easing: EASE_OUT },
  ],
  easeOutCubic: [{ time: 1, progress: 1, easing: 'cubic-bezier(0.333333, 1, 0.666667, 1)' }],
  linear: [{ time: 1, progress: 1, easing: 'linear' }],
};

const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The same curves as functions, to tell where a move that is taken over had come to. */
export const curveFunctions: Record<Curve, (t: number) => number> = {
  ease: easeIn,
  easeOut,
  easeInOut: (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2),
  easeOutCubic: (t) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3,
  linear: (t) => Math.min(1, Math.max(0, t)),
};

// React Native's spring with no settings: tension 40 and friction 7, mass 1, at rest within 0.001.
const STIFFNESS = (40 - 30) * 3.62 + 194;
const DAMPING = (7 - 8) * 3 + 25;
const REST = 0.001;
const STEP_MS = 16;

/**
 * The way from rest at 0 to `distance` on that spring, as the part of the way
 * it has come every 16 ms until it rests (the last sample is 1).
 */
export function springSamples(distance: number): number[] {
  const omega0 = Math.sqrt(STIFFNESS);
  const zeta = DAMPING / (2 * omega0);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const size = Math.abs(distance);
  const samples = [0];
  for (let ms = STEP_MS; ms < 10_000; ms += STEP_MS) {
    const t = ms / 1000;
    const envelope = Math.exp(-zeta * omega0 * t);
    // Under damped (zeta is 0.72), started from rest, 1 away from its end.
    const left = envelope * ((zeta * omega0) / omega1) * Math.sin(omega1 * t) + envelope * Math.cos(omega1 * t);
    const speed = envelope * (omega0 / Math.sqrt(1 - zeta * zeta)) * Math.sin(omega1 * t);
    if (Math.abs(left) * size <= REST && Math.abs(speed) * size <= REST) break;
    samples.push(1 - left);
  }
  samples.push(1);
  return samples;
}

export const SPRING_STEP_MS = STEP_MS;
