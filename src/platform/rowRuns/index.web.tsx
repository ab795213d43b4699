import Svg, { G, Path } from 'react-native-svg';

import type { RowRunsFacility, RowRunsProps } from './types';

// In a browser the SVG library comes with the one page that draws a symbol, as a chunk of its own.
function RowRuns({ path, cells, size, margin, color }: RowRunsProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <G transform={`translate(${margin} ${margin}) scale(${(size - 2 * margin) / cells})`}>
        <Path d={path} fill={color} />
      </G>
    </Svg>
  );
}

export const rowRuns = { RowRuns } satisfies RowRunsFacility;
