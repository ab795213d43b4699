import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const sha256 = (file: string) =>
  createHash('sha256')
    .update(readFileSync(path.join(root, file)))
    .digest('hex');

describe('the bundled barcode decoder', () => {
  it('is the WebAssembly of the installed decoder version', () => {
    // A stale copy fails at run time with a link error, and only in the browser.
    expect(sha256('public/zxing_reader.wasm')).toBe(sha256('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  });
});
