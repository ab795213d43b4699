/*
 * Browser tests that send the same keys at two speeds and check where they end up: on a scan
 * result page, in a bridge answer, in a scanListenCB callback or in the focused field. `trigger`
 * sends the keys, and tests that fire from the index page run `settled` first. The other groups
 * reach a server page through openPlayground or openPlaygroundScanner and read its list of answers
 * and callbacks. The last group replaces the browser's camera functions before the app loads, so
 * those changes must be registered ahead of page.goto.
 */
import type { Page } from '@playwright/test';

import { IndexPage } from './pages/IndexPage';
import { openPlayground, openPlaygroundScanner } from './pages/PlaygroundPage';
import { SearchPage } from './pages/SearchPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';

const CODE = 'RK2612200002';
/** A keyboard-wedge scanner: a few ms between keys, then Enter. */
const SCANNER_DELAY_MS = 4;
/** A person typing the same keys. */
const PERSON_DELAY_MS = 150;

/** The code and its Enter ("\n") in one run of keys, as the scanner sends them. */
async function trigger(page: Page, code: string, delay: number): Promise<void> {
  // CODE makes 13 key presses with its Enter: about 50 ms in all at the scanner's delay, about 2 s
  // at the person's.
  await page.keyboard.type(code + '\n', { delay });
}

/**
 * Waits for the app to finish starting. Playwright sends each key only once
 * the page has handled the previous one, so a busy start-up would stretch a
 * burst (a real scanner's keys carry their own times).
 */
