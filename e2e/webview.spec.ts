/*
 * Drives the app's web-view page through a playground page in its frame, which calls the bridge
 * and logs answers and callbacks. The tests compare that log with what the app shows around the
 * frame: title, action, dialogs, pickers, photo and scanner. Later groups cover pages that fail to
 * load, and generate the same tests for two deployments and two kinds of server page, with or
 * without the bridge script. There `openServerPage` opens the page, a journey changes its history,
 * and back must then close it after the expected number of taps without leaving the app.
 */
import type { Frame, Page } from '@playwright/test';

import { IndexPage } from './pages/IndexPage';
import { LoginPage } from './pages/LoginPage';
import { openPlayground, openPlaygroundScanner, PlaygroundPage } from './pages/PlaygroundPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';
import { runInfo } from './support/runInfo';
import { SCRIPTED_ERROR_PAGE, type TestServer } from './support/TestServer';

const SHOTS = 'e2e/output/screenshots';
/**
 * Used on both sides of the scan tests: shown to the fake camera, then expected in the answer of
 * `qrscan` and in the address of the result page.
 */
const SCANNED = 'RK2612200007';

/** The browser's own back button: a traversal the browser starts, not the page. */
async function browserBack(page: Page): Promise<void> {
  // Talks to the browser over the DevTools protocol, which works in Chromium only. The history
  // must hold an earlier entry: with `currentIndex` 3 the jump goes to `entries[2]`, while at
  // index 0 there is nothing to read an id from.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
}

