#!/usr/bin/env node
// Draws the app's two icon fonts, "Iconfont" (the warehouse functions) and
// "CustomIcon" (the index page's inbound/outbound check buttons).
//
//   node scripts/make-fonts.mjs            draw the glyphs, write the SVG sources, build the TTFs
//   node scripts/make-fonts.mjs --from-svg build the TTFs from the SVG sources as they are
//                                          (after hand-editing one of them)
//   node scripts/make-fonts.mjs --inline-only
//                                          only write the inline copies and the Material parts
//                                          (after an icon name was added to the code)
//
// Glyphs are drawn on a 24 × 24 grid (y down) from filled shapes only, since a
// font has no strokes. Outer contours run clockwise and holes anticlockwise, so
// overlapping shapes merge under the non-zero fill rule that TrueType uses.
// The TTFs (and the inline copies the browser build draws with,
// src/icons/iconFontFiles/inlineFontData.ts) are committed; builds never need this script.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
const SvgPath = require('svgpath');

const { materialGlyphMap, materialIconNames, vendor } = require('./materialIconNames.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = path.join(root, 'src', 'icons', 'fonts');
const svgDir = path.join(fontDir, 'svg');

const GRID = 24;
const EM = 1024;
const ASCENT = 896;
const DESCENT = -128;

// ---------------------------------------------------------------- shapes

const fmt = (n) => String(Math.round(n * 1000) / 1000);

function signedArea(points) {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** A polygon; `hole` makes it cut out of the shapes beneath it. */
function poly(points, hole = false) {
  const clockwise = signedArea(points) > 0; // y points down
  const pts = clockwise === !hole ? points : [...points].reverse();
  return `M${pts.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L')} Z`;
}

function rect(x, y, w, h, r = 0, hole = false) {
  if (r <= 0)
    return poly(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      hole,
    );
  const a = (ex, ey) => `A${fmt(r)} ${fmt(r)} 0 0 ${hole ? 0 : 1} ${fmt(ex)} ${fmt(ey)}`;
  if (!hole) {
    return [
      `M${fmt(x + r)} ${fmt(y)}`,
      `H${fmt(x + w - r)}`,
      a(x + w, y + r),
      `V${fmt(y + h - r)}`,
      a(x + w - r, y + h),
      `H${fmt(x + r)}`,
      a(x, y + h - r),
      `V${fmt(y + r)}`,
      a(x + r, y),
      'Z',
    ].join(' ');
  }
  return [
    `M${fmt(x + r)} ${fmt(y)}`,
    a(x, y + r),
    `V${fmt(y + h - r)}`,
    a(x + r, y + h),
    `H${fmt(x + w - r)}`,
    a(x + w, y + h - r),
    `V${fmt(y + r)}`,
    a(x + w - r, y),
    'Z',
  ].join(' ');
}

/** A rectangular frame `t` thick. */
function frame(x, y, w, h, t, r = 0) {
  return rect(x, y, w, h, r) + ' ' + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t), true);
}

function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1;
  return `M${fmt(cx - r)} ${fmt(cy)} A${fmt(r)} ${fmt(r)} 0 1 ${s} ${fmt(cx + r)} ${fmt(cy)} A${fmt(r)} ${fmt(r)} 0 1 ${s} ${fmt(cx - r)} ${fmt(cy)} Z`;
}

function ring(cx, cy, r, t) {
  return circle(cx, cy, r) + ' ' + circle(cx, cy, r - t, true);
}

/** The outline of a polyline `w` wide with mitred joins and square ends. */
function strokeOutline(points, w) {
  const h = w / 2;
  const normals = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const len = Math.hypot(x2 - x1, y2 - y1);
    normals.push([-(y2 - y1) / len, (x2 - x1) / len]);
  }
  const side = (sign) =>
    points.map((p, i) => {
      if (i === 0 || i === points.length - 1) {
        const n = normals[i === 0 ? 0 : i - 1];
        return [p[0] + sign * h * n[0], p[1] + sign * h * n[1]];
      }
      const [ax, ay] = normals[i - 1];
      const [bx, by] = normals[i];
      const mx = ax + bx;
      const my = ay + by;
      const scale = h / (mx * ax + my * ay);
      return [p[0] + sign * mx * scale, p[1] + sign * my * scale];
    });
  return [...side(1), ...side(-1).reverse()];
}

