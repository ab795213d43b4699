/*
 * Drives the whole sign-in page through its rendered controls, with the dialog and message hosts
 * mounted beside it so that their output can be found on screen. Server calls, configuration,
 * version check and session storage are spies set up again before each test, and encryption is a
 * mock that leaves its input readable. Time is faked: a test advances the clock through the pause
 * before the request, the closing of the dialog and the change of screen, and lets pending
 * promises settle inside act.
 */
import MaterialIconsPackage from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { baseApi } from '@/api/BaseApi';
import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { Icon, type IconProps } from '@/icons/Icon';
import { MATERIAL_LOGIN_GLYPHS } from '@/icons/iconFontFiles/inlineFontData';
import { MaterialIcons } from '@/icons/iconSets';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { LoginPage } from '@/pages/login/LoginPage';
import { keyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';
import { testIDs } from '@/resources/testIDs';
import { SpUtil } from '@/utils/sharedPreferences';

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn() };
/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable. It is read
 * when encrypt is called, not when the module loads, so a test can still switch it on.
 */
let mockEncryptFails = false;
// fitsKey stays the real one, so the page's length check is tested against the true limit while
// the encrypted text stays predictable.
jest.mock('@/utils/encrypt', () => ({
  fitsKey: jest.requireActual('@/utils/encrypt').fitsKey,
  encrypt: (text: string) => {
    if (mockEncryptFails) throw new Error('message too long for RSA key size');
    // The blanks around the result are there to be trimmed: the tests expect 'RSA(secret)' without
    // them in the login call.
    return ` RSA(${text}) `;
  },
}));

/**
 * The map of values the store exposes here, so a test can seed a saved key or look at what was
 * kept without going through SpUtil.
 */
const stored = (keyValueStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Runs inside act because the page listens to the network state and may load a captcha and redraw
 * in response.
 */
const setOnline = (online: boolean) => act(() => (network as unknown as { __setOnline(online: boolean): void }).__setOnline(online));

/**
 * Two distinct pictures, so a changed image source proves that a new captcha is on screen.
 */
const PNG_A = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG_B = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The answer shape the page accepts: a data URL whose comma separates the Base64 part, and the key
 * that goes back with the login.
 */
const captcha = (png: string, uuid: string) => ({ img: `data:image/png;base64,${png}`, uuid });

let getLoginCode: jest.SpyInstance;
let login: jest.SpyInstance;
let loadConfig: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockEncryptFails = false;
  stored.clear();
  SpUtil.resetForTests();
  // The object is made once for the whole file, so its calls are cleared here to keep the counts
  // per test.
  mockNavigation.dispatch.mockClear();
  // The defaults from here on let a sign-in succeed with the first captcha; a test overrides only
  // the call it is about.
  getLoginCode = jest.spyOn(baseApi, 'getLoginCode').mockResolvedValue(captcha(PNG_A, 'uuid-1'));
  login = jest.spyOn(baseApi, 'login').mockResolvedValue({ status: 200, headers: {}, data: { token: 'tok-0' }, url: '' });
  loadConfig = jest.spyOn(system, 'loadConfig').mockResolvedValue({});
  jest.spyOn(system, 'checkVersion').mockImplementation(() => undefined);
  jest.spyOn(user, 'setToken').mockResolvedValue();
  jest.spyOn(user, 'setUser').mockResolvedValue();
});

