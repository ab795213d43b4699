#!/usr/bin/env node
// Paints the app's pictures with a tiny anti-aliased rasteriser:
//   assets/icon.png          launcher icon: white warehouse mark on the theme blue, full bleed
//   assets/splash.png        the same mark as a rounded tile, on transparent (splash background is white)
//   assets/images/logo.png   the mark as an opaque square (shown clipped by rounded cards and over the QR code)
//   assets/images/nodata.png an empty open carton in light greys, for empty lists
//   assets/favicon.png       the launcher icon at browser-tab size; the web page carries it inline
//                            (public/index.html), so it costs the first screen no request
//   assets/images/splash-logo.png the start-up splash's logo, also inline in public/index.html: the
//                            launcher icon at three times the 80 px it is drawn at, opaque (every
//                            first screen downloads it before its code)
//   public/icons/icon-*.png  the launcher icon for the web app's manifest (home-screen install)
//   public/icons/maskable-*.png the mark inside the safe circle, for launchers that cut their own shape
//   public/icons/apple-touch-icon.png the launcher icon for iOS's home screen
// The PNGs are committed; builds never need this script.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 4; // per axis, per pixel

// ---------------------------------------------------------------- rasteriser (unit coordinates 0..1)

class Canvas {
  constructor(size) {
    this.size = size;
    this.rgba = new Float64Array(size * size * 4); // premultiplied
  }

  /** Paints `shape` ({bbox, inside(x, y)}) with `paint` (an [r,g,b,a] or a function of x, y). */
  fill(shape, paint) {
    const n = this.size;
    const [x0, y0, x1, y1] = shape.bbox;
    const px0 = Math.max(0, Math.floor(x0 * n) - 1);
    const py0 = Math.max(0, Math.floor(y0 * n) - 1);
    const px1 = Math.min(n - 1, Math.ceil(x1 * n) + 1);
    const py1 = Math.min(n - 1, Math.ceil(y1 * n) + 1);
    const step = 1 / SAMPLES;
    for (let py = py0; py <= py1; py++) {
      for (let px = px0; px <= px1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.inside((px + (sx + 0.5) * step) / n, (py + (sy + 0.5) * step) / n)) hits++;
          }
        }
        if (!hits) continue;
        const cover = hits / (SAMPLES * SAMPLES);
        const [r, g, b, a] = typeof paint === 'function' ? paint((px + 0.5) / n, (py + 0.5) / n) : paint;
        const alpha = a * cover;
        const i = (py * n + px) * 4;
        const keep = 1 - alpha;
        this.rgba[i] = r * alpha + this.rgba[i] * keep;
        this.rgba[i + 1] = g * alpha + this.rgba[i + 1] * keep;
        this.rgba[i + 2] = b * alpha + this.rgba[i + 2] * keep;
        this.rgba[i + 3] = alpha + this.rgba[i + 3] * keep;
      }
    }
  }

  write(file) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, this.encode(6));
    console.log(`${path.relative(root, file)}: ${this.size}×${this.size}`);
  }

  /** The picture as a PNG: with its alpha (colour type 6), or opaque (2, for a picture without transparency). */
  encode(colorType) {
    const n = this.size;
    const png = new PNG({ width: n, height: n });
    for (let i = 0; i < n * n * 4; i += 4) {
      const a = this.rgba[i + 3];
      for (let c = 0; c < 3; c++) png.data[i + c] = a > 0 ? Math.round(Math.min(255, (this.rgba[i + c] / a) * 255)) : 0;
      png.data[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return PNG.sync.write(png, { colorType, deflateLevel: 9 });
  }
}

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255, a];
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

function roundRect(x, y, w, h, r) {
  return {
    bbox: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
  };
}

function ellipse(cx, cy, rx, ry) {
  return {
    bbox: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** A polyline `w` wide with round joins and caps. */
function line(points, w) {
  const h = w / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    inside(x, y) {
      for (let i = 0; i < points.length - 1; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        const dx = bx - ax;
        const dy = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
        if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h) return true;
      }
      return false;
    },
  };
}

/** Maps a shape drawn on the unit square into the square (ox, oy, s). */
function place(shape, ox, oy, s) {
  const [x0, y0, x1, y1] = shape.bbox;
  return {
    bbox: [ox + x0 * s, oy + y0 * s, ox + x1 * s, oy + y1 * s],
    inside: (x, y) => shape.inside((x - ox) / s, (y - oy) / s),
  };
}

// ---------------------------------------------------------------- the warehouse mark

const BLUE = hex('#1E88E5');
const BLUE_LIGHT = hex('#42A5F5');
const BLUE_DARK = hex('#1565C0');
const WHITE = hex('#FFFFFF');

/** A gentle top-to-bottom blue gradient within the square (ox, oy, s). */
const blueGradient = (oy, s) => (x, y) => {
  const t = Math.max(0, Math.min(1, (y - oy) / s));
  return t < 0.5 ? mix(BLUE_LIGHT, BLUE, t * 2) : mix(BLUE, BLUE_DARK, (t - 0.5) * 1.2);
};