function stroke(points, w, hole = false) {
  return poly(strokeOutline(points, w), hole);
}

/** A straight bar `w` wide from (x1,y1) to (x2,y2). */
function line(x1, y1, x2, y2, w) {
  return stroke(
    [
      [x1, y1],
      [x2, y2],
    ],
    w,
  );
}

/** A polygon with a polygonal hole: the outline `outer`, less `inner`. */
function cutOut(outer, inner) {
  return poly(outer) + ' ' + poly(inner, true);
}

/** An arrow from (x1,y1) to (x2,y2): a shaft `w` wide and a triangular head. */
function arrow(x1, y1, x2, y2, w, headLength, headWidth) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / len;
  const uy = (y2 - y1) / len;
  const bx = x2 - ux * headLength;
  const by = y2 - uy * headLength;
  const nx = -uy * (headWidth / 2);
  const ny = ux * (headWidth / 2);
  return (
    line(x1, y1, bx + ux * 0.5, by + uy * 0.5, w) +
    ' ' +
    poly([
      [x2, y2],
      [bx + nx, by + ny],
      [bx - nx, by - ny],
    ])
  );
}

/** An open bin: walls and floor, open at the top. */
function bin() {
  return [rect(2, 12, 2.2, 10, 0), rect(19.8, 12, 2.2, 10), rect(2, 19.8, 20, 2.2, 0)].join(' ');
}

/** A closed carton with a strip of tape across its lid. */
function carton() {
  return [frame(3, 3, 18, 18, 2, 2), rect(10, 3, 4, 4.5, 0)].join(' ');
}

/** A check mark cut out of, or drawn over, what lies beneath. */
function checkMark(x, y, s, w, hole = false) {
  return stroke(
    [
      [x, y],
      [x + 0.35 * s, y + 0.35 * s],
      [x + s, y - 0.3 * s],
    ],
    w,
    hole,
  );
}

// ---------------------------------------------------------------- glyphs

