import fs from 'node:fs';

import type { BrowserContext } from '@playwright/test';

import { runInfo } from './runInfo';
import { writeServiceWorker } from '../../scripts/serviceWorker';
import { NEXT_BUILD_COOKIE } from '../../server/src/routes/files';

/** The mark a deployment made by `makeNextBuild` carries in its page. */
export const BUILD_MARK = 'wms-build';

/**
 * A second deployment of the run's web build, beside it: the same code with
 * a changed page (so a new service worker), made once per name. The server
 * hands it only to browser contexts that `deployTo` has told about it.
 */
export async function makeNextBuild(name: string): Promise<void> {
  const { distDir } = runInfo();
  const dir = `${distDir}-${name}`;
  const stamp = (folder: string) =>
    fs.existsSync(`${folder}/.build-stamp.json`) ? fs.readFileSync(`${folder}/.build-stamp.json`, 'utf8') : '';
  // Made from this very build already (a rebuild writes a new stamp).
  if (fs.existsSync(`${dir}/sw.js`) && stamp(dir) === stamp(distDir)) return;
  const tmp = `${dir}.tmp-${process.pid}`;
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.cpSync(distDir, tmp, { recursive: true });
  const index = `${tmp}/index.html`;
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('<head>', `<head><meta name="${BUILD_MARK}" content="${name}" />`));
  await writeServiceWorker(tmp);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.renameSync(tmp, dir);
}

/** From now on this context's browser gets the deployment `name` (see makeNextBuild). */
export async function deployTo(context: BrowserContext, name: string): Promise<void> {
  await context.addCookies([{ name: NEXT_BUILD_COOKIE, value: name, url: runInfo().baseUrl }]);
}