afterEach(() => {
  // Dialogs and messages live in process-wide stores: let them all run out before the next test.
  act(() => {
    // Closing comes before the clock runs, so that delays started by the closing run out too. Both
    // need the fake timers, which is why the real ones return last.
    overlayStore.closeAll();
    jest.advanceTimersByTime(5000);
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderPage() {
  render(
    <>
      <LoginPage navigation={mockNavigation as never} />
      <OverlayHost />
      <FlashOverlay />
    </>,
  );
  // Lets the start-up promises settle, so the stored account name and the first captcha answer
  // have arrived before a test acts.
  await act(async () => {});
}

async function fill(account: string, password: string, code: string) {
  fireEvent.changeText(screen.getByTestId(testIDs.login.account), account);
  fireEvent.changeText(screen.getByTestId(testIDs.login.password), password);
  fireEvent.changeText(screen.getByTestId(testIDs.login.captcha), code);
}

/** Presses the login button and runs the second's pause, the configuration and the login answer. */
async function submit() {
  fireEvent.press(screen.getByTestId(testIDs.login.submit));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Only 1000 ms have passed at this point, so later delays are still open: tests of a success add
  // 100 ms for the change of screen, tests of a failure 300 ms for the dialog to close.
  await act(async () => {});
}

/**
 * The button's style is a list of the fixed style and the current colour, so it has to be
 * flattened before the colour can be read.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId(testIDs.login.submit).props.style).backgroundColor;

describe('LoginPage form', () => {
  it('stays pale and sends nothing until all three fields hold text; blanks count', async () => {
    await renderPage();
    expect(buttonColour()).toBe('#90CAF9');
    fireEvent.changeText(screen.getByTestId(testIDs.login.account), 'alice');
    fireEvent.changeText(screen.getByTestId(testIDs.login.password), 'secret');
    expect(buttonColour()).toBe('#90CAF9');
    // The pale button is really pressed: it takes the tap, and the check for a filled form is what
    // stops the sign-in.
    await submit();
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    expect(loadConfig).not.toHaveBeenCalled();

    // A single blank fills the field. The check does not trim, although the values sent later are
    // trimmed.
    fireEvent.changeText(screen.getByTestId(testIDs.login.captcha), ' ');
    expect(buttonColour()).toBe('#2196F3');
  });

  it('sends trimmed values with the captcha key, remembers the untrimmed name and leaves for the shell', async () => {
    login.mockResolvedValue({
      status: 200,
      headers: {},
      data: { token: 'tok-1', user: { user: { userId: 1 }, nickName: 'A' } },
      url: '',
    });
    await renderPage();
    // The blanks tell apart what is sent ('alice' and '7k2') from what is remembered ('  alice ').
    await fill('  alice ', 'secret', ' 7k2 ');
    await submit();
    expect(screen.getByText('登录中')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('alice', 'RSA(secret)', '7k2', 'uuid-1');
    expect(user.setToken).toHaveBeenCalledWith('tok-1');
    // The outer object is kept, not the inner "user".
    expect(user.setUser).toHaveBeenCalledWith({ user: { userId: 1 }, nickName: 'A' });
    expect(stored.get('logincode')).toBe('  alice ');

    // The answer is in and the session is stored, but the page leaves only after another 100 ms.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // A reset replaces the whole stack with the one route, so going back cannot return to the
    // sign-in page.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: '/home' }] }) }),
    );
  });

  it('the captcha field\'s "done" signs in only once the form is filled', async () => {
    await renderPage();
    const done = async () => {
      fireEvent(screen.getByTestId(testIDs.login.captcha), 'submitEditing');
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    };
    // With only the password empty, this shows that the keyboard's key obeys the same check as the
    // button.
    await fill('alice', '', 'abcd');
    await done();
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    expect(loadConfig).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId(testIDs.login.password), 'secret');
    await done();
    // One call in total, so the first "done" on the unfilled form did not leave a sign-in waiting.
    expect(loadConfig).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('alice', 'RSA(secret)', 'abcd', 'uuid-1');
  });

  it('stores only the token when the answer\'s "user" has no inner "user", and still goes on', async () => {
    login.mockResolvedValue({ status: 200, headers: {}, data: { token: 't', user: { nickName: 'A' } }, url: '' });
    await renderPage();
    await fill('a', 'b', 'c');
    await submit();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(user.setToken).toHaveBeenCalledWith('t');
    expect(user.setUser).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the server's message", '用户名或密码错误', '用户名或密码错误'],
    ["the status check's text", 'Error[500]', 'Error[500]'],
    ['a failure without text', new Error('socket hang up'), '网络错误'],
  ])('a rejected login shows %s, loads a new captcha and keeps what was typed', async (_name, error, text) => {
    login.mockRejectedValue(error);
    await renderPage();
    // Changed after the page has loaded its first captcha: it starts with 'uuid-1', and only the
    // load that follows the failure receives 'uuid-2'.
    getLoginCode.mockResolvedValue(captcha(PNG_B, 'uuid-2'));
    await fill('alice', 'secret', 'abcd');
    await submit();

    expect(screen.getByText(text)).toBeTruthy();
    // One load at start-up and one after the rejection.
    expect(getLoginCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(testIDs.login.captchaImage).props.source).toEqual({ uri: `data:image/png;base64,${PNG_B}` });
    expect(screen.getByTestId(testIDs.login.captcha).props.value).toBe('abcd');
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    // The message is already up while the dialog still has to close; 300 ms are enough for that.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();

    // The next try sends the new captcha's key.
    await submit();
    expect(login).toHaveBeenLastCalledWith('alice', 'RSA(secret)', 'abcd', 'uuid-2');
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>门户登录</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['an empty object', {}],
    ['a user without a token', { user: { nickName: 'A', user: {} } }],
    ['a token that is an object', { token: { toString: 1 }, user: { user: {} } }],
    ['a token that is a number', { token: 42 }],
    ['an empty token', { token: '' }],
  ])('a 200 answer with %s is a failed sign-in: "网络错误", a new captcha, no session', async (_name, data) => {
    // The call resolves with status 200 in every case, so the body alone decides: without a token
    // that is a non-empty text there is no session.
    login.mockResolvedValue({ status: 200, headers: {}, data, url: '' });
    await renderPage();
    getLoginCode.mockResolvedValue(captcha(PNG_B, 'uuid-2'));
    await fill('alice', 'secret', 'abcd');
    await submit();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });

    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(getLoginCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(testIDs.login.captchaImage).props.source).toEqual({ uri: `data:image/png;base64,${PNG_B}` });
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    // Nothing may be kept, not even in the case that brings a well-formed user with a bad token.
    // The token therefore has to be judged before the first write.
    expect(user.setToken).not.toHaveBeenCalled();
    expect(user.setUser).not.toHaveBeenCalled();
    expect(stored.has('logincode')).toBe(false);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('a password that cannot be encrypted sends nothing, says so and closes the dialog', async () => {
    mockEncryptFails = true;
    await renderPage();
    // A password that fits the key, so the failure is the encryption's own.
    await fill('alice', 'secret', 'abcd');
    await submit();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId(testIDs.sharedUi.errorBar)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The failure comes after the dialog has opened, so this path has to close it as a rejected
    // login does.
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('refuses a password the key cannot take before anything is sent or shown as loading', async () => {
    await renderPage();
    // Eighteen Chinese characters are 54 bytes; the 512-bit key takes 53.
    await fill('alice', '仓'.repeat(18), 'abcd');
    await submit();
    expect(screen.getByText('密码过长，无法加密，请检查后重新填写')).toBeTruthy();
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    // The length is checked before the configuration load, so a password that is too long costs
    // neither the pause nor a request. Seventeen of these characters, 51 bytes, would still fit.
    expect(loadConfig).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('reports a configuration that cannot be loaded and sends nothing', async () => {
    loadConfig.mockRejectedValue(new Error('offline'));
    await renderPage();
    await fill('alice', 'secret', 'abcd');
    await submit();
    expect(screen.getByText('查询配置文件失败')).toBeTruthy();
    // The configuration is loaded ahead of the login request, so its failure ends the attempt
    // there.
    expect(login).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
  });
});

describe('LoginPage icons', () => {
  // The browser build draws the first screen from a font of the frame's icons
  // alone (the whole Material font comes after it): another icon would be missing there.
  it('are all among the Material icons the browser build carries for the first screen', async () => {
    await renderPage();
    // The clear button exists only while the account field holds text; without this its icon would
    // be missing from the set.
    fireEvent.changeText(screen.getByTestId(testIDs.login.account), 'alice');
    const drawn = () => screen.UNSAFE_getAllByType(Icon).map((icon) => (icon.props as IconProps).glyph?.codePoint);
    const codes = new Set(drawn());
    // Only one of the two eye icons is drawn at a time, so the glyphs are collected before and
    // after the toggle.
    fireEvent.press(screen.getByTestId(testIDs.login.passwordToggle));
    for (const code of drawn()) codes.add(code);
    // Turns the map from name to code into one from code to name, so a failure names the icon
    // instead of showing a number. Where names share a code, the last one wins.
    const nameOf = new Map(
      Object.entries(MaterialIconsPackage.getRawGlyphMap() as Record<string, number>).map(([name, code]) => [code, name]),
    );
    expect([...codes].map((code) => nameOf.get(code!)).sort()).toEqual(['clear', 'visibility', 'visibility-off']);
    const inPart = new Set<number>(Object.values(MATERIAL_LOGIN_GLYPHS));
    expect([...codes].filter((code) => !inPart.has(code!))).toEqual([]);
    // The icon set's own views would draw from the whole font.
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toEqual([]);
  });
});

describe('LoginPage offline', () => {
  // The network state outlives a test, so it is put back here even when an expectation fails.
  afterEach(() => setOnline(true));

  it('fails at once with "网络错误", without the progress dialog or a request, and keeps the captcha', async () => {
    await renderPage();
    await fill('alice', 'secret', 'abcd');
    setOnline(false);
    // Pressed without submit() so that the clock stands still: the message has to come before the
    // pause, not after it.
    fireEvent.press(screen.getByTestId(testIDs.login.submit));
    await act(async () => {});
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    expect(loadConfig).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    // The one call is the start-up load. Nothing was sent, so the captcha was not used up and
    // needs no replacement.
    expect(getLoginCode).toHaveBeenCalledTimes(1);
  });

  it('fails with "网络错误" when the network goes during the pause before the request', async () => {
    await renderPage();
    await fill('alice', 'secret', 'abcd');
    fireEvent.press(screen.getByTestId(testIDs.login.submit));
    // The press has already passed the first look at the network, so it has to be looked at again
    // after the pause and before the request.
    setOnline(false);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {});
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('loads a captcha that failed offline again when the network returns', async () => {
    // Only the first load rejects; the one started by the reconnection gets the good answer set up
    // in beforeEach.
    getLoginCode.mockRejectedValueOnce(new Error('offline'));
    setOnline(false);
    await renderPage();
    expect(screen.getByTestId(testIDs.login.captchaRetry)).toBeTruthy();
    setOnline(true);
    await act(async () => {});
    expect(getLoginCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(testIDs.login.captchaImage)).toBeTruthy();
  });
});

describe('LoginPage captcha', () => {
  it.each([
    ['the request fails', () => Promise.reject(new Error('timeout'))],
    ['"img" has no comma', () => Promise.resolve({ img: PNG_A, uuid: 'u' })],
    ['"uuid" is missing', () => Promise.resolve({ img: `data:image/png;base64,${PNG_A}` })],
    ['"img" is not Base64', () => Promise.resolve({ img: 'data:image/png;base64,%%%%', uuid: 'u' })],
  ])('offers "重新获取" when %s and nothing was shown before', async (_name, answer) => {
    // The table holds functions, so a rejected promise is made when the page asks for it. Made in
    // the table, it would be rejected with no handler long before its test ran.
    getLoginCode.mockImplementation(answer);
    await renderPage();
    expect(screen.queryByTestId(testIDs.login.captchaImage)).toBeNull();
    expect(screen.getByText('重新获取')).toBeTruthy();

    getLoginCode.mockResolvedValue(captcha(PNG_A, 'uuid-9'));
    fireEvent.press(screen.getByTestId(testIDs.login.captchaRetry));
    await act(async () => {});
    expect(screen.queryByText('重新获取')).toBeNull();
    expect(screen.getByTestId(testIDs.login.captchaImage)).toBeTruthy();
  });

  it('shows nothing while the first captcha loads', async () => {
    // A promise that never settles holds the page in its loading state, which must not look like a
    // failure.
    getLoginCode.mockReturnValue(new Promise(() => {}));
    await renderPage();
    expect(screen.queryByTestId(testIDs.login.captchaImage)).toBeNull();
    expect(screen.queryByText('重新获取')).toBeNull();
  });

  it('keeps the previous picture and key when a reload fails', async () => {
    await renderPage();
    // This answer has a key but no usable picture, so it must be refused as a whole. Taking over
    // 'uuid-2' alone would pair a new key with the old picture, and the code the user reads would
    // not belong to it.
    getLoginCode.mockResolvedValue({ img: 'broken', uuid: 'uuid-2' });
    fireEvent.press(screen.getByTestId(testIDs.login.captchaBox));
    await act(async () => {});
    expect(screen.getByTestId(testIDs.login.captchaImage).props.source).toEqual({ uri: `data:image/png;base64,${PNG_A}` });
    expect(screen.queryByText('重新获取')).toBeNull();

    await fill('a', 'b', 'c');
    await submit();
    expect(login).toHaveBeenCalledWith('a', 'RSA(b)', 'c', 'uuid-1');
  });
});

describe('LoginPage account name', () => {
  it('starts empty on a fresh installation, without a clear button', async () => {
    await renderPage();
    expect(screen.getByTestId(testIDs.login.account).props.value).toBe('');
    expect(screen.queryByTestId(testIDs.login.accountClear)).toBeNull();
  });

  it('restores the stored name, and the clear button empties the field and forgets it', async () => {
    // Seeded before rendering, because the page reads the stored name once at start-up.
    stored.set('logincode', 'bob');
    await renderPage();
    expect(screen.getByTestId(testIDs.login.account).props.value).toBe('bob');
    fireEvent.press(screen.getByTestId(testIDs.login.accountClear));
    await act(async () => {});
    expect(screen.getByTestId(testIDs.login.account).props.value).toBe('');
    expect(screen.queryByTestId(testIDs.login.accountClear)).toBeNull();
    // Removed from storage as well as from the field, or the name would be back at the next start.
    expect(stored.has('logincode')).toBe(false);
  });

  it('shows the password only while the eye is open', async () => {
    await renderPage();
    // Looked up again on each call, so the props are those of the latest render.
    const field = () => screen.getByTestId(testIDs.login.password);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