const ICONFONT = [
  {
    name: 'scan',
    code: 0xe631,
    d: [
      rect(2, 2, 7, 2.2),
      rect(2, 2, 2.2, 7),
      rect(15, 2, 7, 2.2),
      rect(19.8, 2, 2.2, 7),
      rect(2, 19.8, 7, 2.2),
      rect(2, 15, 2.2, 7),
      rect(15, 19.8, 7, 2.2),
      rect(19.8, 15, 2.2, 7),
      rect(4.5, 10.9, 15, 2.2, 1.1),
    ],
  },
  {
    name: 'qr_code',
    code: 0xe609,
    d: [
      frame(2, 2, 8.5, 8.5, 2),
      rect(4.9, 4.9, 2.7, 2.7),
      frame(13.5, 2, 8.5, 8.5, 2),
      rect(16.4, 4.9, 2.7, 2.7),
      frame(2, 13.5, 8.5, 8.5, 2),
      rect(4.9, 16.4, 2.7, 2.7),
      rect(13.5, 13.5, 2.8, 2.8),
      rect(19.2, 13.5, 2.8, 2.8),
      rect(16.35, 16.35, 2.8, 2.8),
      rect(13.5, 19.2, 2.8, 2.8),
      rect(19.2, 19.2, 2.8, 2.8),
    ],
  },
  {
    // stock transfer: goods moving one way and the other
    name: 'kctc',
    code: 0xe65f,
    d: [arrow(2.5, 7, 21.5, 7, 2.2, 6, 8), arrow(21.5, 17, 2.5, 17, 2.2, 6, 8)],
  },
  {
    // outbound: out of the bin
    name: 'ckgl',
    code: 0xe630,
    d: [bin(), arrow(12, 17, 12, 1.5, 2.4, 6, 9)],
  },
  {
    // inbound: into the bin
    name: 'rkgl',
    code: 0xe634,
    d: [bin(), arrow(12, 1.5, 12, 17.5, 2.4, 6, 9)],
  },
  {
    // stocktake: a checklist on a clipboard
    name: 'kcpd',
    code: 0xe673,
    d: [
      frame(3.5, 3.5, 17, 19, 2, 2),
      rect(8, 1.5, 8, 4.5, 1.2),
      checkMark(7, 12.5, 4.2, 1.8),
      rect(13, 11.5, 5, 1.8),
      rect(7, 16.8, 11, 1.8),
    ],
  },
  {
    // stock query: a carton under the magnifier
    name: 'kccx',
    code: 0xe67f,
    d: [frame(2, 2, 12, 11, 2, 1.5), rect(6.5, 2, 3, 4), ring(16.5, 16.5, 4.6, 2), line(19.6, 19.6, 22.6, 22.6, 2.6)],
  },
  {
    // stock warning
    name: 'kcyj',
    code: 0xe61f,
    d: [
      cutOut(
        [
          [12, 1.5],
          [23, 21.5],
          [1, 21.5],
        ],
        [
          [12, 6.2],
          [19.4, 19.5],
          [4.6, 19.5],
        ],
      ),
      rect(10.9, 9.5, 2.2, 5.8, 1),
      rect(10.9, 16.4, 2.2, 2.2, 1.1),
    ],
  },
  {
    name: 'received',
    code: 0xe684,
    d: [carton(), checkMark(7.2, 14.5, 9.4, 2.2)],
  },
  {
    // a new order plan: a sheet with a plus
    name: 'new_order',
    code: 0xe608,
    d: [
      cutOut(
        [
          [4, 2],
          [14.5, 2],
          [20, 7.5],
          [20, 22],
          [4, 22],
        ],
        [
          [6.2, 4.2],
          [13.3, 4.2],
          [13.3, 8.7],
          [17.8, 8.7],
          [17.8, 19.8],
          [6.2, 19.8],
        ],
      ),
      rect(10.9, 11, 2.2, 7.5, 0.5),
      rect(8.25, 13.65, 7.5, 2.2, 0.5),
    ],
  },
  {
    // goods on their way in: a delivery truck
    name: 'receiving',
    code: 0xe63e,
    d: [
      frame(1, 4, 13.5, 12.5, 2, 1),
      cutOut(
        [
          [15.5, 8],
          [19.5, 8],
          [23, 12],
          [23, 16.5],
          [15.5, 16.5],
        ],
        [
          [17.2, 9.8],
          [19, 9.8],
          [21, 12.2],
          [17.2, 12.2],
        ],
      ),
      circle(6, 18.8, 2.7),
      circle(18.5, 18.8, 2.7),
    ],
  },
  {
    name: 'receive_error',
    code: 0xe619,
    d: [carton(), line(8.3, 10.8, 15.7, 18.2, 2.2), line(15.7, 10.8, 8.3, 18.2, 2.2)],
  },
];

/** A carton open to the bottom-right corner, where a check badge sits. */
function checkedCarton() {
  return [
    rect(2, 2, 17, 2.2, 0),
    rect(2, 2, 2.2, 17),
    rect(2, 16.8, 9.5, 2.2),
    rect(16.8, 2, 2.2, 9.5),
    circle(17.5, 17.5, 5.8),
    checkMark(14.4, 17.6, 6.2, 1.7, true),
  ].join(' ');
}

const CUSTOM_ICON = [
  { name: 'inbound_check', code: 0xe800, d: [checkedCarton(), arrow(10.5, 4.5, 10.5, 14.5, 2.2, 4.5, 7)] },
  { name: 'outbound_check', code: 0xe801, d: [checkedCarton(), arrow(10.5, 14.5, 10.5, 4.5, 2.2, 4.5, 7)] },
];

const FONTS = [
  { family: 'Iconfont', glyphs: ICONFONT },
  { family: 'CustomIcon', glyphs: CUSTOM_ICON },
];

// ---------------------------------------------------------------- output

const hex = (code) => code.toString(16).toUpperCase();

