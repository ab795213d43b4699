import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { expoExportWeb, ROOT } from '../scripts/webBuild';

/** Every script of a web build, as one text. */
function bundleText(dir: string): string {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  return files.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

test.describe('the web build', () => {
  // Two exports, one after the other; no browser.
  test.describe.configure({ timeout: 600_000 });

  test('carries the addresses it was built with, though two builds share one bundler cache', async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-build-settings-'));
    // One cache folder for both builds, as every build on a machine shares one.
    const cache = path.join(work, 'cache');
    fs.mkdirSync(cache);
    try {
      const urls = ['http://10.1.1.1:18001', 'http://10.2.2.2:18002'];
      for (const [i, url] of urls.entries()) {
        const out = path.join(work, `dist-${i}`);
        const code = await expoExportWeb(ROOT, out, { WMS_PROD_URL: url, TMPDIR: cache }, path.join(work, `build-${i}.log`));
        expect(code, fs.readFileSync(path.join(work, `build-${i}.log`), 'utf8').slice(-2000)).toBe(0);
        const text = bundleText(out);
        // Booleans, so that a failure names the address instead of printing the bundle.
        expect(text.includes(url), `build ${i} carries ${url}`).toBe(true);
        for (const other of urls.filter((u) => u !== url)) expect(text.includes(other), `build ${i} carries ${other}`).toBe(false);
      }
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  });
});
