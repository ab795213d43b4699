/*
 * Renders the view, paints its rectangles into an image buffer and has jsQR read that image.
 * Success therefore means that the drawn geometry can be scanned, not merely that a symbol was
 * computed. The painter stands in for the phone's screen and uses the same size and margin as the
 * page.
 */
import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { qrSymbol } from './qrSymbol';
import { QrSymbolView } from './QrSymbolView';

const SIZE = 280;
const MARGIN = 10;

/** Paints the views the phone lays out into RGBA pixels, a pixel dark where its centre is inside one. */
function rasterize(views: ReactTestInstance[]) {
  const pixels = new Uint8ClampedArray(SIZE * SIZE * 4).fill(255);
  for (const view of views) {
    const { left, top, width, height } = StyleSheet.flatten(view.props.style) as Record<string, number>;
    // A run from top 10.3 with height 2 starts at ceil(9.8) = 10 and stops before 12, since 12.5
    // is not below 12.3. The end is exclusive, so touching runs never share a pixel.
    for (let y = Math.ceil(top - 0.5); y + 0.5 < top + height; y++) {
      // Only the three colour bytes go to 0; the fourth, alpha, keeps the 255 from the initial
      // fill.
      for (let x = Math.ceil(left - 0.5); x + 0.5 < left + width; x++) pixels.fill(0, (y * SIZE + x) * 4, (y * SIZE + x) * 4 + 3);
    }
  }
  return pixels;
}

describe('QrSymbolView on a phone', () => {
  it.each([
    ['a download address', 'http://localhost:8080/downloads/wms-1.0.0.apk'],
    ['exactly 78 bytes', 'https://example.com/' + 'a'.repeat(58)],
  ])('draws %s as a symbol that decodes back to it', (_name, text) => {
    const { UNSAFE_getAllByType } = render(<QrSymbolView symbol={qrSymbol(text)!} size={SIZE} margin={MARGIN} />);
    // The first View in tree order is skipped, and only those after it are painted.
    const decoded = jsQR(rasterize(UNSAFE_getAllByType(View).slice(1)), SIZE, SIZE);
    expect(decoded?.data).toBe(text);
  });
});
