/*
 * Checks the QR path by reading it back: the SVG path is painted into a pixel buffer and handed to
 * a separate decoder, which must return the text that went in. Texts beyond the fixed capacity
 * must give null instead.
 */
import jsQR from 'jsqr';

import { qrSymbol } from './qrSymbol';

/**
 * Pixels per module; a symbol of 33 modules with its margins becomes (33 + 8) * 6 = 246 pixels a
 * side.
 */
const SCALE = 6;
/**
 * Light modules on each side, the quiet zone a reader needs to find the symbol.
 */
const MARGIN = 4;

/** Paints the symbol's path (rows of `M x y h w v1 h -w z`) into RGBA pixels. */
function rasterize(path: string, size: number) {
  const side = (size + 2 * MARGIN) * SCALE;
  // Starts as opaque white; a dark module later clears three of its four bytes, so alpha stays
  // 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(w); col++) {
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          const px = (col + MARGIN) * SCALE + dx;
          const py = (Number(y) + MARGIN) * SCALE + dy;
          pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
        }
      }
    }
  }
  return { pixels, side };
}

describe('qrSymbol', () => {
  it.each([
    ['a download address', 'http://localhost:8080/downloads/wms-1.0.0.apk'],
    ['the configuration fault text', '配置错误'],
    ['exactly 78 bytes', 'https://example.com/' + 'a'.repeat(58)],
  ])('%s decodes back to itself as a version-4 symbol', (_name, text) => {
    const symbol = qrSymbol(text);
    expect(symbol).not.toBeNull();
    // A version-4 symbol measures 4 * 4 + 17 = 33 modules.
    expect(symbol!.size).toBe(33);
    const { pixels, side } = rasterize(symbol!.path, symbol!.size);
    const decoded = jsQR(pixels, side, side);
    expect(decoded?.data).toBe(text);
    expect(decoded?.version).toBe(4);
  });

  it.each([
    ['79 ASCII bytes', 'https://example.com/' + 'a'.repeat(59)],
    ['27 three-byte characters (81 bytes)', '配'.repeat(27)],
  ])('%s do not fit', (_name, text) => {
    expect(qrSymbol(text)).toBeNull();
  });
});
