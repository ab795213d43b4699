import type { GradientProps } from './types';

/** The CSS `linear-gradient` of the stops, top to bottom: the browser and React Native both draw it. */
export function verticalGradientCss(stops: GradientProps['stops']): string {
  return `linear-gradient(to bottom, ${stops.map(([offset, color]) => `${color} ${offset * 100}%`).join(', ')})`;
}