function sourceFile(family, glyph) {
  return path.join(svgDir, family, `${glyph.name}-u${hex(glyph.code)}.svg`);
}

function writeSources() {
  for (const { family, glyphs } of FONTS) {
    const dir = path.join(svgDir, family);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    for (const glyph of glyphs) {
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GRID} ${GRID}" width="${GRID}" height="${GRID}">\n` +
        `  <path fill="#000" fill-rule="nonzero" d="${glyph.d.join(' ')}"/>\n</svg>\n`;
      fs.writeFileSync(sourceFile(family, glyph), svg);
    }
  }
}

function readSources(family) {
  const dir = path.join(svgDir, family);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((file) => {
      const match = /^(.+)-u([0-9A-F]+)\.svg$/i.exec(file);
      if (!match) throw new Error(`${file}: expected <name>-u<CODE>.svg`);
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      const d = [...text.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]).join(' ');
      if (!d) throw new Error(`${file}: no path data`);
      return { name: match[1], code: parseInt(match[2], 16), d };
    });
}

function buildFont(family) {
  const glyphs = readSources(family);
  const scale = EM / GRID;
  const glyphXml = glyphs
    .map(({ name, code, d }) => {
      // 24-grid, y down → font units, y up, baseline at DESCENT below the bottom.
      const fontPath = new SvgPath(d).scale(scale, -scale).translate(0, ASCENT).abs().round(1).toString();
      return `<glyph glyph-name="${name}" unicode="&#x${hex(code)};" horiz-adv-x="${EM}" d="${fontPath}"/>`;
    })
    .join('\n');
  const svgFont =
    `<?xml version="1.0" standalone="no"?>\n<svg xmlns="http://www.w3.org/2000/svg"><defs>\n` +
    `<font id="${family}" horiz-adv-x="${EM}">\n` +
    `<font-face font-family="${family}" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>\n` +
    `<missing-glyph horiz-adv-x="0"/>\n${glyphXml}\n</font></defs></svg>\n`;
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: `${family}: icons of the Morvane warehouse app`,
    url: '',
    copyright: 'Drawn for this app; free to use with it.',
  });
  const out = path.join(fontDir, `${family}.ttf`);
  fs.writeFileSync(out, new Uint8Array(ttf.buffer));
  console.log(`${path.relative(root, out)}: ${glyphs.length} glyphs (${glyphs.map((g) => 'U+' + hex(g.code)).join(', ')})`);
}

/**
 * Parts of the Material font, each a font of its own. In a browser the app's
 * frame draws from the first (it comes with the code: the login page's icons,
 * the back button's, the error view's and the flash message's) and the
 * screens after the login page from the second (it comes with theirs), and the whole font (a few hundred
 * kilobytes) loads once the first screen is up. Cut from the package's own
 * font by fontTools (Debian: python3-fonttools), which keeps its metrics, so
 * the icons sit and measure as with the whole font. A part keeps the font's
 * letters and the ligatures between its glyphs too: FreeType hints a glyph by
 * the script it is reached from (here Latin, through the ligatures), and
 * without them the icons would be drawn a shade differently.
 */
const MATERIAL_LOGIN_GLYPHS = ['arrow-back', 'arrow-back-ios', 'clear', 'error-outline', 'visibility', 'visibility-off', 'warning'];

function materialPart(names) {
  const glyphMap = materialGlyphMap();
  const codes = names.map((name) => glyphMap[name]);
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'material-part-')), 'MaterialPart.ttf');
  const result = spawnSync(
    process.env.PYTHON ?? '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      path.join(vendor, 'Fonts', 'MaterialIcons.ttf'),
      `--unicodes=${[...codes.map((c) => 'U+' + hex(c)), 'U+30-39', 'U+5F', 'U+61-7A'].join(',')}`,
      '--layout-features=*',
      '--no-layout-closure',
      `--output-file=${out}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('fontTools.subset failed (apt-get install python3-fonttools, or set PYTHON)');
  return { names, codes, base64: fs.readFileSync(out).toString('base64') };
}

/** `name: 0xcode` lines of a glyph table, keys quoted only where a name needs it, as the formatter writes them. */
function glyphLines(part, indent = '  ') {
  return part.names
    .map((name, i) => {
      const key = /^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`;
      return `${indent}${key}: 0x${hex(part.codes[i]).toLowerCase()},\n`;
    })
    .join('');
}

