/*
 * Draws the gradient as an SVG rectangle stretched over a view that lets touches through.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientFacility, GradientProps } from './types';

function VerticalGradient({ stops, style }: GradientProps) {
  // Each mounted gradient needs its own id, since the rectangle finds its fill by it. The colons
  // React may put in are dropped to keep the url(#...) reference plain: ":r1:" gives "gradientr1".
  const id = `gradient${useId().replace(/:/g, '')}`;
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={String(offset)} stopColor={color} />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export const gradient = { VerticalGradient } satisfies GradientFacility;
