/*
 * Generates banner and avatar pictures on demand from their path alone. A path is matched to one
 * of two renderers, which paint with the drawing helpers and return encoded PNG bytes. These are
 * kept in a map for the life of the process; since the same path gives the same picture, entries
 * need no expiry.
 */
import { createImage, drawText, encodePng, fillCircle, fillRect, GLYPH_HEIGHT, textWidth, type Rgb } from './font';

/**
 * Moves from a (t = 0) to b (t = 1) channel by channel: 13 to 41 at t = 0.5 gives 27.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

interface BannerDesign {
  from: Rgb;
  to: Rgb;
  title: string;
  subtitle: string;
}

/**
 * Keys have to fit the banner pattern in staticImage, and the lettering is limited to characters
 * that have a glyph.
 */
const BANNERS: Record<string, BannerDesign> = {
  'banner-1.png': { from: [13, 71, 161], to: [41, 182, 246], title: 'MORVANE WMS', subtitle: 'SMART WAREHOUSE' },
  'banner-2.png': { from: [27, 94, 32], to: [102, 187, 106], title: 'INBOUND 24H', subtitle: 'FAST RECEIVING' },
  'banner-3.png': { from: [230, 81, 0], to: [255, 183, 77], title: 'SAFETY FIRST', subtitle: 'FORKLIFT ZONE' },
};

/** A banner of 1035x450 (the carousel's 2.3 ratio): gradient, racks of boxes and lettering. */
function renderBanner(design: BannerDesign): Buffer {
  const width = 1035;
  const height = 450;
  const png = createImage(width, height, design.from);
  for (let x = 0; x < width; x++) {
    const color = mix(design.from, design.to, x / width);
    fillRect(png, x, 0, 1, height, color);
  }
  // Racks: three shelves of boxes on the right half.
  const rackX = 660;
  for (let shelf = 0; shelf < 3; shelf++) {
    const y = 110 + shelf * 105;
    fillRect(png, rackX - 10, y + 80, 330, 8, [255, 255, 255], 0.55);
    for (let b = 0; b < 4; b++) {
      // Sizes vary by arithmetic, not chance, so the picture is repeatable. Width stays within 56
      // to 75, below the 76 pixel spacing, so neighbours do not overlap; shelf 1, box 2 gets 56 +
      // 33 % 20 = 69.
      const w = 56 + ((shelf * 7 + b * 13) % 20);
      const h = 50 + ((shelf * 11 + b * 5) % 28);
      // Subtracting the height from the shelf's y makes each box stand on the board.
      fillRect(png, rackX + b * 76, y + 80 - h, w, h, [255, 236, 179], 0.85);
      fillRect(png, rackX + b * 76 + w / 2 - 4, y + 80 - h, 8, h, [255, 204, 128], 0.9);
    }
  }
  fillRect(png, rackX - 10, 100, 8, 300, [255, 255, 255], 0.55);
  fillRect(png, rackX + 312, 100, 8, 300, [255, 255, 255], 0.55);
  drawText(png, design.title, 70, 150, 8, [255, 255, 255]);
  drawText(png, design.subtitle, 74, 250, 5, [255, 255, 255]);
  fillRect(png, 74, 300, textWidth(design.subtitle, 5), 6, [255, 255, 255], 0.7);
  return encodePng(png);
}

const AVATAR_COLORS: Rgb[] = [
  [30, 136, 229],
  [67, 160, 71],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [229, 57, 53],
];

/** A round avatar of 192x192 with the account's first two letters. */
function renderAvatar(name: string): Buffer {
  const size = 192;
  const png = createImage(size, size, [236, 239, 241]);
  // The unsigned shift keeps the hash from going negative, which would break the colour index. For
  // "a": 7 * 31 + 97 = 314, and 314 % 6 picks colour 2.
  const hash = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  fillCircle(png, size / 2, size / 2, size / 2 - 2, AVATAR_COLORS[hash % AVATAR_COLORS.length]);
  // A name of only "_" and "-" leaves no letters, hence the fallback.
  const letters =
    name
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 2)
      .toUpperCase() || 'U';
  const scale = 10;
  // Two letters measure 110 by 70, so they start at (41, 61).
  drawText(png, letters, (size - textWidth(letters, scale)) / 2, (size - GLYPH_HEIGHT * scale) / 2, scale, [255, 255, 255]);
  return encodePng(png);
}

const cache = new Map<string, Buffer>();

/** The generated picture for a /static/ path, or undefined. */
export function staticImage(relPath: string): Buffer | undefined {
  const cached = cache.get(relPath);
  if (cached) return cached;
  let image: Buffer | undefined;
  const banner = /^banners\/(banner-\d+\.png)$/.exec(relPath);
  const avatar = /^avatars\/([A-Za-z0-9_-]{1,32})\.png$/.exec(relPath);
  // A banner number without a design yields undefined, as its path cannot match the avatar
  // pattern.
  if (banner && BANNERS[banner[1]]) image = renderBanner(BANNERS[banner[1]]);
  else if (avatar) image = renderAvatar(avatar[1]);
  // Misses are not stored.
  if (image) cache.set(relPath, image);
  return image;
}
