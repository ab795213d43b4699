/*
 * Exercises the account page with the real user model, overlay store and toast store, and with
 * navigation and the picture cache replaced. It covers the user card for full and sparse data, the
 * timed clearing of the cache, and signing out down to the stored token. Time runs on a fake clock
 * that each test steps by hand, and every test mounts the page after putting its user into the
 * shared model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { imageCache } from '@/platform/imageCache';
import { keyValueStore } from '@/platform/keyValueStore';
import { testIDs } from '@/resources/testIDs';
import { flashStore } from '@/utils/flashStore';
import { SpUtil } from '@/utils/sharedPreferences';

import { UserPage } from './UserPage';

/**
 * Shared by all tests and handed out by the mocked hook, so pushes and dispatched actions can be
 * checked here.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));
// The factory creates its own jest.fn, since the hoisted call runs before this module's constants
// are set.
jest.mock('@/platform/imageCache', () => ({ imageCache: { clear: jest.fn(async () => undefined) } }));

const loadConfig = jest.spyOn(system, 'loadConfig');
const clearImages = imageCache.clear as jest.Mock;

// The clearing holds its dialog for a fixed time: step a fake clock, so a loaded machine cannot
// push a check past a deadline it was meant to fall before.
function wait(ms: number) {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

// Must come before mounting, so that the timers the page starts land on the fake clock.
beforeEach(() => jest.useFakeTimers());

/**
 * Replaces the user in the shared model and notifies its listeners, inside act because a component
 * may be subscribed. The hosts are needed for dialogs and toasts to appear in the tree.
 */
function mount(info: Record<string, unknown>) {
  act(() => {
    user.user = info;
    user.notifyListeners();
  });
  render(
    <>
      <UserPage />
      <OverlayHost />
      <FlashOverlay />
    </>,
  );
}

afterEach(async () => {
  act(() => {
    overlayStore.closeAll();
    for (const message of flashStore.getSnapshot()) flashStore.dismiss(message.id);
  });
  // Has to run before the real timers return, as it steps the fake clock to finish what the
  // closing started.
  await wait(300);
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the user card', () => {
  it.each([
    [
      'a complete user',
      { nickName: '张三', username: 'zhangsan', warehouseDto: { name: '一号仓' } },
      ['张三', '账号：zhangsan', '仓库：一号仓'],
    ],
    ['an empty user', {}, ['--', '账号：', '仓库：']],
    ['a warehouse without a name', { nickName: 'A', username: 'a', warehouseDto: {} }, ['A', '账号：a', '仓库：']],
  ])('%s', (_name, info, [nickName, account, warehouse]) => {
    mount(info);
    expect(screen.getByTestId(testIDs.user.nickName)).toHaveTextContent(nickName);
    // The exact match matters for the empty cases: "账号：" must have nothing after it, not even the
    // text "undefined".
    expect(screen.getByTestId(testIDs.user.username)).toHaveTextContent(account, { exact: true });
    expect(screen.getByTestId(testIDs.user.warehouse)).toHaveTextContent(warehouse, { exact: true });
  });

  it('an empty avatar shows the placeholder, which does not react to taps', () => {
    mount({ avatar: '' });
    expect(screen.queryByTestId(testIDs.user.avatar)).toBeNull();
    // No press handler anywhere above it: pressing finds nothing to call.
    expect(() => fireEvent.press(screen.getByTestId(testIDs.user.avatarPlaceholder))).toThrow();
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('a relative avatar opens the photo view with its absolute address', () => {
    mount({ avatar: '/static/avatar.png' });
    fireEvent.press(screen.getByTestId(testIDs.user.avatar));
    // The pattern asks only for some http or https origin in front of the path, so the test does
    // not depend on the configured server.
    expect(mockNavigation.push).toHaveBeenCalledWith('photo', { url: expect.stringMatching(/^https?:\/\/.+\/static\/avatar\.png$/) });
  });
});

describe('clear cache', () => {
  it('"取消" changes nothing', async () => {
    mount({});
    fireEvent.press(screen.getByTestId(testIDs.user.rowClearCache));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Longer than the 1000 ms a confirmed clearing waits before it starts, so a clearing begun by
    // mistake would show up here.
    await wait(1200);
    expect(clearImages).not.toHaveBeenCalled();
    expect(screen.queryByText('缓存清除成功')).toBeNull();
  });

  it.each([
    ['both steps succeed', () => undefined, '缓存清除成功'],
    ['the configuration fails to load', () => loadConfig.mockRejectedValueOnce('Error[500]'), '缓存清除失败'],
    ['the picture cache cannot be emptied', () => clearImages.mockRejectedValueOnce(new Error('no activity')), '缓存清除失败'],
  ])('%s', async (_name, arrange, toast) => {
    loadConfig.mockResolvedValue({});
    // Runs after the default result is set, and its one-time rejection takes precedence for the
    // next call only.
    arrange();
    mount({});
    fireEvent.press(screen.getByTestId(testIDs.user.rowClearCache));
    // Not dismissible beside the confirmation.
    act(() => overlayStore.handleBackdropPress(overlayStore.top()!.id));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // At 900 ms of the 1000 ms hold the progress text must be there and the result must not.
    await wait(900);
    expect(screen.getByText('清除缓存中...')).toBeTruthy();
    expect(screen.queryByText(toast)).toBeNull();
    // Brings the clock to 1200 ms, past the hold, so the work has run and the toast is up. The
    // next step leaves the progress dialog time to disappear.
    await wait(300);
    expect(screen.getByText(toast)).toBeTruthy();
    await wait(300);
    expect(screen.queryByText('清除缓存中...')).toBeNull();
  });
});

describe('signing out', () => {
  // The values behind the key-value store's test double, read directly to see what would remain
  // after a restart.
  const disk = (keyValueStore as unknown as { __values: Map<string, string> }).__values;
  // The user model and the store outlive a test, so a token left by the "取消" case would leak into
  // the next one.
  afterEach(() => {
    user.token = undefined;
    disk.clear();
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('"退出登录" then "%s": signed out: %s', async (button, signedOut) => {
    // The order matters: the token is stored, SpUtil is reset, and only then does the user model
    // load it, as on a start with a session kept from before.
    disk.set('token', 'kept-token');
    SpUtil.resetForTests();
    await user.initSpUser();
    mount({ nickName: '张三' });
    fireEvent.press(screen.getByTestId(testIDs.user.logout));
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await wait(300);
    expect(user.token).toBe(signedOut ? undefined : 'kept-token');
    expect(disk.get('token')).toBe(signedOut ? undefined : 'kept-token');
    // Signing out must reset the navigation to the login page as its only route, so that going
    // back cannot return to the account page.
    const toLogin = expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: '/login' }] }) });
    if (signedOut) expect(mockNavigation.dispatch).toHaveBeenCalledWith(toLogin);
    else expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
  });
});
