import { Easing } from 'react-native';

import { cssCurves, curveFunctions, springSamples } from './curves';
import type { Curve } from './types';

const EASINGS: [Curve, (t: number) => number][] = [
  ['ease', Easing.ease],
  ['easeOut', Easing.out(Easing.ease)],
  ['easeInOut', Easing.inOut(Easing.ease)],
  ['easeOutCubic', Easing.out(Easing.cubic)],
  ['linear', Easing.linear],
];

const TIMES = Array.from({ length: 21 }, (_, i) => i / 20);

/** A CSS cubic-bezier(...) or linear easing read back as a function, the way a browser draws it. */
function cssEasing(easing: string): (t: number) => number {
  if (easing === 'linear') return (t) => t;
  const [x1, y1, x2, y2] = easing.match(/[\d.]+/g)!.map(Number);
  // Sampled finely along the curve's parameter and read off at t.
  const points = Array.from({ length: 20001 }, (_, i) => {
    const s = i / 20000;
    const at = (a: number, b: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
    return [at(x1, x2), at(y1, y2)];
  });
  return (t) => points.find(([x]) => x >= t)![1];
}

/** A curve as the browser draws its stretches: each stretch's easing between its ends. */
function drawnByBrowser(curve: Curve, t: number): number {
  let time = 0;
  let progress = 0;
  for (const stretch of cssCurves[curve]) {
    if (t <= stretch.time) {
      const local = (t - time) / (stretch.time - time);
      return progress + (stretch.progress - progress) * cssEasing(stretch.easing)(local);
    }
    time = stretch.time;
    progress = stretch.progress;
  }
  return 1;
}

describe('the curves drawn in a browser', () => {
  it.each(EASINGS)("%s follows React Native's easing as CSS stretches and as a function", (curve, easing) => {
    for (const t of TIMES) {
      expect(drawnByBrowser(curve, t)).toBeCloseTo(easing(t), 3);
      expect(curveFunctions[curve](t)).toBeCloseTo(easing(t), 5);
    }
  });
});

describe('the default spring', () => {
  it.each([
    ['a short way', 10],
    ['a long way', 400],
  ])('over %s starts at rest, overshoots a little and comes to rest at the end', (_label, distance) => {
    const samples = springSamples(distance);
    expect(samples[0]).toBe(0);
    expect(samples.at(-1)).toBe(1);
    // Damping ratio 0.72: one small overshoot, under 5 % of the way.
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.max(...samples)).toBeLessThan(1.05);
  });

  it('takes longer to rest within a thousandth of a point the longer its way', () => {
    expect(springSamples(400).length).toBeGreaterThan(springSamples(10).length);
  });

  it('follows the solution React Native steps through', () => {
    // Position 1 - e^(-ζω₀t)(ζω₀/ω₁ · sin ω₁t + cos ω₁t) for k 230.2, c 22, m 1, at 160 ms.
    const w0 = Math.sqrt(230.2);
    const zeta = 22 / (2 * w0);
    const w1 = w0 * Math.sqrt(1 - zeta * zeta);
    const t = 0.16;
    const expected = 1 - Math.exp(-zeta * w0 * t) * (((zeta * w0) / w1) * Math.sin(w1 * t) + Math.cos(w1 * t));
    expect(springSamples(100)[10]).toBeCloseTo(expected, 10);
  });
});