/** The warehouse: a pitched roof over two walls, three cartons stacked inside. On the unit square. */
function paintMark(canvas, ox, oy, s, ink, tape) {
  const at = (shape) => place(shape, ox, oy, s);
  const W = 0.058;
  canvas.fill(
    at(
      line(
        [
          [0.17, 0.45],
          [0.5, 0.22],
          [0.83, 0.45],
        ],
        W,
      ),
    ),
    ink,
  );
  canvas.fill(
    at(
      line(
        [
          [0.24, 0.43],
          [0.24, 0.78],
        ],
        W,
      ),
    ),
    ink,
  );
  canvas.fill(
    at(
      line(
        [
          [0.76, 0.43],
          [0.76, 0.78],
        ],
        W,
      ),
    ),
    ink,
  );
  const boxes = [
    [0.315, 0.615, 0.175, 0.185],
    [0.51, 0.615, 0.175, 0.185],
    [0.4125, 0.415, 0.175, 0.185],
  ];
  for (const [x, y, w, h] of boxes) {
    canvas.fill(at(roundRect(x, y, w, h, 0.018)), ink);
    canvas.fill(at(roundRect(x + w / 2 - 0.022, y, 0.044, 0.065, 0.006)), tape);
  }
  canvas.fill(at(roundRect(0.2, 0.79, 0.6, 0.035, 0.0175)), ink);
}

function iconCanvas(size) {
  const c = new Canvas(size);
  c.fill(roundRect(0, 0, 1, 1, 0), blueGradient(0, 1));
  paintMark(c, 0.12, 0.1, 0.76, WHITE, BLUE);
  return c;
}

function icon(file, size) {
  iconCanvas(size).write(file);
}

/**
 * The splash's logo: written to `file` and into the page, in place of the one
 * it carries (the page's copy and the file are the same bytes).
 */
function splashLogo(file, size) {
  const page = path.join(root, 'public', 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const logo = /(<div id="startup-splash"[^]*?<img alt="" src="data:image\/png;base64,)[^"]*(")/;
  if (!logo.test(html)) throw new Error('public/index.html: no splash logo to replace');
  const png = iconCanvas(size).encode(2);
  fs.writeFileSync(file, png);
  fs.writeFileSync(page, html.replace(logo, `$1${png.toString('base64')}$2`));
  console.log(`${path.relative(root, file)} and public/index.html: splash logo ${size}×${size}`);
}

function maskable(file, size) {
  const c = new Canvas(size);
  c.fill(roundRect(0, 0, 1, 1, 0), blueGradient(0, 1));
  paintMark(c, 0.2, 0.19, 0.6, WHITE, BLUE);
  c.write(file);
}

function splash(file, size) {
  const c = new Canvas(size);
  c.fill(roundRect(0.04, 0.04, 0.92, 0.92, 0.2), blueGradient(0.04, 0.92));
  paintMark(c, 0.14, 0.12, 0.72, WHITE, BLUE);
  c.write(file);
}

// ---------------------------------------------------------------- the empty carton

function nodata(file, size) {
  const c = new Canvas(size);
  const G1 = hex('#F2F2F2');
  const G2 = hex('#E4E4E4');
  const G3 = hex('#D6D6D6');
  const G4 = hex('#C4C4C4');
  // shadow on the floor
  c.fill(ellipse(0.5, 0.86, 0.36, 0.05), G1);
  // inside of the carton, seen through the opening
  c.fill(
    polygon([
      [0.24, 0.5],
      [0.35, 0.4],
      [0.65, 0.4],
      [0.76, 0.5],
    ]),
    G4,
  );
  // back flaps, standing up behind the opening
  c.fill(
    polygon([
      [0.35, 0.4],
      [0.4, 0.26],
      [0.7, 0.26],
      [0.65, 0.4],
    ]),
    G2,
  );
  // front and sides
  c.fill(
    polygon([
      [0.24, 0.5],
      [0.76, 0.5],
      [0.72, 0.85],
      [0.28, 0.85],
    ]),
    G3,
  );
  c.fill(
    polygon([
      [0.24, 0.5],
      [0.76, 0.5],
      [0.755, 0.54],
      [0.245, 0.54],
    ]),
    G4,
  );
  // side flaps folded outwards
  c.fill(
    polygon([
      [0.24, 0.5],
      [0.35, 0.4],
      [0.2, 0.33],
      [0.09, 0.44],
    ]),
    G2,
  );
  c.fill(
    polygon([
      [0.76, 0.5],
      [0.65, 0.4],
      [0.8, 0.33],
      [0.91, 0.44],
    ]),
    G2,
  );
  // a label on the front
  c.fill(roundRect(0.42, 0.62, 0.16, 0.1, 0.015), G2);
  // a few specks above the opening: nothing inside
  c.fill(
    line(
      [
        [0.5, 0.08],
        [0.5, 0.16],
      ],
      0.025,
    ),
    G3,
  );
  c.fill(
    line(
      [
        [0.34, 0.13],
        [0.38, 0.19],
      ],
      0.025,
    ),
    G3,
  );
  c.fill(
    line(
      [
        [0.66, 0.13],
        [0.62, 0.19],
      ],
      0.025,
    ),
    G3,
  );
  c.write(file);
}

icon(path.join(root, 'assets', 'icon.png'), 1024);
splash(path.join(root, 'assets', 'splash.png'), 512);
icon(path.join(root, 'assets', 'images', 'logo.png'), 512);
nodata(path.join(root, 'assets', 'images', 'nodata.png'), 200);
icon(path.join(root, 'assets', 'favicon.png'), 48);
splashLogo(path.join(root, 'assets', 'images', 'splash-logo.png'), 240);
const webIcons = path.join(root, 'public', 'icons');
fs.mkdirSync(webIcons, { recursive: true });
for (const size of [192, 512]) {
  icon(path.join(webIcons, `icon-${size}.png`), size);
  maskable(path.join(webIcons, `maskable-${size}.png`), size);
}
icon(path.join(webIcons, 'apple-touch-icon.png'), 180);
