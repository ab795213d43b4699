/*
 * Paints simple shapes and bitmap lettering into an in-memory RGBA picture and encodes it as PNG.
 * Text is broken into glyphs, and each inked glyph cell becomes a filled square, so lettering and
 * lines both end in the rectangle fill, while circles are set pixel by pixel. Drawing changes the
 * picture's bytes in place, so later shapes cover earlier ones and encoding comes last. Both pixel
 * writers clip at the edges, which lets shapes hang over the border.
 */
import { PNG } from 'pngjs';

// 5x7 glyphs, one text row per pixel row, '#' = ink. Enough for captcha codes
// and the Latin lettering of the generated pictures.
const GLYPHS: Record<string, string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['###  ', '#  # ', '#   #', '#   #', '#   #', '#  # ', '###  '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

/**
 * Both sizes must agree with the strings in GLYPHS: columns beyond this width are not drawn, and
 * the height anchors the slant and centres text.
 */
const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/**
 * Red, green, blue, each 0 to 255, in the order the bytes are stored.
 */
export type Rgb = [number, number, number];

/**
 * Starts a picture in one flat colour. Alpha is set to 255 here, and the drawing functions touch
 * only the three colour bytes, so the picture stays opaque.
 */
export function createImage(width: number, height: number, fill: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = fill[0];
    png.data[i * 4 + 1] = fill[1];
    png.data[i * 4 + 2] = fill[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

/**
 * Blends one pixel with what is already there, after rounding the position to the nearest pixel.
 * With alpha 0.25, colour 100 over 200 gives 200 * 0.75 + 100 * 0.25 = 175.
 */
export function setPixel(png: PNG, x: number, y: number, color: Rgb, alpha = 1): void {
  const xi = Math.round(x);
  const yi = Math.round(y);
  // Without the check, x equal to the width would land on the first pixel of the next row.
  if (xi < 0 || yi < 0 || xi >= png.width || yi >= png.height) return;
  const i = (yi * png.width + xi) * 4;
  for (let c = 0; c < 3; c++) {
    png.data[i + c] = Math.round(png.data[i + c] * (1 - alpha) + color[c] * alpha);
  }
}

/**
 * Fills every pixel the rectangle touches, without softened edges: the start is rounded down and
 * the end up, the end being exclusive. For x = 1.5 and w = 2 that is pixels 1, 2 and 3. A
 * rectangle wholly outside the picture leaves the loops with nothing to do.
 */
export function fillRect(png: PNG, x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
  const data = png.data;
  const [r, g, b] = color;
  const x0 = Math.max(0, Math.floor(x));
  const x1 = Math.min(png.width, Math.ceil(x + w));
  const y1 = Math.min(png.height, Math.ceil(y + h));
  for (let yy = Math.max(0, Math.floor(y)); yy < y1; yy++) {
    // Byte position of the row's first pixel; it then moves four bytes per pixel in step with xx.
    let i = (yy * png.width + x0) * 4;
    for (let xx = x0; xx < x1; xx++, i += 4) {
      if (alpha >= 1) {
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
      } else {
        // The fraction is cut off, not rounded as in setPixel: 255 at alpha 0.55 over 100 gives
        // 185.25, stored as 185.
        data[i] = (data[i] * (1 - alpha) + r * alpha) | 0;
        data[i + 1] = (data[i + 1] * (1 - alpha) + g * alpha) | 0;
        data[i + 2] = (data[i + 2] * (1 - alpha) + b * alpha) | 0;
      }
    }
  }
}

/**
 * Tests each pixel of the surrounding square against the radius, comparing squares to avoid a
 * root. The rim is hard, as pixels are either fully coloured or left alone.
 */
export function fillCircle(png: PNG, cx: number, cy: number, r: number, color: Rgb): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) setPixel(png, x, y, color);
    }
  }
}

/**
 * Stamps overlapping squares along the way from one end to the other, both ends included when the
 * longer distance is a whole number.
 */
export function drawLine(png: PNG, x0: number, y0: number, x1: number, y1: number, color: Rgb, width = 1): void {
  // One step per pixel of the longer axis leaves no gaps: from (0, 0) to (10, 4) y rises 0.4 per
  // step. The minimum of 1 avoids dividing by zero when both ends coincide.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let s = 0; s <= steps; s++) {
    const x = x0 + ((x1 - x0) * s) / steps;
    const y = y0 + ((y1 - y0) * s) / steps;
    fillRect(png, x - width / 2, y - width / 2, width, width, color);
  }
}

/** Draws one glyph with its top-left corner at (x, y); `shear` slants it (pixels per row). */
export function drawGlyph(png: PNG, ch: string, x: number, y: number, scale: number, color: Rgb, shear = 0): void {
  // Characters without a glyph come out blank. The letters are keyed in upper case, so a direct
  // caller has to convert them first.
  const rows = GLYPHS[ch] ?? GLYPHS[' '];
  rows.forEach((row, ry) => {
    // The bottom row stays put and higher rows move further right: shear 0.2 at scale 5 shifts the
    // top row by 6 pixels.
    const offset = shear * (GLYPH_HEIGHT - 1 - ry) * scale;
    for (let rx = 0; rx < GLYPH_WIDTH; rx++) {
      if (row[rx] === '#') fillRect(png, x + rx * scale + offset, y + ry * scale, scale, scale, color);
    }
  });
}

/**
 * Each character advances six cells, five of glyph and one of gap, so 48 pixels at scale 8. Long
 * text is not wrapped.
 */
export function drawText(png: PNG, text: string, x: number, y: number, scale: number, color: Rgb): void {
  [...text.toUpperCase()].forEach((ch, i) => drawGlyph(png, ch, x + i * (GLYPH_WIDTH + 1) * scale, y, scale, color));
}

/**
 * Leaves out the gap after the last character, so that centring comes out even: two letters at
 * scale 10 measure 120 - 10 = 110. Empty text gives a negative width.
 */
export function textWidth(text: string, scale: number): number {
  return text.length * (GLYPH_WIDTH + 1) * scale - scale;
}

/**
 * Compresses synchronously, holding the event loop until the bytes are ready.
 */
export function encodePng(png: PNG): Buffer {
  // One fixed filter: adaptive filtering costs five passes per row for little gain on flat pictures.
  return PNG.sync.write(png, { filterType: 2 });
}
