import fs from 'node:fs';
import path from 'node:path';

import { CUSTOM_ICON_TTF, ICONFONT_TTF } from './inlineFontData';

// The browser build draws with these copies, the phones with the files: a font
// rebuilt without rewriting the copies would draw other icons in the browser.
describe.each([
  ['Iconfont', ICONFONT_TTF],
  ['CustomIcon', CUSTOM_ICON_TTF],
])('the inline copy of %s.ttf', (family, copy) => {
  it('is the committed font file, byte for byte', () => {
    const file = fs.readFileSync(path.join(__dirname, '..', '..', 'resources', 'fonts', `${family}.ttf`));
    expect(copy.startsWith('data:font/ttf;base64,')).toBe(true);
    expect(Buffer.from(copy.slice('data:font/ttf;base64,'.length), 'base64').equals(file)).toBe(true);
  });
});