/**
 * The browser build carries the fonts inline (src/icons/iconFontFiles):
 * written from the TTFs just built, so the two never differ.
 */
function writeInlineData() {
  const constant = { Iconfont: 'ICONFONT_TTF', CustomIcon: 'CUSTOM_ICON_TTF' };
  const lines = FONTS.map(({ family }) => {
    const base64 = fs.readFileSync(path.join(fontDir, `${family}.ttf`)).toString('base64');
    return `export const ${constant[family]} =\n  'data:font/ttf;base64,${base64}';\n`;
  });
  const login = materialPart(MATERIAL_LOGIN_GLYPHS);
  lines.push(
    `/** The Material icons the app's frame draws from its first screen on (by name and code point), and a font of them cut from the whole one. */\n` +
      `export const MATERIAL_LOGIN_GLYPHS = {\n${glyphLines(login)}} as const;\n\n` +
      `export const MATERIAL_LOGIN_TTF =\n  'data:font/ttf;base64,${login.base64}';\n`,
  );
  const out = path.join(root, 'src', 'icons', 'iconFontFiles', 'inlineFontData.ts');
  fs.writeFileSync(
    out,
    `// Written by scripts/make-fonts.mjs from src/icons/fonts/*.ttf and the icon package's Material font: run it again, do not edit.\n\n${lines.join('\n')}`,
  );
  console.log(
    `${path.relative(root, out)}: ${FONTS.map(({ family }) => family).join(', ')}, Material (${MATERIAL_LOGIN_GLYPHS.join(', ')})`,
  );
  writeScreensPart();
  writeGlyphTable();
}

/**
 * The code point of every Material icon the code names, on every platform:
 * the icon set's own map of all its names is some 45 KB, which the screens
 * that draw with it would otherwise carry.
 */
function writeGlyphTable() {
  const names = [...new Set([...MATERIAL_LOGIN_GLYPHS, ...materialIconNames()])].sort();
  const glyphMap = materialGlyphMap();
  const table = { names, codes: names.map((name) => glyphMap[name]) };
  const out = path.join(root, 'src', 'icons', 'materialGlyphs.ts');
  fs.writeFileSync(
    out,
    `// Written by scripts/make-fonts.mjs from the icon package's Material font and the icon names in src/: run it again, do not edit.\n\n` +
      `/** The Material icons the code names, by name and code point. */\n` +
      `export const MATERIAL_GLYPHS = {\n${glyphLines(table)}} as const;\n`,
  );
  console.log(`${path.relative(root, out)}: ${names.length} Material glyphs`);
}

/** The part for the screens after the login page: every icon the code names, the frame's aside. */
function writeScreensPart() {
  const part = materialPart(materialIconNames().filter((name) => !MATERIAL_LOGIN_GLYPHS.includes(name)));
  const out = path.join(root, 'src', 'icons', 'screenGlyphs', 'materialScreensPart.ts');
  fs.writeFileSync(
    out,
    `// Written by scripts/make-fonts.mjs from the icon package's Material font and the icon names in src/: run it again, do not edit.\n\n` +
      `import type { MaterialFontPart } from '@/icons/materialFont/types';\n\n` +
      `/** The Material icons the screens after the login page can draw (by name and code point), and a font of them cut from the whole one. */\n` +
      `export const MATERIAL_SCREENS_PART: MaterialFontPart = {\n  glyphs: {\n${glyphLines(part, '    ')}  },\n` +
      `  ttf: 'data:font/ttf;base64,${part.base64}',\n};\n`,
  );
  console.log(`${path.relative(root, out)}: ${part.names.length} Material glyphs`);
}

if (!process.argv.includes('--inline-only')) {
  if (!process.argv.includes('--from-svg')) writeSources();
  for (const { family } of FONTS) buildFont(family);
}
writeInlineData();