test.describe('web-view page and bridge', () => {
  test('setTitle, resetTitle, setAction with an icon and a text, clearAction', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await page.screenshot({ path: `${SHOTS}/webview-playground.png` });

    await playground.button('setTitle').click();
    await expect(playground.answer('setTitle')).toHaveText('true');
    await expect(web.title).toHaveText('调试中的标题');
    await playground.button('setTitle(数字)').click();
    // The count proves the second call got an answer of its own. `answer` then reads the newest
    // one, and the title still holds what the first call set.
    await expect(playground.answers('setTitle')).toHaveCount(2);
    await expect(playground.answer('setTitle')).toHaveText('false');
    await expect(web.title).toHaveText('调试中的标题');
    await playground.button('resetTitle').click();
    await expect(playground.answer('resetTitle')).toHaveText('true');
    await expect(web.title).toHaveText('桥接调试');

    await playground.button('setAction 图标').click();
    await expect(playground.answer('setAction')).toHaveText('true');
    await web.action.click();
    await expect(playground.callbacks('action')).toHaveCount(1);
    // A second press must report again: the callback stays registered after its first use.
    await web.action.click();
    await expect(playground.callbacks('action')).toHaveCount(2);

    await playground.button('setAction 文字').click();
    await expect(web.action).toHaveText('提交');
    await page.screenshot({ path: `${SHOTS}/webview-action.png` });
    await playground.button('setAction(数字)').click();
    // Third answer after the icon and the text. The refused call must leave the text action and
    // its callback in place, which the press below shows by raising the callbacks from 2 to 3.
    await expect(playground.answers('setAction')).toHaveCount(3);
    await expect(playground.answer('setAction')).toHaveText('false');
    await expect(web.action).toHaveText('提交');
    await web.action.click();
    await expect(playground.callbacks('action')).toHaveCount(3);

    await playground.button('clearAction').click();
    await expect(playground.answer('clearAction')).toHaveText('true');
    await expect(web.action).toHaveCount(0);
  });

  test('a long text action stays inside its area, clear of the title', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.call('setAction', [{ type: 'text', value: '这是一个非常非常长的操作按钮文字' }]);
    await expect(playground.answer('setAction')).toHaveText('true');
    const area = (await web.actionArea.boundingBox())!;
    const action = (await web.action.boundingBox())!;
    const title = (await web.title.boundingBox())!;
    // With 0 digits, `toBeCloseTo` accepts a difference under 0.5, so the width may be anything
    // between 94.5 and 95.5.
    expect(area.width).toBeCloseTo(95, 0);
    expect(action.x).toBeGreaterThanOrEqual(area.x - 0.5);
    // The action must end 15 px before the area's right edge, with half a pixel allowed for
    // fractional layout. For an area from x = 280 to 375 the action may reach 360.5 at most.
    expect(action.x + action.width).toBeLessThanOrEqual(area.x + area.width - 15 + 0.5);
    expect(title.x + title.width).toBeLessThanOrEqual(area.x + 0.5);
    await page.screenshot({ path: `${SHOTS}/webview-long-action.png` });
  });

  test('showDialog runs the callback of the button pressed; null shows nothing', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('showDialog').click();
    await expect(playground.answer('showDialog')).toHaveText('true');
    await expect(web.dialog).toContainText('确认提交本单？');
    await page.screenshot({ path: `${SHOTS}/webview-dialog.png` });
    await web.dialogButton('再想想').click();
    // Callbacks are logged newest first, so `first()` is the latest press. The same expression
    // reads "confirm" after the second dialog below.
    await expect(playground.callbacks('dialog').first()).toHaveText('dialog ← cancel');
    await expect(web.dialog).toHaveCount(0);

    await playground.button('showDialog').click();
    await web.dialogButton('提交').click();
    await expect(playground.callbacks('dialog').first()).toHaveText('dialog ← confirm');
    await expect(playground.callbacks('dialog')).toHaveCount(2);

    await playground.button('showDialog(null)').click();
    await expect(playground.answer('showDialog')).toHaveText('false');
    await expect(web.dialog).toHaveCount(0);
  });

  test('bottomDatePicker starts at the given day and sends it; a bad date answers null', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('bottomDatePicker').click();
    await expect(playground.answer('bottomDatePicker')).toHaveText('true');
    await expect(web.dateSheet).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/webview-date-picker.png` });
    await web.pickerConfirm.click();
    // No wheel was turned, so confirming sends the starting day. The quotes belong to the expected
    // text: the page receives a string, with month and day padded to two digits.
    await expect(playground.callbacks('bottomDatePickerCB').first()).toHaveText('bottomDatePickerCB ← "2021-03-05"');

    await playground.button('bottomDatePicker(坏日期)').click();
    await expect(playground.answers('bottomDatePicker')).toHaveCount(2);
    // An unreadable date answers null, not the false that `setTitle` gives for a number, and opens
    // no sheet.
    await expect(playground.answer('bottomDatePicker')).toHaveText('null');
    await expect(web.dateSheet).toHaveCount(0);
  });

  // react-native-web ignores a list's initial offset: unpatched, the wheels open away from the given rows.
  test('the wheels open with the given rows in the band', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('bottomDatePicker').click();
    await expect(web.dateSheet).toBeVisible();
    // Columns 0, 1 and 2 hold year, month and day, matching the 2021-03-05 that the test above
    // confirms.
    for (const [column, label] of [
      [0, '2021'],
      [1, '03'],
      [2, '05'],
    ] as const) {
      // Polled, because the wheels may still be moving into place when the sheet becomes visible.
      await expect.poll(() => web.wheelRowInBand(column)).toBe(label);
    }
    await web.pickerCancel.click();
    // Column 0 is read again below, so the date sheet has to be gone before the single-column
    // picker opens.
    await expect(web.dateSheet).toHaveCount(0);
    await playground.button('bottomPicker 单列').click();
    await expect(web.wheelSheet).toBeVisible();
    await expect.poll(() => web.wheelRowInBand(0)).toBe('二号库');
  });

  test('bottomPicker: one column from the given row, linked columns, and its failures', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('bottomPicker 单列').click();
    await expect(playground.answer('bottomPicker')).toHaveText('true');
    await expect(web.wheelSheet).toBeVisible();
    await page.waitForTimeout(400);
    await web.pickerConfirm.click();
    // The callback carries zero-based row numbers, one per column. Confirming untouched gives [1],
    // the second row, which the test above finds in the band as "二号库".
    await expect(playground.callbacks('bottomPickerCB').first()).toHaveText('bottomPickerCB ← [1]');

    await playground.button('bottomPicker 联动').click();
    await expect(web.wheelRow(1, '一区')).toBeVisible();
    // Choosing another row in column 0 must replace the rows of column 1. Both the arrival of "三区"
    // and the absence of "一区" are awaited, so the confirmation below acts on the new rows.
    await web.wheelRow(0, '仓库B').click();
    await expect(web.wheelRow(1, '三区')).toBeVisible();
    await expect(web.wheelRow(1, '一区')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/webview-wheel-picker.png` });
    await web.pickerConfirm.click();
    // Row 1 of the first column is "仓库B", and the replaced second column stands at its row 0.
    await expect(playground.callbacks('bottomPickerCB').first()).toHaveText('bottomPickerCB ← [1,0]');

    await playground.button('bottomPicker(文字)').click();
    await expect(playground.answers('bottomPicker')).toHaveCount(3);
    // Two kinds of refusal: a text instead of the options answers false, a bad row number answers
    // null. The counts of 3 and 4 include the two successful calls before them.
    await expect(playground.answer('bottomPicker')).toHaveText('false');
    await playground.button('bottomPicker(坏行号)').click();
    await expect(playground.answers('bottomPicker')).toHaveCount(4);
    await expect(playground.answer('bottomPicker')).toHaveText('null');
    await expect(web.wheelSheet).toHaveCount(0);
  });

  test('pickImage sends the chosen file as Base64 JPEG; options of the wrong kind answer null', async ({ signedInPage: page }) => {
    const { playground } = await openPlayground(page);
    // The wait has to be set up before the click, since the event could otherwise fire unheard. It
    // is awaited only afterwards; awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await playground.button('pickImage(最多3张)').click();
    // A .png goes in and the answer must begin like a JPEG, so the check also covers the
    // conversion.
    await (await chooser).setFiles(['assets/images/logo.png']);
    // JPEG data begins with FF D8 FF, "/9j/" in Base64.
    await expect(playground.answer('pickImage')).toHaveText(/^\["\/9j\/[A-Za-z0-9+/]/);
    await expect(playground.callbacks('imagePickCB')).toHaveCount(1);
    await expect(playground.callbacks('imagePickCB').first()).toHaveText(/^imagePickCB ← 1 \["\/9j\//);

    await playground.button('pickImage(坏参数)').click();
    await expect(playground.answers('pickImage')).toHaveCount(2);
    await expect(playground.answer('pickImage')).toHaveText('null');
  });

  test('pickImage offers the camera (a file input with capture) beside all images', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    // Each row gives a sheet entry and the `capture` and `multiple` attributes its file input must
    // have. Null means the attribute is absent, which is what `getAttribute` returns then.
    for (const [entry, capture, multiple] of [
      [web.imageSourceCamera, 'environment', null],
      [web.imageSourceLibrary, null, 'multiple'],
    ] as const) {
      await playground.call('pickImage', [{ maxImages: 2 }]);
      await expect(web.imageSourceSheet).toContainText('选择图片');
      await expect(web.imageSourceSheet).toContainText('拍照');
      await expect(web.imageSourceSheet).toContainText('全部图片');
      if (entry === web.imageSourceCamera) await page.screenshot({ path: `${SHOTS}/webview-image-source.png` });
      const chooser = page.waitForEvent('filechooser');
      await entry.click();
      const input = (await chooser).element();
      expect(await input.getAttribute('capture')).toBe(capture);
      expect(await input.getAttribute('multiple')).toBe(multiple);
      expect(await input.getAttribute('accept')).toBe('image/*');
      await (await chooser).setFiles(['assets/images/logo.png']);
      await expect(playground.answer('pickImage')).toHaveText(/^\["\/9j\//);
      await expect(web.imageSourceSheet).toHaveCount(0);
    }
    // In the second pass the answer check could be met by the first pass's text, since both begin
    // alike. Two answers prove that each entry delivered its own.
    await expect(playground.answers('pickImage')).toHaveCount(2);
  });

  test('qrscan answers with the code the camera reads', async ({ signedInPage: page, fakeCamera }) => {
    // The code is put before the camera first, because the scanner needs no further action once it
    // is open.
    await fakeCamera.show(SCANNED);
    const { web, playground } = await openPlayground(page);
    // The camera reads the code as soon as the scanner is up, so the page may be
    // gone again by the next check: what it showed is noted while it is there.
    const scannerTexts = await web.watchScanner();
    await playground.button('qrscan').click();
    // The answer is compared as text, so the order of the fields counts as well as their values.
    await expect(playground.answer('qrscan')).toHaveText(`{"type":"barcode","rawContent":"${SCANNED}","format":"qr","formatNote":""}`, {
      timeout: 15000,
    });
    await expect(web.scanner).toHaveCount(0);
    // `arrayContaining` asks for these two labels only; other texts the scanner showed do not
    // matter.
    expect(await scannerTexts()).toEqual(expect.arrayContaining(['取消', '打开手电筒']));
    // Nothing else is opened: the playground is still the page shown.
    await expect(web.title).toHaveText('桥接调试');
  });

  test('the scanner with nothing to read: the torch label switches, "取消" answers cancelled', async ({
    signedInPage: page,
    fakeCamera,
  }) => {
    // With nothing to read, the scanner stays open long enough for its controls to be pressed.
    await fakeCamera.blank();
    const { web, playground } = await openPlaygroundScanner(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/webview-scanner.png` });
    await web.scanner.getByText('打开手电筒').click();
    await expect(web.scanner.getByText('关闭手电筒')).toBeVisible();
    await web.scanner.getByText('取消').click();
    // Cancelling is an ordinary answer, not null or false: the same four fields as a scan, with
    // the last three empty.
    await expect(playground.answer('qrscan')).toHaveText('{"type":"cancelled","rawContent":"","format":"","formatNote":""}');
    await expect(web.scanner).toHaveCount(0);
  });

  test('closeAndScan closes the page, then scans and opens the "scan" page with the code', async ({ signedInPage: page, fakeCamera }) => {
    await fakeCamera.show(SCANNED);
    const { web, playground } = await openPlayground(page);
    await playground.button('closeAndScan').click();
    await expect(web.title).toHaveText('扫描结果', { timeout: 15000 });
    expect(await web.frameElement.getAttribute('src')).toContain(`/pages/scan-result.html?planNo=${SCANNED}`);
    // Exactly one web-view page is left, so the playground was closed and not merely covered by
    // the result page.
    await expect(web.root).toHaveCount(1);
  });

  test('launch opens the address beside the app; an address nothing opens answers null', async ({ signedInPage: page }) => {
    const { playground } = await openPlayground(page);
    // The route is set on the context because the popup is a page of its own, which a route on
    // `page` would not cover. It also answers without reaching the network.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'elsewhere', contentType: 'text/plain' }));
    const popup = page.waitForEvent('popup');
    await playground.button('launch').click();
    expect((await popup).url()).toBe('https://example.com/');
    await expect(playground.answer('launch')).toHaveText('true');
    await playground.button('launch(无法打开)').click();
    await expect(playground.answers('launch')).toHaveCount(2);
    await expect(playground.answer('launch')).toHaveText('null');
  });

  test('openPhoto shows the picture full screen and a tap closes it', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('openPhoto').click();
    await expect(web.photoImage).toBeVisible();
    await expect(playground.answer('openPhoto')).toHaveText('true');
    await page.screenshot({ path: `${SHOTS}/webview-photo.png` });
    // The tap lands 40 px in and 60 px down from the view's corner, so closing must not depend on
    // hitting the middle.
    await web.photo.click({ position: { x: 40, y: 60 } });
    await expect(web.photo).toHaveCount(0);
    await expect(web.title).toHaveText('桥接调试');
  });

  test('a drag moves the picture, which goes back to the middle when let go, and closes nothing', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('openPhoto').click();
    await expect(web.photoImage).toBeVisible();
    const at = (await web.photoImage.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // Six intermediate moves make this a drag the gesture code can follow instead of a single
    // jump.
    await page.mouse.move(at.x + at.width / 2 + 80, at.y + at.height / 2 + 40, { steps: 6 });
    // Measured while the button is still down. Once it is released the picture starts back to the
    // middle and the offset of 80 by 40 is lost.
    const dragged = (await web.photoImage.boundingBox())!;
    expect([Math.round(dragged.x - at.x), Math.round(dragged.y - at.y)]).toEqual([80, 40]);
    await page.mouse.up();
    // Polled, as the way back may take some time. The photo is checked after that, so a drag taken
    // for a tap would show by then.
    await expect.poll(async () => Math.round((await web.photoImage.boundingBox())!.x - at.x)).toBe(0);
    await expect(web.photo).toHaveCount(1);
  });

  test('two fingers spread apart zoom the picture in, and lifting them closes nothing', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('openPhoto').click();
    await expect(web.photoImage).toBeVisible();
    const at = (await web.photoImage.boundingBox())!;
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    // Playwright's own touchscreen can only tap, so the pinch is sent as raw touch events through
    // the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Both fingers keep the same distance from the picture's middle. Their ids stay fixed, so each
    // event moves the same two fingers instead of putting down new ones.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    // The fingers go from 80 px apart to 160 in four moves, twice the starting distance.
    for (let spread = 50; spread <= 80; spread += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const zoomed = (await web.photoImage.boundingBox())!;
    // The limit leaves room for a gesture that is recognised late: counted from the first move,
    // 100 px apart, the zoom would still be 160 / 100 = 1.6.
    expect(zoomed.width / at.width).toBeGreaterThan(1.4);
    // The count below would pass at once, so the pause gives a mistaken close the time to happen
    // first.
    await page.waitForTimeout(400);
    await expect(web.photo).toHaveCount(1);
  });

  test("the browser's Back closes the scanner over a page, which stays", async ({ signedInPage: page }) => {
    const { web, playground } = await openPlaygroundScanner(page);
    // The scanner takes one step of Back for itself. The pending scan must then be answered as
    // cancelled, or the page would wait for its answer forever.
    await page.goBack();
    await expect(web.scanner).toHaveCount(0);
    await expect(playground.answer('qrscan')).toHaveText('{"type":"cancelled","rawContent":"","format":"","formatNote":""}');
    await expect(web.title).toHaveText('桥接调试');
    // And once more: the page itself.
    await page.goBack();
    await web.expectGone();
  });

  test('closeWebview closes the page', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('closeWebview').click();
    await web.expectGone();
    await expect(new IndexPage(page).menuButton('桥接调试')).toBeVisible();
  });

  test('logout signs out and leaves the login page alone', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.button('logout').click();
    await expect(new LoginPage(page).root).toBeVisible();
    await web.expectGone();
    // Read once, without retrying, so it comes after the login page is shown and the web-view page
    // is gone.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('back goes back in the page history, and on the first entry closes the page', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.navigate('?step=2');
    await expect(playground.heading).toHaveText('桥接调试 · 第2页');
    // The second document needs its bridge before back is pressed; the heading alone does not show
    // that it is up.
    await playground.ready();
    await web.back.click();
    await expect(playground.heading).toHaveText('桥接调试');
    await expect(web.root).toHaveCount(1);
    // The frame is on its first entry again, so this same button now closes the page.
    await web.back.click();
    await web.expectGone();
  });

  test('the close button closes the page whatever its history holds', async ({ signedInPage: page }) => {
    const { web, playground } = await openPlayground(page);
    await playground.navigate('?step=2');
    await expect(playground.heading).toHaveText('桥接调试 · 第2页');
    // One tap is enough here, although the frame has an earlier entry that the back button would
    // step to.
    await web.close.click();
    await web.expectGone();
  });

  test('a page is requested once, by the frame', async ({ server, signedInPage: page }) => {
    // Cleared before the page is opened, so the count covers this opening alone.
    await server.clearRequests();
    const { playground } = await openPlayground(page);
    // A full round trip over the bridge comes first, so the requests are counted when the page is
    // up and working.
    await playground.button('setTitle').click();
    await expect(playground.answer('setTitle')).toHaveText('true');
    expect(await server.requests({ path: '/pages/playground.html' })).toHaveLength(1);
  });

  test("a framed page cannot navigate the app's window", async ({ baseURL, signedInPage: page }) => {
    const { web } = await openPlayground(page);
    const tried = await (
      await web.content()
    ).evaluate(() => {
      try {
        // Runs inside the frame. The browser throws on this assignment when the frame may not
        // navigate the top window, and the catch turns that into a value the test can compare.
        window.top!.location.href = 'https://example.com/';
        return 'navigated';
      } catch {
        return 'refused';
      }
    });
    expect(tried).toBe('refused');
    // A navigation would not be immediate, so the address is checked after a pause.
    await page.waitForTimeout(500);
    expect(page.url().startsWith(baseURL!)).toBe(true);
    await expect(web.title).toHaveText('桥接调试');
  });
});

// Where the app can see a failure: a page of its own origin it reads, another tells it by the bridge script.
test.describe('failed server pages', () => {
  test.describe('one origin', () => {
    test.use({ baseURL: runInfo().oneOriginUrl });

    test('an unreachable page shows the error view; a tap tries again', async ({ server, signedInPage: page }) => {
      const config = await server.config();
      const unreachable = '/pages/unreachable.html';
      config.menu = [
        { name: '断网页面', icon: 'kccx', color: '#42A5F5', disabled: false, action: { title: '断网页面', url: unreachable } },
        {
          name: '桥接调试',
          icon: 'qr_code',
          color: '#546E7A',
          disabled: false,
          action: { title: '桥接调试', url: '/pages/playground.html' },
        },
      ];
      // The new menu is set on the server first; loading the app afresh below makes it show.
      await server.setConfig(config);
      // The trailing `*` lets the address carry a query string. The route stays in force, so the
      // retry by tap fails as well and the error view has to come back.
      await page.context().route(`${server.origin()}${unreachable}*`, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await new IndexPage(page).menuButton('断网页面').click();
      const web = new WebViewPage(page);
      await expect(web.error).toContainText('网络异常，请点击重试');
      await page.screenshot({ path: `${SHOTS}/webview-error.png` });
      await web.error.click();
      await expect(web.error).toBeVisible();
      await web.close.click();
      await web.expectGone();

      // A page that fails once and then answers: the tap loads it afresh.
      await server.fault('/pages/playground.html', { status: 503, times: 1 });
      // The menu takes one tap per 1.5 s.
      await page.waitForTimeout(1600);
      await new IndexPage(page).menuButton('桥接调试').click();
      await expect(web.error).toBeVisible();
      await web.error.click();
      // The fault was good for one request and the first load used it up, so the retry gets the
      // real page. `ready` shows that its bridge works too, not only that the error view is gone.
      await new PlaygroundPage(web.frame).ready();
    });
  });

  test('two origins: the error status the bridge script reports shows the error view', async ({ server, signedInPage: page }) => {
    await server.fault('/pages/playground.html', { status: 503, times: 1, ...SCRIPTED_ERROR_PAGE });
    await new IndexPage(page).menuButton('桥接调试').click();
    const web = new WebViewPage(page);
    await expect(web.error).toBeVisible();
    await web.error.click();
    await new PlaygroundPage(web.frame).ready();
  });
});

/** A server page as a WMS written for the phones serves it (no bridge script), or with the script. */
type PageKind = 'script' | 'phone';
const PAGE_URLS: Record<PageKind, string> = { script: '/pages/playground.html', phone: '/pages/phone/playground.html' };
/**
 * Only the menu labels differ. Both entries open under the title "桥接调试", which is why
 * `openServerPage` can wait for the same title and heading for either kind.
 */
const MENU_LABELS: Record<PageKind, string> = { script: '桥接调试', phone: '手机页面' };

/** Opens the playground of that kind from the index menu (the phone page added to the menu first). */
async function openServerPage(page: Page, kind: PageKind, server: TestServer): Promise<{ web: WebViewPage; playground: PlaygroundPage }> {
  // A test may open the phone page twice. The second time the entry is already in the menu, and
  // neither the configuration nor the app is touched again.
  if (kind === 'phone' && (await new IndexPage(page).menuButton(MENU_LABELS.phone).count()) === 0) {
    const config = await server.config();
    const menu = Array.isArray(config.menu) ? config.menu : [];
    const action = { title: '桥接调试', url: PAGE_URLS.phone };
    config.menu = [...menu, { name: MENU_LABELS.phone, icon: 'qr_code', color: '#546E7A', disabled: false, action }];
    await server.setConfig(config);
    // The app has to load again to show the entry just added.
    await page.reload();
  }
  await new IndexPage(page).menuButton(MENU_LABELS[kind]).click();
  const web = new WebViewPage(page);
  await expect(web.title).toHaveText('桥接调试');
  const playground = new PlaygroundPage(web.frame);
  await expect(playground.heading).toHaveText('桥接调试');
  // The page is loaded at this point, but its bridge may not be up yet. Callers that expect one
  // wait for `playground.ready()` themselves.
  return { web, playground };
}

// The deployments: the app on an origin of its own, or on the server's (behind one reverse proxy).
const MODES = [
  ['two origins', () => runInfo().baseUrl],
  ['one origin', () => runInfo().oneOriginUrl],
] as const;

/**
 * Something done inside the page that may change its history. `settled` waits until a newly loaded
 * document is usable: for its bridge where one is expected, otherwise for less. Journeys that load
 * a document call it; those that stay in the same one need not.
 */
type Journey = (frame: Frame, settled: () => Promise<void>, playground: PlaygroundPage, page: Page) => Promise<void>;

/**
 * Adds one entry to the frame's history by loading a second document, known by its heading.
 */
const toStep2: Journey = async (_frame, settled, playground) => {
  await playground.navigate('?step=2');
  await expect(playground.heading).toHaveText('桥接调试 · 第2页');
  await settled();
};

// Each journey, the app's back taps that close the page when the app can tell the page's
// history entries apart (all but the last keep the page), and the app stays. Where it cannot
// (another origin, no script), the first tap closes the page.
const journeys: [string, Journey, number][] = [
  [
    'a reload',
    async (frame, settled) => {
      // A reload loads a new document into the same history entry, so one tap still closes the
      // page.
      await frame.evaluate(() => location.reload());
      await settled();
    },
    1,
  ],
  [
    'location.replace',
    async (frame, settled, playground) => {
      // `replace` overwrites the current entry, so there is nothing to step back to. Appending
      // with `&` relies on the address already having a query string.
      await frame.evaluate(() => location.replace(location.href + '&step=2'));
      await expect(playground.heading).toHaveText('桥接调试 · 第2页');
      await settled();
    },
    1,
  ],
  [
    'a hash change',
    async (frame) => {
      // A new history entry without a new document: the bridge stays as it is, so there is nothing
      // to settle.
      await frame.evaluate(() => {
        location.hash = 'next';
      });
    },
    2,
  ],
  [
    'history.pushState',
    async (frame) => {
      // The address changes without any load or hash event, so the heading stays the same and only
      // `pushed=1` marks the new entry.
      await frame.evaluate(() => history.pushState({}, '', location.href + '&pushed=1'));
    },
    2,
  ],
  ['a link', toStep2, 2],
  [
    'a link, back, and a link again',
    async (frame, settled, playground, page) => {
      // Going back and following the link again replaces the forward entry instead of adding a
      // third. The history is again first page and step 2, hence two taps and not three.
      await toStep2(frame, settled, playground, page);
      await new WebViewPage(page).back.click();
      await expect(playground.heading).toHaveText('桥接调试');
      await settled();
      await toStep2(frame, settled, playground, page);
    },
    2,
  ],
  [
    "a link, then the browser's own back",
    async (frame, settled, playground, page) => {
      await toStep2(frame, settled, playground, page);
      // The frame returns to its first entry while step 2 remains as a forward entry. That one
      // must not be counted as something to go back to, so a single tap closes the page.
      await browserBack(page);
      await expect(playground.heading).toHaveText('桥接调试');
      await settled();
    },
    1,
  ],
];

// Two deployments times two page kinds give four groups, declared while the file loads. Only one
// of them, two origins with a phone page, has no bridge.
for (const [mode, appUrl] of MODES) {
  for (const kind of ['script', 'phone'] as const) {
    test.describe(`server pages, ${mode}, ${kind === 'script' ? 'with the bridge script' : 'written for the phones'}`, () => {
      // Sets the app's address for the whole group; the checks on `baseURL` at the end of the
      // tests compare against this one.
      test.use({ baseURL: appUrl() });
      // Same origin: the shell installs the bridge and reads the history; elsewhere the script does both.
      const bridged = mode === 'one origin' || kind === 'script';

      test(bridged ? 'the page gets the bridge' : 'the page loads, without a bridge', async ({ server, signedInPage: page }) => {
        const { web, playground } = await openServerPage(page, kind, server);
        if (bridged) {
          await playground.ready();
          await playground.button('setTitle').click();
          await expect(playground.answer('setTitle')).toHaveText('true');
          await expect(web.title).toHaveText('调试中的标题');
          // Every new document gets it again.
          await toStep2(await web.content(), () => playground.ready(), playground, page);
          // The press must reach a callback registered by the second document, so the bridge has
          // to work in both directions after a navigation.
          await playground.button('setAction 文字').click();
          await web.action.click();
          await expect(playground.callbacks('action')).toHaveCount(1);
        } else {
          // The absence of a bridge cannot be awaited, so the page gets two seconds in which one
          // could still arrive.
          await page.waitForTimeout(2000);
          await expect(playground.status).toHaveText('bridge: none');
        }
        await expect(web.error).toHaveCount(0);
      });

      test("the browser's Back closes the page and stays in the app", async ({ baseURL, server, signedInPage: page }) => {
        const { web, playground } = await openServerPage(page, kind, server);
        if (bridged) await playground.ready();
        await page.goBack();
        await web.expectGone();
        await expect(new IndexPage(page).menuButton('桥接调试')).toBeVisible();
        expect(page.url().startsWith(baseURL!)).toBe(true);
      });

      test("the browser's Back after the app closed a page with history of its own", async ({ baseURL, server, signedInPage: page }) => {
        const { web, playground } = await openServerPage(page, kind, server);
        // Without a bridge nothing more needs to settle: `toStep2` has already waited for the new
        // heading.
        await toStep2(await web.content(), bridged ? () => playground.ready() : async () => undefined, playground, page);
        await web.close.click();
        await web.expectGone();
        // The next page's Back closes that page, not an entry of the closed one.
        await page.waitForTimeout(1600);
        // A frame's navigations go into the same browser history as the app's own, so the closed
        // page's step to `?step=2` could be in the way. One Back must nevertheless close this
        // second page and stop at the menu.
        const again = await openServerPage(page, kind, server);
        if (bridged) await again.playground.ready();
        await page.goBack();
        await web.expectGone();
        await expect(new IndexPage(page).menuButton('桥接调试')).toBeVisible();
        expect(page.url().startsWith(baseURL!)).toBe(true);
      });

      // Stepping back inside the page needs that proof: without it the journey's own back closes the page.
      for (const [name, journey, taps] of journeys.filter(([name]) => bridged || !name.includes(', back,'))) {
        // The filter drops only "a link, back, and a link again", so a bridged group has seven of
        // these tests and the group without a bridge six, 27 in all. Without a bridge one tap is
        // expected whatever the journey did.
        const expected = bridged ? taps : 1;
        test(`back after ${name}: ${expected} tap(s) to close the page, and the app stays`, async ({
          baseURL,
          server,
          signedInPage: page,
        }) => {
          const { web, playground } = await openServerPage(page, kind, server);
          // Where no bridge will come, waiting for it would time out, so a visible heading has to
          // do.
          const settled = bridged ? () => playground.ready() : () => expect(playground.heading).toBeVisible();
          await settled();
          await journey(await web.content(), settled, playground, page);
          // Runs for the taps that must keep the page open: once when two are expected, not at all
          // when one is.
          for (let tap = 1; tap < expected; tap++) {
            await web.back.click();
            // Stepping back takes effect a little later, so the frame's address is polled until it
            // has lost the mark the journey left: the hash, `pushed=1` or `step=2`. Tapping again
            // earlier could hit a step still under way.
            await expect.poll(async () => (await web.content()).url()).not.toMatch(/#next|pushed=1|step=2/);
            await expect(web.root).toHaveCount(1);
          }
          await web.back.click();
          await web.expectGone();
          await expect(new IndexPage(page).menuButton('桥接调试')).toBeVisible();
          // The address still begins with the app's own, so the taps did not carry the browser out
          // of the app.
          expect(page.url().startsWith(baseURL!)).toBe(true);
        });
      }
    });
  }
}

test.describe('web-view page and bridge, continued', () => {
  test('a page of a foreign origin framed in the app gets no bridge and is not answered', async ({
    server,
    session,
    signedInPage: page,
  }) => {
    const { web, playground } = await openPlayground(page);
    // The server's other origin serves the same playground, so only the origin differs from the
    // page that does get a bridge. The token goes along in the query.
    const foreign = `${server.origin('test')}/pages/playground.html?step=2&token=${encodeURIComponent(session.token)}`;
    await playground.navigate(foreign);
    await expect(playground.heading).toHaveText('桥接调试 · 第2页');
    await expect(playground.status).toHaveText('bridge: none');
    await playground.rawPost();
    await expect(playground.callbacks('raw')).toHaveCount(1);
    // A missing answer cannot be awaited. Once the page has logged its "raw" entry, the app gets
    // 1.5 s in which it could reply before the answers are counted.
    await page.waitForTimeout(1500);
    await expect(playground.answers('raw')).toHaveCount(0);
    await expect(web.title).toHaveText('桥接调试');
    // Back on the page's own origin (the browser's Back steps the frame) the bridge works again.
    await browserBack(page);
    await expect(playground.heading).toHaveText('桥接调试');
    await playground.ready();
  });

  test("the app's back on a page of a foreign origin closes the page: nothing there proves an earlier entry", async ({
    baseURL,
    server,
    session,
    signedInPage: page,
  }) => {
    const { web, playground } = await openPlayground(page);
    await playground.navigate(`${server.origin('test')}/pages/playground.html?step=2&token=${encodeURIComponent(session.token)}`);
    await expect(playground.heading).toHaveText('桥接调试 · 第2页');
    // The frame does have an earlier entry, and on the page's own origin the same step needs two
    // taps. Here the first one closes the page.
    await web.back.click();
    await web.expectGone();
    expect(page.url().startsWith(baseURL!)).toBe(true);
  });
});
