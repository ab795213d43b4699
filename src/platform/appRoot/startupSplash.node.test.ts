import fs from 'node:fs';
import path from 'node:path';

import { STARTUP_SPLASH_ID } from '@/platform/appRoot/index.web';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE } from '@/routers/Application';
import { colors } from '@/theme/colors';

// The page's own splash is plain HTML, drawn before any of the app's code has
// arrived, so it cannot read the app's modules: these keep the two in step.
const root = path.join(__dirname, '..', '..', '..');
const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
/**
 * Runs from the splash element to the end of the page, not just to its closing tag.
 */
const splash = html.slice(html.indexOf(`<div id="${STARTUP_SPLASH_ID}"`));
/**
 * The search for the closing tag starts at the splash style's id, so a style block earlier in the
 * page cannot end the slice too soon.
 */
const style = html.slice(html.indexOf('<style id="startup-splash-style">'), html.indexOf('</style>', html.indexOf('startup-splash-style')));

describe('the start-up splash of the web page', () => {
  it('is the element the app takes away, found by the id the journeys use', () => {
    expect(html).toContain(`<div id="${STARTUP_SPLASH_ID}" data-testid="${testIDs.app.splash}"`);
  });

  it('names the app as the app does, for the eye and for screen readers', () => {
    expect(splash).toContain(`<div class="name">${APP_TITLE}</div>`);
    expect(splash).toContain(`aria-label="${APP_TITLE}，正在启动"`);
  });

  // The launcher icon at three times the 80 px the splash draws it at (scripts/make-images.mjs).
  it('shows the logo made for it', () => {
    const logo = fs.readFileSync(path.join(root, 'assets', 'images', 'splash-logo.png')).toString('base64');
    expect(splash).toContain(`src="data:image/png;base64,${logo}"`);
  });

  it.each([
    ['ground', `background: ${colors.white};`],
    ['name', `color: ${colors.nearBlack};`],
    ['spinner', `border: 2px solid ${colors.theme};`],
  ])("paints its %s in the app's colour", (_part, rule) => {
    expect(style).toContain(rule);
  });

  it('carries the tab icon inline, the picture the image script paints', () => {
    const icon = fs.readFileSync(path.join(root, 'assets', 'favicon.png')).toString('base64');
    expect(html).toContain(`<link rel="icon" type="image/png" href="data:image/png;base64,${icon}" />`);
  });

  it('sits outside the root element, so the first render does not clear it before the first screen is up', () => {
    // The root div is matched with its closing tag, so a later position puts the splash after it
    // and not inside it.
    expect(html.indexOf(`id="${STARTUP_SPLASH_ID}"`)).toBeGreaterThan(html.indexOf('<div id="root"></div>'));
  });
});
