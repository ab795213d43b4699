/*
 * Walks the app through twenty screens, from login to the scanner, and measures the hit boxes of
 * the tappable controls on each. One long test does the whole walk: it brings up a screen and
 * calls `check`, which stores that screen's undersized controls in the shared `found` record under
 * a name. No size is asserted on the way. Only at the end is `found` compared with an empty list
 * for each name in SCREENS, so a completed run reports the offenders of all screens together. The
 * steps depend on their order, as each screen is reached from where the one before left the app.
 */
import type { Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { OrdersPage } from './pages/OrdersPage';
import { openPlayground } from './pages/PlaygroundPage';
import { locatorsOf } from './pages/testIdLocators';
import { VersionPage } from './pages/VersionPage';
import { expect, test } from './support/fixtures';
import { testIDs } from '../src/resources/testIDs';

/** The smallest target a finger (a gloved one too) can hit: Android's 48 × 48. */
const MIN_TARGET = 48;

/**
 * Every control on screen that takes a tap, with its hit box when that is
 * smaller than 48 × 48. A control counts when its middle is not covered by
 * something else (a dialog's backdrop hides the page under it).
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text and cannot see this module's constants, so
  // the minimum and the wheel columns' test id prefix go in as its argument.
  return page.evaluate(
    ({ min, column }) => {
      const controls =
        '[role=button],[role=tab],[role=link],[role=search],[role=switch],[role=checkbox],[role=radio],[tabindex="0"],a[href],button,input,textarea,select';
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
        if (el.closest('[aria-hidden="true"]') || (el instanceof HTMLInputElement && el.type === 'file')) continue;
        // A wheel is scrolled as a whole; a tap on one of its rows only turns the wheel there.
        if (el.closest(`[data-testid^="${column}"]`)) continue;
        // The box is in CSS pixels relative to the viewport, the same coordinates `innerWidth` and
        // `elementFromPoint` use.
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // A control whose middle is scrolled out of view is not measured; `elementFromPoint` would
        // return null for it.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        // A hit on the control, on something inside it such as its label, or on an ancestor counts
        // as uncovered. A backdrop beside it in the tree is none of these, so the control is
        // skipped.
        if (!top || !(el === top || el.contains(top) || top.contains(el))) continue;
        // Exactly 48 passes. The comparison uses unrounded sizes while the report rounds them, so
        // a box 47.6 wide and 60 high is listed as 48×60.
        if (box.width >= min && box.height >= min) continue;
        const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 12);
        out.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return out;
    },
    { min: MIN_TARGET, column: testIDs.pickers.column },
  );
}

/** Checks the screen shown now; `name` says which, in the failure. */
async function check(page: Page, name: string, found: Record<string, string[]>) {
  // Let entering dialogs and sheets finish their animation first.
  await page.waitForTimeout(400);
  // The name must be spelled as in SCREENS and used once: a second check under the same name would
  // overwrite the first result.
  found[name] = await smallTargets(page);
}

/**
 * The names `found` must hold at the end. Their order does not matter to the comparison, but a
 * name missing on either side fails it, so a new `check` call needs its entry here.
 */
const SCREENS = [
  'login',
  'environment sheet',
  'configuration-path dialog',
  'index',
  'orders',
  'search',
  'account',
  'clear-cache dialog',
  'sign-out dialog',
  'change password',
  'about',
  'update dialog',
  'download sheet',
  'download QR code',
  'web view',
  'bridge dialog',
  'wheel picker',
  'date picker',
  'image source sheet',
  'scanner',
];

/** The app bar's back button of the screen shown. */
async function back(page: Page) {
  // Several app bars can match when pages are stacked; the last visible one in document order is
  // taken.
  await locatorsOf(page, 'sharedUi').appbarBack.filter({ visible: true }).last().click();
}

test.describe('touch targets', () => {
  test('every control on every screen takes a tap over at least 48 × 48', async ({ page, server }) => {
    // Twenty checks pause 400 ms each, 8 s in all, and the download sheet alone may take up to 20
    // s.
    test.setTimeout(90_000);
    const found: Record<string, string[]> = {};
    try {
      await server.setVersion({ latest: '9.0.0', atleast: '1.0.0', 'download:android': '/downloads/app.apk', description: ['新版本'] });
      await page.goto('/');
      const login = new LoginPage(page);
      await login.waitForCaptcha();
      await login.account.fill('admin');
      await login.password.fill('123456');
      await check(page, 'login', found);
      await login.openEnvironmentSheet();
      await check(page, 'environment sheet', found);
      await locatorsOf(page, 'login').configPathRow.click();
      await check(page, 'configuration-path dialog', found);
      await locatorsOf(page, 'login').configPathCancel.click();

      await login.signIn('admin', '123456', await server.captchaAnswer());
      const home = new HomePage(page);
      await home.expectShown();
      await check(page, 'index', found);

      await locatorsOf(page, 'home').tabOrders.click();
      const orders = new OrdersPage(page);
      await expect(orders.rows.first()).toBeVisible();
      await check(page, 'orders', found);
      await orders.search.click();
      await expect(locatorsOf(page, 'search').page).toBeVisible();
      await locatorsOf(page, 'search').input.fill('RK');
      await check(page, 'search', found);
      await locatorsOf(page, 'search').back.click();

      const account = new AccountPage(page);
      await account.open();
      await check(page, 'account', found);
      await account.rowClearCache.click();
      await expect(account.dialog).toBeVisible();
      await check(page, 'clear-cache dialog', found);
      await account.pressDialogButton('取消');
      // The dialog has to be gone before the next tap, or it could still cover the row to be
      // pressed.
      await expect(account.dialog).toHaveCount(0);
      await account.logout.click();
      await expect(account.dialog).toBeVisible();
      await check(page, 'sign-out dialog', found);
      await account.pressDialogButton('取消');
      await expect(account.dialog).toHaveCount(0);

      await account.rowUpdatePwd.click();
      await account.pwdOld.fill('123');
      await check(page, 'change password', found);
      await back(page);

      await account.rowAbout.click();
      const about = new VersionPage(page);
      await expect(about.root).toBeVisible();
      await check(page, 'about', found);
      await about.rowCheckVersion.click();
      await expect(about.updateDialog).toBeVisible();
      await check(page, 'update dialog', found);
      await about.updateDownload.click();
      await expect(about.sheetCancel).toBeVisible({ timeout: 20_000 });
      await check(page, 'download sheet', found);
      await about.sheetCancel.click();
      await about.rowQrcode.click();
      await expect(locatorsOf(page, 'user').qrcodePage).toBeVisible();
      await check(page, 'download QR code', found);
      // Two steps back: from the QR code to the about page, then from there to the account page,
      // where the tab bar is used next.
      await back(page);
      await back(page);

      await locatorsOf(page, 'home').tabIndex.click();
      const { web, playground } = await openPlayground(page);
      await playground.button('setAction 文字').click();
      await check(page, 'web view', found);
      await playground.button('showDialog').click();
      await check(page, 'bridge dialog', found);
      await page.locator(`[data-testid^="${testIDs.sharedUi.dialogAction}"]`).first().click();
      await playground.button('bottomPicker 单列').click();
      await expect(web.wheelSheet).toBeVisible();
      await check(page, 'wheel picker', found);
      await web.pickerCancel.click();
      await playground.button('bottomDatePicker').click();
      await expect(web.dateSheet).toBeVisible();
      await check(page, 'date picker', found);
      await web.pickerCancel.click();
      await playground.call('pickImage', [{ maxImages: 2 }]);
      await expect(web.imageSourceSheet).toBeVisible();
      await check(page, 'image source sheet', found);
      await locatorsOf(page, 'pickers').imageSourceCancel.click();
      await expect(web.imageSourceSheet).toHaveCount(0);
      await playground.button('qrscan').click();
      await expect(web.scanner).toBeVisible();
      await check(page, 'scanner', found);
      await locatorsOf(page, 'scanner').cancel.click();
      await expect(web.scanner).toHaveCount(0);
    } finally {
      // Taken in `finally`, so when a step throws, the picture shows the screen the walk stopped
      // on.
      await page.screenshot({ path: 'e2e/output/screenshots/touch-targets-last.png' });
    }
    // Every screen visited, none with a control below the minimum.
    expect(found).toEqual(Object.fromEntries(SCREENS.map((name) => [name, []])));
  });
});
