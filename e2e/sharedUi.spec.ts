/*
 * Journeys through the overlays that screens share: error bar, dialogs, sheet, toast and loading
 * views. The first group checks where they stand and how they react to taps and swipes; the second
 * checks the animations the browser runs for them. Two clocks matter throughout. The app's timers
 * can be held and moved by hand, while the drawn motion follows the browser's own time. A journey
 * that holds the app's clock must therefore move it for timers and wait separately for animations
 * to settle.
 */
import type { Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { OrdersPage } from './pages/OrdersPage';
import { SearchPage } from './pages/SearchPage';
import { SharedUi } from './pages/SharedUi';
import { animationsSettled, drawnStyle, recordAnimations, recordedOn } from './support/animations';
import { holdAppClock, runAppClockUntil } from './support/appClock';
import { expect, test } from './support/fixtures';
import { testIDs } from '../src/resources/testIDs';

const SHOTS = 'e2e/output/screenshots';

/**
 * A finger drag from (x0, y) to (x1, y), as a phone's touch screen sends it,
 * 12 ms apart on the app's clock (held by the journey, so it is moved here).
 */
async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  // Touch input goes through a DevTools protocol session, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Positions are evenly spaced and the last one is exactly x1. From 300 to 40 the finger moves
    // about 21.7 px a step, reaching 170 at step 6 and 40 at step 12.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
    // With the clock held, app time passes just here during the drag; without it the whole swipe
    // would take no time at all for the app.
    await page.clock.runFor(12);
  }
  // A touch end carries no points: the empty list says that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openAccount(page: Page): Promise<AccountPage> {
  const account = new AccountPage(page);
  await account.open();
  return account;
}

