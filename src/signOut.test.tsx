/*
 * Runs each way of signing out with four overlays open, and expects the overlays closed, the token
 * gone and the stack reset to the login page. Each path supplies the page it starts from, if it
 * needs one, and the presses or calls that sign out; the shared test does the rest. Overlay store,
 * user and navigation mock are shared by the paths, so the hooks set the token before each and
 * clear the rest after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { showBottomDatePicker } from '@/components/pickers/BottomDatePicker';
import { showBottomPicker } from '@/components/pickers/BottomPicker';
import { showLogoutDialog } from '@/HomePage';
import { user } from '@/model/User';
import { UpdatePwd } from '@/pages/user/UpdatePwd';
import { UserPage } from '@/pages/user/UserPage';
import { callBridgeHandler, registerBridge } from '@/pages/webview/registerBridge';
import { testIDs } from '@/resources/testIDs';
import type { ScreenContext } from '@/routers/navigation';
import { ui } from '@/ui';

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));
jest.mock('@/utils/encrypt', () => ({ encrypt: (text: string) => `enc(${text})` }));
// The shell's pages are not needed for its session dialog.
jest.mock('@/pages/index/IndexPage', () => ({ IndexPage: () => null }));
jest.mock('@/pages/orders/OrdersPage', () => ({ OrdersPage: () => null }));

const context = mockNavigation as unknown as ScreenContext;

function openLayers() {
  act(() => {
    ui.showDialog({ title: '提示', content: '页面对话框', actions: [{ text: '确定' }] });
    ui.showBottomSheet(() => null, { testID: 'a.sheet' });
    showBottomPicker({ rows: [{ label: '一号仓', children: [] }], initial: [0], onConfirm: () => undefined });
    showBottomDatePicker({ initial: { year: 2026, month: 1, day: 1 }, onConfirm: () => undefined });
  });
}

/**
 * An entry marked `closing` may still be in the snapshot, so it is not counted as open.
 */
const openLayerCount = () => overlayStore.getSnapshot().filter((entry) => !entry.closing).length;

async function press(testID: string) {
  await act(async () => {
    // The last match is taken because layers below may hold the same control: the dialog from
    // `openLayers` has a "确定" of its own, under the one a path opens later.
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
}

async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text).at(-1)!);
  });
}

/**
 * Name, page to render (null where the path starts without one) and the steps that sign out.
 */
const paths: [string, React.ReactElement | null, () => Promise<void>][] = [
  [
    'the account page\'s "退出登录" → "确定"',
    <UserPage key="page" />,
    async () => {
      await press(testIDs.user.logout);
      await pressText('确定');
    },
  ],
  [
    'the bridge\'s "logout"',
    null,
    async () => {
      const state = { title: 't', setCurrentTitle() {}, setActionView() {}, goback() {}, closing: false, track() {} };
      const controller = { canGoBack: async () => false, goBack() {}, evaluateJavascript() {} };
      const handlers = registerBridge(state, context, controller);
      await act(async () => {
        await callBridgeHandler(handlers, 'logout', []);
      });
    },
  ],
  [
    'the expired-session dialog\'s "确定"',
    null,
    async () => {
      act(() => void showLogoutDialog(context));
      await press(testIDs.home.expiredOk);
    },
  ],
  [
    'a changed password\'s "确定"',
    <UpdatePwd key="page" />,
    async () => {
      // The request is answered with success, so that the dialog whose "确定" signs out comes up
      // without a server.
      jest.spyOn(baseApi, 'updatePwd').mockResolvedValue({ status: 200, data: {}, headers: {}, url: '' } as never);
      fireEvent.changeText(screen.getByTestId(testIDs.user.pwdOld), 'old123');
      fireEvent.changeText(screen.getByTestId(testIDs.user.pwdNew), 'new123');
      fireEvent.changeText(screen.getByTestId(testIDs.user.pwdConfirm), 'new123');
      await press(testIDs.user.pwdSubmit);
      await pressText('确定');
    },
  ],
];

beforeEach(() => {
  // Gives the final check its meaning: the token can only be found undefined if the path removed
  // it.
  user.token = 'tok';
});

afterEach(async () => {
  act(() => overlayStore.closeAll());
  // Real time, waited inside `act`, so that state changes from timers started by the closing land
  // before the next test renders.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  jest.restoreAllMocks();
  // Empties the calls of the shared navigation mock; otherwise a reset sent by one path would
  // satisfy the check of the next.
  jest.clearAllMocks();
});

describe.each(paths)('signing out through %s', (_name, page, signOut) => {
  it('closes every dialog, sheet and picker and leaves for the login page', async () => {
    render(
      <>
        {page}
        <OverlayHost />
      </>,
    );
    openLayers();
    // One dialog, one sheet and two pickers, counted before the path adds any dialog of its own.
    expect(openLayerCount()).toBe(4);
    await signOut();
    expect(openLayerCount()).toBe(0);
    expect(user.token).toBeUndefined();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: '/login' }] }) }),
    );
  });
});
