/*
 * Renders the gradient view with two and with three stops and feeds the resulting style to React
 * Native's own background-image parser. The expected structure is built from the same stops, so
 * the test pins the direction, colours and positions that get drawn rather than the exact CSS
 * text.
 */
import { render } from '@testing-library/react-native';
import { processColor, StyleSheet, View } from 'react-native';

import { gradient } from '@/platform/gradient';

// React Native's own reading of a background image, as the view manager gets it.
const { default: processBackgroundImage } = require('react-native/Libraries/StyleSheet/processBackgroundImage') as {
  default(image: unknown): unknown;
};

const styles = StyleSheet.create({ box: { height: 100 } });

describe('VerticalGradient on a phone', () => {
  it.each([
    [
      'two stops',
      [
        [0, '#0d47a1'],
        [1, '#42a5f5'],
      ] as const,
    ],
    [
      'three stops, one halfway',
      [
        [0, '#01579b'],
        [0.5, '#0288d1'],
        [1, 'rgba(41, 182, 246, 0.5)'],
      ] as const,
    ],
  ])('draws %s as a gradient React Native reads, top to bottom', (_name, stops) => {
    const { UNSAFE_getByType } = render(<gradient.VerticalGradient stops={stops} style={styles.box} />);
    // The component passes a style array, so it has to be flattened before single properties can
    // be read.
    const style = StyleSheet.flatten(UNSAFE_getByType(View).props.style);
    expect(style.height).toBe(100);
    // "to bottom" parses to an angle of 180, and an offset of 0.5 must come out as the position
    // "50%".
    expect(processBackgroundImage(style.experimental_backgroundImage)).toEqual([
      {
        type: 'linear-gradient',
        direction: { type: 'angle', value: 180 },
        colorStops: stops.map(([offset, color]) => ({ color: processColor(color), position: `${offset * 100}%` })),
      },
    ]);
  });
});
