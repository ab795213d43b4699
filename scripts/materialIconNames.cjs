// The Material icons the app's code names: the icon table's glyphs and every
// name written where an icon is drawn (`name="…"`, `name={… '…' …}`, `icon="…"`,
// `icon: '…'`, `materialGlyph('…')`). A browser draws the screens after the login page from a part of
// the Material font with these, so the whole font is not in their way. Shared by
// scripts/make-fonts.mjs, which cuts the part, and the test that checks the
// committed part still holds every name the code uses.
const fs = require('node:fs');
const path = require('node:path');

// This file's folder, without the CommonJS globals the lint does not know here.
const root = path.dirname(require.resolve('../package.json'));
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The icon set's names and code points. */
function materialGlyphMap() {
  return JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const LITERAL = /'([a-z0-9_-]+)'|"([a-z0-9_-]+)"/g;
const PLACES = [
  // JSX: name="x", icon="x", and literals inside name={…}
  /\b(?:name|icon)=("[a-z0-9_-]+"|\{[^}]*\})/g,
  // Objects: icon: 'x'
  /\bicon:\s*('[a-z0-9_-]+')/g,
  // The icon table: material('x') and materialGlyph('x'), and ['Key', 'x'] pairs
  /\bmaterial(?:Glyph)?\(('[a-z0-9_-]+')\)/g,
  /\[\s*'[^']+',\s*('[a-z0-9_-]+')\s*\]/g,
];

/** Every Material icon name the app's source (tests aside) writes where an icon is drawn, sorted. */
function materialIconNames(srcDir = path.join(root, 'src'), glyphMap = materialGlyphMap()) {
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const place of PLACES) {
      for (const match of text.matchAll(place)) {
        for (const literal of match[1].matchAll(LITERAL)) {
          const name = literal[1] ?? literal[2];
          if (Object.prototype.hasOwnProperty.call(glyphMap, name)) names.add(name);
        }
      }
    }
  }
  return [...names].sort();
}

module.exports = { materialGlyphMap, materialIconNames, vendor };