test.describe('shared UI in the browser', () => {
  test('the error bar sits along the bottom edge and a sideways swipe removes it before its 3 s', async ({ page, server }) => {
    // Installed before the page loads, so that the timers the app starts belong to this clock.
    await page.clock.install();
    await page.goto('/');
    const login = new LoginPage(page);
    await login.waitForCaptcha();
    // The bar's 3 s are counted on the app's clock, moved by hand from here on.
    await holdAppClock(page);
    // The captcha answer is the right one, so the password alone makes the sign-in fail and the
    // expected message is the one about the credentials.
    await login.signIn('admin', 'wrong-password', await server.captchaAnswer());

    const bar = login.errorBar('用户名或密码错误');
    // The sign-in's one-second pause, then the answer.
    await runAppClockUntil(page, () => bar.isVisible(), 10_000);
    await expect(bar).toBeVisible();
    // The app's time since the bar came: one step of the clock at most so far.
    let sinceShown = 100;
    await page.clock.runFor(300);
    // Each move of the clock is added here by hand, because the last check compares this sum with
    // the bar's lifetime.
    sinceShown += 300;
    // The browser slides it in on its own clock: the place is checked once it is there.
    await animationsSettled(bar);
    await page.screenshot({ path: `${SHOTS}/sharedUi-error-bar.png` });

    const box = (await bar.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(viewport.width);
    // Rounded, since a box may end on a fraction of a pixel.
    expect(Math.round(box.y + box.height)).toBe(viewport.height);

    // The drag runs along the bar's vertical middle, so the touch starts on the bar itself.
    await swipe(page, 300, 40, box.y + box.height / 2);
    // Twelve steps of 12 ms make 144 ms, which brings the sum to 100 + 300 + 144 = 544 ms.
    sinceShown += 12 * 12;
    const gone = new SharedUi(page).errorBar;
    sinceShown += await runAppClockUntil(page, async () => (await gone.count()) === 0, 2000);
    await expect(gone).toHaveCount(0);
    // This tells the swipe from the timer: a bar that had ignored the swipe would also vanish, but
    // not before 3000 ms. After the 544 ms so far, the wait may add less than 2456 ms.
    expect(sinceShown).toBeLessThan(3000);
  });

  test('a confirmation dialog ignores taps outside and Escape; its button closes it', async ({ signedInPage: page }) => {
    const account = await openAccount(page);
    await account.logout.click();
    await expect(account.dialog).toContainText('确定退出登录吗？');
    await page.screenshot({ path: `${SHOTS}/sharedUi-dialog.png` });

    // The dim area around the dialog swallows the tap instead of closing it.
    await new SharedUi(page).dialogBackdrop.click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    // A dialog that is closing stays visible while it fades for 200 ms. Checking at once would
    // pass even if the tap or Escape had closed it, so the pause outlasts the fade.
    await page.waitForTimeout(300);
    await expect(account.dialog).toBeVisible();

    await account.pressDialogButton('取消');
    await expect(account.dialog).toHaveCount(0);
    // Cancelling must also leave the user signed in, on the same page.
    await expect(account.root).toBeVisible();
  });

  test('a toast shows in the lower middle without blocking the screen under it', async ({ signedInPage: page }) => {
    const account = await openAccount(page);
    await account.rowClearCache.click();
    await account.pressDialogButton('确定');
    const toast = account.toast.filter({ hasText: '缓存清除成功' });
    await expect(toast).toBeVisible();
    // Longer than the toast's 180 ms entry, so the picture and the box show it at full size.
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/sharedUi-toast.png` });

    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The toast's centre may be one pixel off the viewport's, which leaves room for rounding.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    // The centre as a share of the viewport's height. In a viewport 800 px high it would have to
    // lie between 600 and 736 px.
    const middle = (box.y + box.height / 2) / viewport.height;
    expect(middle).toBeGreaterThan(0.75);
    expect(middle).toBeLessThan(0.92);

    // Taps go through the toast to the page, and it leaves by itself.
    const hit = await new SharedUi(page).toastTakesTapAt(box.x + box.width / 2, box.y + box.height / 2);
    expect(hit).toBe(false);
    await expect(toast).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe("the browser draws the overlays' motion itself", () => {
  // Recording starts ahead of the journey's own steps. An entry lasts a fraction of a second, so
  // the journeys read it from the record afterwards instead of trying to catch it running.
  test.beforeEach(async ({ page }) => {
    await recordAnimations(page);
  });

  test('a dialog fades in over its fading dim area, from a little smaller, and fades out when closed', async ({ signedInPage: page }) => {
    const account = await openAccount(page);
    await account.logout.click();
    await expect(account.dialog).toContainText('确定退出登录吗？');

    // Records come in the order the animations started: the entry is first, and the exit read
    // further down is second.
    const [enter] = await recordedOn(page, testIDs.sharedUi.dialog);
    expect(enter).toMatchObject({ duration: 180, iterations: 1 });
    expect(enter.keyframes).toEqual([
      { offset: 0, opacity: '0', transform: 'scale(0.92)', easing: 'cubic-bezier(0.333333, 1, 0.666667, 1)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
    const [dim] = await recordedOn(page, testIDs.sharedUi.dialogBackdrop, true);
    // A looser match than the dialog's: there must be exactly two keyframes, but just their
    // opacity is compared.
    expect(dim).toMatchObject({ duration: 180, keyframes: [{ opacity: '0' }, { opacity: '1' }] });

    await animationsSettled(account.dialog);
    // The identity matrix is how a computed style reports scale(1), so the dialog has reached its
    // full size.
    expect(await drawnStyle(account.dialog)).toEqual({ opacity: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)' });
    await page.screenshot({ path: `${SHOTS}/sharedUi-dialog-in.png` });

    await account.pressDialogButton('取消');
    // Once the dialog has left the document its exit has been started and recorded, so the second
    // record below is there to read.
    await expect(account.dialog).toHaveCount(0);
    const [, exit] = await recordedOn(page, testIDs.sharedUi.dialog);
    expect(exit).toMatchObject({ duration: 200 });
    // The exit ends where the entry began, at 0.92 of the size and fully transparent.
    expect(exit.keyframes.at(-1)).toEqual({ offset: 1, opacity: '0', transform: 'scale(0.92)' });
    await expect(account.root).toBeVisible();
  });

  test('a bottom sheet slides up by its own height and stands on the bottom edge', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.openEnvironmentSheet();
    const sheet = new SharedUi(page).sheet;

    const [enter] = await recordedOn(page, testIDs.sharedUi.sheet);
    expect(enter).toMatchObject({ duration: 250, iterations: 1 });
    // A percentage in a translation refers to the element's own height: a sheet 300 px high starts
    // 300 px below its place and ends at 0.
    expect(enter.keyframes.map((k) => k.transform)).toEqual([
      'translate3d(0px, calc(0px + 100%), 0)',
      'translate3d(0px, calc(0px + 0%), 0)',
    ]);

    // The bounding box includes the running translation, so measuring before the slide ends would
    // give a bottom edge that is too low.
    await animationsSettled(sheet);
    const box = (await sheet.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
    await page.screenshot({ path: `${SHOTS}/sharedUi-sheet-in.png` });
  });

  test("the progress dialog's ring turns while it waits, then a toast comes and leaves", async ({ page, session }) => {
    // Naming `session` in the test's arguments is what makes Playwright set that fixture up; the
    // journey then goes straight to the account page without signing in.
    expect(session.token).toBeTruthy();
    await page.clock.install();
    await page.goto('/');
    const account = await openAccount(page);
    await account.rowClearCache.click();
    await account.pressDialogButton('确定');
    // The clearing waits its second on the app's clock, held here: the dialog stays as long as the journey looks.
    await holdAppClock(page);
    const ui = new SharedUi(page);
    await expect(ui.loadingDialog).toContainText('清除缓存中...');

    const spinner = ui.loadingSpinner;
    // The ring is read from the browser's animation list. It keeps turning while the app's clock
    // is held, because that clock does not drive it.
    const turning = await spinner.evaluate((element) =>
      element.getAnimations().map((a) => {
        const timing = a.effect!.getComputedTiming();
        return {
          playState: a.playState,
          duration: timing.duration,
          iterations: timing.iterations,
          turns: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform),
        };
      }),
    );
    expect(turning).toEqual([{ playState: 'running', duration: 900, iterations: Infinity, turns: ['rotate(0deg)', 'rotate(360deg)'] }]);
    // Drawn at another angle a moment later.
    const first = (await drawnStyle(spinner)).transform;
    // Polled, because two reads close together may fall on the same frame and give the same angle.
    await expect.poll(async () => (await drawnStyle(spinner)).transform).not.toBe(first);
    await page.screenshot({ path: `${SHOTS}/sharedUi-loading.png` });

    const toast = account.toast.filter({ hasText: '缓存清除成功' });
    // Moving the held clock lets the clearing finish, which brings up the toast.
    await runAppClockUntil(page, () => toast.isVisible(), 5000);
    const [enter] = await recordedOn(page, testIDs.sharedUi.toast);
    expect(enter).toMatchObject({ duration: 180 });
    // A timed animation's default curve: slow at both ends, half way at half time.
    expect(enter.keyframes).toEqual([
      { offset: 0, opacity: '0', transform: 'scale(0.9)', easing: 'cubic-bezier(0.42, 0, 1, 1)' },
      { offset: 0.5, opacity: '0.5', transform: 'scale(0.95)', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
    await animationsSettled(toast);
    await page.screenshot({ path: `${SHOTS}/sharedUi-toast-in.png` });

    // A second record means that the toast has begun to leave. Waiting for it comes first, since
    // the exit cannot be read before it has started.
    await runAppClockUntil(page, async () => (await recordedOn(page, testIDs.sharedUi.toast)).length > 1, 5000);
    const [, leave] = await recordedOn(page, testIDs.sharedUi.toast);
    expect(leave).toMatchObject({ duration: 250 });
    expect(leave.keyframes.at(-1)).toEqual({ offset: 1, opacity: '0', transform: 'scale(0.9)' });
    // The toast stays in the document while it fades, so the clock is moved on until it is
    // removed.
    await runAppClockUntil(page, async () => (await toast.count()) === 0, 1000);
    await expect(toast).toHaveCount(0);
  });

  test("the list's loading view folds its four cubes away in turn while the answer is on its way", async ({ signedInPage: page }) => {
    // The search's answer waits until the cubes have been looked at.
    let answer: () => void = () => undefined;
    // The promise's callback runs at once, so `answer` already holds the resolver when the route
    // is set up. Calling it later lets the held request go on.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // In place before the search is sent; otherwise the answer could arrive before the cubes are
    // inspected.
    await page.route('**/search?**', async (route) => {
      await answered;
      await route.continue();
    });
    await new HomePage(page).tabOrders.click();
    const orders = new OrdersPage(page);
    // The orders have arrived by now, so the loading view seen later belongs to the search.
    await expect(orders.rows.first()).toBeVisible();
    await orders.search.click();
    const search = new SearchPage(page);
    // This returns after the click without waiting for results, which matters because the answer
    // is held until further down.
    await search.search('rk');
    const loading = new SharedUi(page).loading;
    await expect(loading).toBeVisible();

    // The animations run on elements inside the loading view, so its descendants have to be
    // included.
    const cubes = await loading.evaluate((element) =>
      element.getAnimations({ subtree: true }).map((a) => {
        const timing = a.effect!.getComputedTiming();
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        return {
          playState: a.playState,
          duration: timing.duration,
          iterations: timing.iterations,
          // Where in the cycle the cube is folded away.
          folded: frames.filter((k) => k.opacity === '0').map((k) => k.computedOffset),
        };
      }),
    );
    const loop = { playState: 'running', duration: 2400, iterations: Infinity };
    // Offsets are shares of the 2400 ms cycle. The first cube is folded from 240 to 600 ms, the
    // second from 840 to 1200, the third from 1440 to 1800 and the fourth from 2040 to 2400: 360
    // ms apiece, starting 600 ms apart.
    expect(cubes).toEqual([
      { ...loop, folded: [0.1, 0.25] },
      { ...loop, folded: [0.35, 0.5] },
      { ...loop, folded: [0.6, 0.75] },
      { ...loop, folded: [0.85, 1] },
    ]);
    await page.screenshot({ path: `${SHOTS}/sharedUi-list-loading.png` });

    answer();
    // These rows are looked up under the search screen, so the ones in the orders tab cannot
    // satisfy the check.
    await expect(search.rows.first()).toBeVisible();
    await expect(loading).toHaveCount(0);
  });
});
