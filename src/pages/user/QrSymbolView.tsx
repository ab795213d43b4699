import Svg, { G, Path } from 'react-native-svg';

import type { QrSymbol } from '@/pages/user/qrSymbol';
import { colors } from '@/theme/colors';

/** A QR symbol drawn as one path, `margin` of quiet zone all round, in a square of `size`. */
export function QrSymbolView({ symbol, size, margin }: { symbol: QrSymbol; size: number; margin: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <G transform={`translate(${margin} ${margin}) scale(${(size - 2 * margin) / symbol.size})`}>
        <Path d={symbol.path} fill={colors.black} />
      </G>
    </Svg>
  );
}
