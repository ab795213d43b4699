import type { QrSymbol } from '@/pages/user/qrSymbol';
import { rowRuns } from '@/platform/rowRuns';
import { colors } from '@/theme/colors';

/** A QR symbol drawn as one path, `margin` of quiet zone all round, in a square of `size`. */
export function QrSymbolView({ symbol, size, margin }: { symbol: QrSymbol; size: number; margin: number }) {
  return <rowRuns.RowRuns path={symbol.path} cells={symbol.size} size={size} margin={margin} color={colors.black} />;
}