async function settled(page: Page): Promise<IndexPage> {
  const index = new IndexPage(page);
  await expect(index.menuButtons.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Network idle says nothing about work still running in the page, so a short fixed pause follows
  // it.
  await page.waitForTimeout(300);
  return index;
}

test.describe('hardware scanner (keyboard wedge)', () => {
  test('on the index page a trigger scan opens the "scan" page with the code, without the camera', async ({ signedInPage: page }) => {
    await settled(page);
    await trigger(page, CODE, SCANNER_DELAY_MS);
    const web = new WebViewPage(page);
    await expect(web.title).toHaveText('扫描结果');
    // The attribute is read once, without retrying; the title assertion before it does the
    // waiting.
    expect(await web.frameElement.getAttribute('src')).toContain(`/pages/scan-result.html?planNo=${CODE}`);
    await expect(web.scanner).toHaveCount(0);
  });

  test('on the index page the same keys typed by a person open nothing', async ({ signedInPage: page }) => {
    await settled(page);
    await trigger(page, CODE, PERSON_DELAY_MS);
    // A count of zero passes the moment it is true, so without this pause the checks below could
    // succeed before a late page had opened.
    await page.waitForTimeout(500);
    const web = new WebViewPage(page);
    await expect(web.root).toHaveCount(0);
    await expect(web.scanner).toHaveCount(0);
  });

  test('a burst typed into a field is typing: the search field gets it and nothing opens', async ({ signedInPage: page }) => {
    await new IndexPage(page).searchBar.click();
    const search = new SearchPage(page);
    await expect(search.input).toBeFocused();
    // Typed without Enter, unlike `trigger`, so nothing is submitted and the field must hold
    // exactly the code. Keys go to whatever has the focus, which is why the focus is checked
    // first.
    await page.keyboard.type(CODE, { delay: SCANNER_DELAY_MS });
    await expect(search.input).toHaveValue(CODE);
    await expect(new WebViewPage(page).root).toHaveCount(0);
  });

  test('the scanner page of "入库校验" takes a trigger scan beside the camera', async ({ signedInPage: page, fakeCamera }) => {
    await fakeCamera.blank();
    await (await settled(page)).rk.click();
    const web = new WebViewPage(page);
    await expect(web.scanner).toBeVisible();
    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(web.title).toHaveText('入库校验');
    // Opened from this menu button, the result address carries type=in ahead of the plan number; a
    // trigger scan on the index page itself gives planNo alone.
    expect(await web.frameElement.getAttribute('src')).toContain(`/pages/scan-result.html?type=in&planNo=${CODE}`);
  });

  test('the scanner opened by "qrscan" answers a trigger scan with the hardware note; typing leaves it open', async ({
    signedInPage: page,
    fakeCamera,
  }) => {
    await fakeCamera.blank();
    const { web, playground } = await openPlaygroundScanner(page);

    // The slow keys go to the same open scanner as the burst after them. The answer must then hold
    // the code once, so nothing of this first pass may be carried over.
    await trigger(page, CODE, PERSON_DELAY_MS);
    await page.waitForTimeout(300);
    await expect(web.scanner).toBeVisible();

    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(playground.answer('qrscan')).toHaveText(
      `{"type":"barcode","rawContent":"${CODE}","format":"unknown","formatNote":"硬件扫描枪"}`,
    );
    await expect(web.scanner).toHaveCount(0);
    // The result goes back to the page that called qrscan; no result page opens over it.
    await expect(web.title).toHaveText('桥接调试');
  });

  test('the camera still reads beside the trigger', async ({ signedInPage: page, fakeCamera }) => {
    // No keys are sent in this test, so a result page with the code can only come from the camera
    // picture.
    await fakeCamera.show(CODE);
    await new IndexPage(page).scan.click();
    const web = new WebViewPage(page);
    await expect(web.title).toHaveText('扫描结果', { timeout: 15000 });
    expect(await web.frameElement.getAttribute('src')).toContain(`/pages/scan-result.html?planNo=${CODE}`);
  });
});

test.describe('a server page that asked for scans ("scanListen")', () => {
  test('gets trigger scans through scanListenCB instead of keys; typing still reaches its field', async ({ signedInPage: page }) => {
    const { playground } = await openPlayground(page);
    await playground.button('scanListen(true)').click();
    // The scan has to wait for this answer: until the request has taken effect, a burst would
    // still arrive as keys.
    await expect(playground.answer('scanListen')).toHaveText('true');

    // The button just pressed has the focus: the scan's Enter must not press it again.
    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(playground.callbacks('scanListenCB')).toHaveCount(1);
    await expect(playground.callbacks('scanListenCB').first()).toHaveText(`scanListenCB ← "${CODE}"`);
    // An Enter that reached the button would call scanListen again and add a second answer; the
    // pause gives it time to show up.
    await page.waitForTimeout(300);
    await expect(playground.answers('scanListen')).toHaveCount(1);

    const field = playground.scanField;
    await field.click();
    await page.keyboard.type('12', { delay: PERSON_DELAY_MS });
    await trigger(page, 'CK2612200003', SCANNER_DELAY_MS);
    await expect(playground.callbacks('scanListenCB')).toHaveCount(2);
    // The newest callback is listed first, so after two scans first() is the CK code and no longer
    // CODE.
    await expect(playground.callbacks('scanListenCB').first()).toHaveText('scanListenCB ← "CK2612200003"');
    // The field had the focus during the burst, yet not even the burst's first characters may be
    // left in it.
    await expect(field).toHaveValue('12');

    await playground.button('scanListen(false)').click();
    await expect(playground.answers('scanListen')).toHaveCount(2);
    // Pressing the button took the focus away from the field. With listening off, the burst is
    // plain typing again: "12" grows to "12" plus the code, and the callback count stays at 2.
    await field.click();
    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(field).toHaveValue(`12${CODE}`);
    await expect(playground.callbacks('scanListenCB')).toHaveCount(2);
  });

  test('a page that did not ask gets a trigger scan as keys in its field', async ({ signedInPage: page }) => {
    const { playground } = await openPlayground(page);
    await playground.scanField.click();
    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(playground.scanField).toHaveValue(CODE);
    await expect(playground.callbacks('scanListenCB')).toHaveCount(0);
  });
});

test.describe('the scanner page without a usable camera', () => {
  test('no camera: it says so, answers qrscan with the same words, and still takes the trigger', async ({ page, session }) => {
    expect(session.token).toBeTruthy();
    // A machine without a camera, as Chromium reports one.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      media.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      media.enumerateDevices = () => Promise.resolve([]);
    });
    // The app is opened here, after addInitScript, because an init script only affects documents
    // loaded after it was added.
    await page.goto('/');
    const { web, playground } = await openPlaygroundScanner(page);
    const problem = web.scannerProblem;
    await expect(problem).toHaveText('未找到摄像头');
    // The browser's own English error text must not reach the user.
    await expect(web.scanner).not.toContainText('Requested device');
    await page.screenshot({ path: 'e2e/output/screenshots/scanner-no-camera.png' });
    await web.scannerCancel.click();
    // Cancelling still answers the caller, with the same four fields as a scan: type "error", no
    // content, and the problem shown on screen as the note.
    await expect(playground.answer('qrscan')).toHaveText('{"type":"error","rawContent":"","format":"","formatNote":"未找到摄像头"}');

    // A second call after the failed one: the scanner opens again with the same problem, and this
    // time the trigger ends it with a barcode answer.
    await playground.button('qrscan').click();
    await expect(problem).toHaveText('未找到摄像头');
    await trigger(page, CODE, SCANNER_DELAY_MS);
    await expect(playground.answer('qrscan')).toHaveText(
      `{"type":"barcode","rawContent":"${CODE}","format":"unknown","formatNote":"硬件扫描枪"}`,
    );
  });

  test('while the browser asks, it tells how to allow the camera', async ({ page, session }) => {
    expect(session.token).toBeTruthy();
    // The prompt stays up: the user has not chosen yet.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // A promise that never settles keeps the request pending, so the page stays in its asking
      // state for the whole test.
      media.getUserMedia = () => new Promise(() => undefined);
      // Bound to its object, because the browser's query throws when called without it. Queries
      // for other permissions still go through to it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(descriptor);
    });
    await page.goto('/');
    const { web } = await openPlaygroundScanner(page);
    await expect(web.scannerHint).toHaveText('请在弹出的提示中选择“允许”使用摄像头');
    // Waiting for the user's choice is not a failure, so the hint stands without a problem text.
    await expect(web.scannerProblem).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/screenshots/scanner-asking.png' });
    await expect(web.scanner).toBeVisible();
  });
});
