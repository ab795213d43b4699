/*
 * Tests the bridge handlers as a web page would use them: by name, with loose arguments, through
 * callBridgeHandler. Pickers, dialogs, launcher, scanner and user model are mocked, so a test
 * either checks what they were asked for or picks up the options they received and presses the
 * buttons itself. Results come back on two paths, the answer of the call and the scripts evaluated
 * in the page, and many tests check both. The page is represented by a fake BridgePageState whose
 * calls are recorded.
 */
import { showBottomDatePicker } from '@/components/pickers/BottomDatePicker';
import { showBottomPicker } from '@/components/pickers/BottomPicker';
import { chooseImageSource, type ImageSource } from '@/components/pickers/ImageSourceSheet';
import { scanToWebview } from '@/model/scanToWebview';
import { user } from '@/model/User';
import { callBridgeHandler, registerBridge, type BridgePageState } from '@/pages/webview/registerBridge';
import { imagePicker } from '@/platform/imagePicker';
import { launcher } from '@/platform/launcher';
import type { WebController } from '@/platform/webview/types';
import type { ScreenContext } from '@/routers/navigation';
import { openPhoto } from '@/routers/navigation';
import { scanCode } from '@/routers/scanCode';
import { ui } from '@/ui';

// The overlay mocks return a handle with close, since the handlers pass such a handle on to
// state.track.
jest.mock('@/components/pickers/BottomDatePicker', () => ({ showBottomDatePicker: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('@/components/pickers/BottomPicker', () => ({ showBottomPicker: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('@/ui', () => ({ ui: { showDialog: jest.fn(() => ({ close: jest.fn() })) } }));
jest.mock('@/model/User', () => ({ user: { logout: jest.fn(async () => {}) } }));
jest.mock('@/components/pickers/ImageSourceSheet', () => ({ chooseImageSource: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn(), takePhoto: jest.fn() } }));
jest.mock('@/platform/launcher', () => ({ launcher: { canOpen: jest.fn(), open: jest.fn(async () => {}) } }));
jest.mock('@/routers/scanCode', () => ({ scanCode: jest.fn() }));
// Only these two members are replaced; the rest of the navigation module stays real.
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  openPhoto: jest.fn(),
  rootContext: jest.fn(() => ({ push: jest.fn() })),
}));
jest.mock('@/model/scanToWebview', () => ({ scanToWebview: jest.fn(async () => {}) }));

/**
 * The cast covers a context that has just push and dispatch; a handler that used another member
 * would fail here until it is added.
 */
const context = { push: jest.fn(), dispatch: jest.fn() } as unknown as ScreenContext;

/**
 * Gives each test fresh handlers around a fake page. With `satisfies` the state's members keep
 * their jest mock types, so tests can read `.mock` without a cast, while the annotated controller
 * needs one in `scripts`.
 */
function setUp(closing = false) {
  const state = {
    title: '入库单',
    setCurrentTitle: jest.fn(),
    setActionView: jest.fn(),
    goback: jest.fn(),
    closing,
    track: jest.fn(),
  } satisfies BridgePageState;
  const controller: WebController = { canGoBack: jest.fn(), goBack: jest.fn(), evaluateJavascript: jest.fn() };
  const handlers = registerBridge(state, context, controller);
  // Going through callBridgeHandler, and not straight to the map, brings unknown names and failing
  // handlers into the tests too.
  const call = (name: string, ...args: unknown[]) => callBridgeHandler(handlers, name, args);
  // The scripts sent to the page so far, in order, as the first argument of each
  // evaluateJavascript call.
  const scripts = () => (controller.evaluateJavascript as jest.Mock).mock.calls.map((c) => c[0]);
  return { state, controller, handlers, call, scripts };
}

// Clears recorded calls, which the indices into mock.calls below rely on. Implementations stay,
// both those of the factories above and results set by earlier tests, so a test should set the
// picker results it depends on.
beforeEach(() => jest.clearAllMocks());

// Both lists are sorted, so the order of registration is free, but adding, removing or renaming a
// handler fails here.
it('registers exactly the fourteen handlers and "scanListen"', () => {
  expect([...setUp().handlers.keys()].sort()).toEqual(
    [
      'openPhoto',
      'closeWebview',
      'closeAndScan',
      'bottomDatePicker',
      'bottomPicker',
      'setTitle',
      'launch',
      'resetTitle',
      'qrscan',
      'setAction',
      'logout',
      'clearAction',
      'pickImage',
      'showDialog',
      'scanListen',
    ].sort(),
  );
});

describe('answers', () => {
  // Each row is name, arguments, answer. True means the call was accepted, false that its input
  // was turned down or incomplete, and null that it failed or that no such handler exists. The
  // types are strict: a row index of '1' or 1.5 fails instead of being converted. True does not
  // prove a change: a text action without a value answers true and yet sets nothing, as a test
  // below shows.
  it.each<[string, unknown[], unknown]>([
    ['setTitle', [''], true],
    ['setTitle', [12], false],
    ['setTitle', [], false],
    ['resetTitle', [], true],
    ['setAction', [{ type: 'icon', value: 'qr_code' }], true],
    ['setAction', [{ type: 'text' }], true],
    ['setAction', [null], true],
    ['setAction', [{ type: 'text', value: 7 }], false],
    ['clearAction', [], true],
    ['bottomPicker', [], false],
    ['bottomPicker', ['a text'], false],
    ['bottomPicker', [['a'], '1'], null],
    ['bottomPicker', [['a'], 1.5], null],
    ['bottomDatePicker', ['05.03.2021'], null],
    ['showDialog', [null], false],
    ['launch', [null], false],
    ['pickImage', [{ maxImages: '3' }], null],
    ['pickImage', [{ enableCamera: 'yes' }], null],
    ['openPhoto', [42], true],
    ['scanListen', [], false],
    ['scanListen', ['true'], false],
    ['noSuchHandler', [], null],
  ])('%s %j answers %j', async (name, args, answer) => {
    // `resolves` is part of the check: failures reach the page as an answer, not as a rejected
    // promise.
    await expect(setUp().call(name, ...args)).resolves.toBe(answer);
  });

  // The answers above would not reveal a picker that opened before its arguments were checked;
  // this test does. It uses one list that is no list, one index that is no number and one day that
  // is no date.
  it('a failed call shows nothing', async () => {
    const { call } = setUp();
    await call('bottomPicker', 'a text');
    await call('bottomPicker', ['a'], 'x');
    await call('bottomDatePicker', 'yesterday');
    expect(showBottomPicker).not.toHaveBeenCalled();
    expect(showBottomDatePicker).not.toHaveBeenCalled();
  });
});

describe('titles and the action view', () => {
  // Three calls leave two changes: the empty string is a title like any other, the number is
  // ignored, and the reset uses the state's title.
  it('setTitle with "" sets an empty title; a number keeps it; resetTitle restores the opened title', async () => {
    const { call, state } = setUp();
    await call('setTitle', '');
    await call('setTitle', 3);
    await call('resetTitle');
    expect(state.setCurrentTitle.mock.calls).toEqual([[''], ['入库单']]);
  });

  // Six calls give three views. A value without a type, a type without a value and a value that is
  // a number do not reach setActionView, so the action shown before stays.
  it('an icon action of the icon table, an unknown icon as a blank, a text action; incomplete ones change nothing', async () => {
    const { call, state } = setUp();
    await call('setAction', { type: 'icon', value: 'qr_code' });
    await call('setAction', { type: 'icon', value: 'no-such-icon' });
    // A type other than 'icon', here 'button', still yields a text action when its value is a
    // text.
    await call('setAction', { type: 'button', value: '提交' });
    await call('setAction', { type: 'text' });
    await call('setAction', { value: 'x' });
    await call('setAction', { type: 'text', value: 5 });
    const views = state.setActionView.mock.calls.map((c) => c[0]);
    expect(views).toHaveLength(3);
    expect(views[0]).toEqual({ kind: 'icon', glyph: expect.objectContaining({ codePoint: expect.any(Number) }) });
    // toEqual treats an undefined property like an absent one, so this states that there is no
    // glyph, not that the key exists.
    expect(views[1]).toEqual({ kind: 'icon', glyph: undefined });
    expect(views[2]).toEqual({ kind: 'text', text: '提交' });
  });
});

describe('pickers', () => {
  // Months count from 1 in the picker's days but from 0 in Date, so the fixed December instant,
  // written with 11, must come out as month 12.
  it('bottomDatePicker starts at the given day, or today, and sends the confirmed day', async () => {
    // "Today" is the local calendar day of a fixed instant, a moment before midnight.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 59, 999) });
    try {
      const { call, scripts, state } = setUp();
      await expect(call('bottomDatePicker', '2021-03-05')).resolves.toBe(true);
      // Nothing is drawn, so the test takes the options given to the mock and calls onConfirm in
      // place of the user.
      const options = (showBottomDatePicker as jest.Mock).mock.calls[0][0];
      expect(options.initial).toEqual({ year: 2021, month: 3, day: 5 });
      options.onConfirm(options.initial);
      // Month and day are padded to two digits: 3 and 5 are sent as 03 and 05.
      expect(scripts()).toEqual(["window.WmsBridge.bottomDatePickerCB('2021-03-05')"]);
      expect(state.track).toHaveBeenCalledTimes(1);

      // Null asks for today, unlike a text that is no date, which fails the call.
      await call('bottomDatePicker', null);
      expect((showBottomDatePicker as jest.Mock).mock.calls[1][0].initial).toEqual({ year: 2026, month: 12, day: 31 });
    } finally {
      // Runs even when an assertion throws; fake timers left on would reach into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The page gives a single row index, 1, while the picker works with one index per column, so it
  // becomes [1] on the way in and is sent back as an array.
  it('bottomPicker starts the first column at the given row and sends the indices as an array', async () => {
    const { call, scripts } = setUp();
    await expect(call('bottomPicker', ['a', 'b', 'c'], 1)).resolves.toBe(true);
    const options = (showBottomPicker as jest.Mock).mock.calls[0][0];
    expect(options.initial).toEqual([1]);
    expect(options.rows.map((r: { label: string }) => r.label)).toEqual(['a', 'b', 'c']);
    options.onConfirm([1]);
    expect(scripts()).toEqual(['window.WmsBridge.bottomPickerCB([1])']);
  });
});

describe('showDialog', () => {
  // The presses are run by hand, cancel first, so the order of the two scripts also shows which
  // callback belongs to which button.
  it('only a message gives an empty title and the default buttons, whose presses run the callbacks', async () => {
    const { call, scripts } = setUp();
    await expect(call('showDialog', { message: '确认？' })).resolves.toBe(true);
    const options = (ui.showDialog as jest.Mock).mock.calls[0][0];
    // A tap outside keeps it; the back button closes it without a callback.
    expect(options).toMatchObject({ title: '', content: '确认？', dismissible: false, backDismissible: true });
    expect(options.actions.map((a: { text: string }) => a.text)).toEqual(['取消', '确定']);
    options.actions[0].onPress();
    options.actions[1].onPress();
    expect(scripts()).toEqual(['window.WmsBridge.dialog.cancelBtn.callback()', 'window.WmsBridge.dialog.confirmBtn.callback()']);
  });

  // Here closing is true from the start, so the refusal must come before the dialog is opened.
  it('while the page is closing answers false and shows nothing', async () => {
    await expect(setUp(true).call('showDialog', { title: 't' })).resolves.toBe(false);
    expect(ui.showDialog).not.toHaveBeenCalled();
  });
});

describe('pickImage', () => {
  const picked = (...data: string[]) => data.map((text) => ({ readJpegBase64: jest.fn(async () => text) }));
  // One shared handle, so that a test can check that this very sheet was given to state.track.
  const sheet = { close: jest.fn() };
  // The handle is available at once and the choice follows as a promise; undefined stands for a
  // cancelled sheet.
  const answerSheet = (source: ImageSource | undefined) =>
    (chooseImageSource as jest.Mock).mockReturnValue({ handle: sheet, choice: Promise.resolve(source) });

  // The columns are the options, what the user picks on the sheet, whether a sheet is expected,
  // and which picker should run. An undefined picker means that neither runs and the answer is an
  // empty list.
  it.each<[string, Record<string, unknown> | undefined, ImageSource | undefined, 'sheet' | 'none', string | undefined]>([
    ['the defaults offer the camera; taking a photo', undefined, 'camera', 'sheet', 'takePhoto'],
    ['the defaults offer the camera; picking from all images', undefined, 'library', 'sheet', 'pickImages'],
    ['enableCamera true, the choice cancelled', { enableCamera: true, maxImages: 3 }, undefined, 'sheet', undefined],
    ['enableCamera false goes straight to all images', { enableCamera: false, maxImages: 3 }, undefined, 'none', 'pickImages'],
  ])('%s', async (_name, options, choice, shown, used) => {
    answerSheet(choice);
    // The two pickers return different data, so the answer itself shows which one was used.
    (imagePicker.pickImages as jest.Mock).mockResolvedValue(picked('AAA='));
    (imagePicker.takePhoto as jest.Mock).mockResolvedValue(picked('Q0FN'));
    const { call, state } = setUp();
    const answer = await call('pickImage', options);
    expect(chooseImageSource).toHaveBeenCalledTimes(shown === 'sheet' ? 1 : 0);
    // The sheet goes when the page goes.
    if (shown === 'sheet') expect(state.track).toHaveBeenCalledWith(sheet);
    expect(imagePicker.takePhoto).toHaveBeenCalledTimes(used === 'takePhoto' ? 1 : 0);
    expect(imagePicker.pickImages).toHaveBeenCalledTimes(used === 'pickImages' ? 1 : 0);
    // Without options the limit is 10; in the last row the given 3 is passed on.
    if (used === 'pickImages') expect(imagePicker.pickImages).toHaveBeenCalledWith({ maxImages: options?.maxImages ?? 10 });
    expect(answer).toEqual(used === 'takePhoto' ? ['Q0FN'] : used === 'pickImages' ? ['AAA='] : []);
  });

  // An empty result is reported by two identical callbacks, while a pick with images, tested
  // below, sends one. Both counts are fixed by these tests.
  it('a cancelled picker sends [] twice and answers []', async () => {
    (imagePicker.pickImages as jest.Mock).mockResolvedValue([]);
    const { call, scripts } = setUp();
    await expect(call('pickImage', { enableCamera: false })).resolves.toEqual([]);
    expect(scripts()).toEqual(["window.WmsBridge.imagePickCB('[]')", "window.WmsBridge.imagePickCB('[]')"]);
  });

  // The third column sets up the failure and runs inside the test, after the mocks have been
  // cleared.
  it.each<[string, boolean, () => void]>([
    ['a failing picker', false, () => (imagePicker.pickImages as jest.Mock).mockRejectedValue(new Error('no access'))],
    [
      'a camera that cannot be used',
      true,
      () => {
        // The camera is reached through the sheet, so the sheet has to answer 'camera' before
        // takePhoto can fail.
        answerSheet('camera');
        (imagePicker.takePhoto as jest.Mock).mockRejectedValue(new Error('no permission'));
      },
    ],
  ])('%s counts as cancelled', async (_name, enableCamera, arrange) => {
    arrange();
    const { call, scripts } = setUp();
    await expect(call('pickImage', { maxImages: 3, enableCamera })).resolves.toEqual([]);
    expect(scripts()).toEqual(["window.WmsBridge.imagePickCB('[]')", "window.WmsBridge.imagePickCB('[]')"]);
  });

  // The images travel as JSON text inside a quoted string, unlike the bare array of
  // bottomPickerCB, so the page has to parse the argument.
  it('sends the images in picking order, once, and answers them', async () => {
    (imagePicker.pickImages as jest.Mock).mockResolvedValue(picked('AAA=', 'QkI='));
    const { call, scripts } = setUp();
    await expect(call('pickImage', { maxImages: 3, enableCamera: false })).resolves.toEqual(['AAA=', 'QkI=']);
    expect(scripts()).toEqual([`window.WmsBridge.imagePickCB('["AAA=","QkI="]')`]);
  });

  // One unreadable image fails the whole call: the first one, though readable, is not sent. This
  // differs from a failing picker, which counts as cancelled and answers an empty list.
  it('an image that cannot be read fails the call without a callback', async () => {
    const images = picked('AAA=', 'x');
    images[1].readJpegBase64.mockRejectedValue(new Error('gone'));
    (imagePicker.pickImages as jest.Mock).mockResolvedValue(images);
    const { call, scripts } = setUp();
    await expect(call('pickImage', { enableCamera: false })).resolves.toBeNull();
    expect(scripts()).toEqual([]);
  });
});

describe('device and navigation', () => {
  it('launch opens what the system can open and fails for what it cannot', async () => {
    // The first check answers true and the second false, matching the order of the two calls
    // below. A refusal by the system is a failure, null, not the false given for unusable input.
    (launcher.canOpen as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { call } = setUp();
    await expect(call('launch', 'tel:10086')).resolves.toBe(true);
    await expect(call('launch', 'nothing:opens')).resolves.toBeNull();
    expect(launcher.open).toHaveBeenCalledTimes(1);
    expect(launcher.open).toHaveBeenCalledWith('tel:10086');
  });

  // The page receives the scan result unchanged and decides what to do with it; the app neither
  // starts its own scan flow nor closes the page.
  it('qrscan answers with the scanner result and opens nothing', async () => {
    const result = { type: 'barcode', rawContent: 'RK1', format: 'qr', formatNote: '' };
    (scanCode as jest.Mock).mockResolvedValue(result);
    const { call, state } = setUp();
    await expect(call('qrscan')).resolves.toEqual(result);
    expect(scanToWebview).not.toHaveBeenCalled();
    expect(state.goback).not.toHaveBeenCalled();
  });

  it('closeAndScan closes the page at once and starts the "scan" flow half a second later', async () => {
    // Fake timers must be installed before the call, otherwise the delay would run on the real
    // clock and advanceTimersByTime would not move it.
    jest.useFakeTimers();
    try {
      const { call, state } = setUp();
      await expect(call('closeAndScan')).resolves.toBe(true);
      expect(state.goback).toHaveBeenCalledTimes(1);
      // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms; a shorter one fails the
      // first check and a longer one the second.
      jest.advanceTimersByTime(499);
      expect(scanToWebview).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // The context is left open here and only the 'scan' argument is fixed.
      expect(scanToWebview).toHaveBeenCalledWith(expect.anything(), 'scan');
    } finally {
      jest.useRealTimers();
    }
  });

  // openPhoto and logout must receive the context given to registerBridge, while closeWebview goes
  // through the page's own goback, whose single call is counted.
  it('openPhoto, closeWebview and logout act on the page and its context', async () => {
    const { call, state } = setUp();
    await expect(call('openPhoto', 'https://wms.example.com/a.png')).resolves.toBe(true);
    expect(openPhoto).toHaveBeenCalledWith(context, 'https://wms.example.com/a.png');
    await expect(call('closeWebview')).resolves.toBe(true);
    expect(state.goback).toHaveBeenCalledTimes(1);
    await expect(call('logout')).resolves.toBe(true);
    expect(user.logout).toHaveBeenCalledWith(context);
  });
});
