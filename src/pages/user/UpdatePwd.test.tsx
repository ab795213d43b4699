/*
 * Drives the password page through its inputs and submit button, with the dialog and toast hosts
 * mounted beside it so that messages can be found on the screen. The API call, the sign-out and
 * the encryption are replaced, while the input checks and the key length test are real. The cases
 * follow the order of a submission: input checks, connection, encryption, request, then the dialog
 * or the error toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { user } from '@/model/User';
import { network } from '@/platform/network';
import { testIDs } from '@/resources/testIDs';
import { encrypt } from '@/utils/encrypt';
import { flashStore } from '@/utils/flashStore';

import { UpdatePwd } from './UpdatePwd';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. The hook
 * reads it when called, by which time it has been assigned.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));
// Only the cipher is faked, giving readable results such as enc(old); fitsKey stays real so that
// the length refusal is tested against the actual rule.
jest.mock('@/utils/encrypt', () => ({
  fitsKey: jest.requireActual('@/utils/encrypt').fitsKey,
  encrypt: jest.fn((text: string) => `enc(${text})`),
}));

const updatePwd = jest.spyOn(baseApi, 'updatePwd');
const logout = jest.spyOn(user, 'logout').mockResolvedValue(undefined);

/**
 * The page only requests dialogs and toasts; without the two hosts none of the text checks would
 * find them.
 */
function mount() {
  render(
    <>
      <UpdatePwd />
      <OverlayHost />
      <FlashOverlay />
    </>,
  );
}

function fill(oldPwd: string, newPwd: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId(testIDs.user.pwdOld), oldPwd);
  fireEvent.changeText(screen.getByTestId(testIDs.user.pwdNew), newPwd);
  fireEvent.changeText(screen.getByTestId(testIDs.user.pwdConfirm), confirmation);
}

/**
 * The async act lets the promise work of the submission settle before the test looks at the
 * screen.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testIDs.user.pwdSubmit));
  });
}

afterEach(async () => {
  act(() => {
    overlayStore.closeAll();
    for (const message of flashStore.getSnapshot()) flashStore.dismiss(message.id);
  });
  // Real timers are in use here, so this really waits 300 ms, letting updates set off by the
  // closing land inside act before the next test.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  updatePwd.mockReset();
  logout.mockClear();
  (encrypt as jest.Mock).mockClear();
});

it('stops at the first failed check without asking the server', async () => {
  mount();
  fill('old', 'secret1', 'secret2');
  await submit();
  expect(screen.getByText('两次填写密码不一致')).toBeTruthy();
  expect(updatePwd).not.toHaveBeenCalled();
});

it('refuses a new password the key cannot take, before encrypting or sending anything', async () => {
  mount();
  // Eighteen characters pass the length rule, but 54 bytes do not fit the 512-bit key.
  fill('old', '仓'.repeat(18), '仓'.repeat(18));
  await submit();
  expect(screen.getByText('新密码过长，无法加密，请减少其中的汉字或符号')).toBeTruthy();
  expect(encrypt).not.toHaveBeenCalled();
  expect(updatePwd).not.toHaveBeenCalled();
});

it('sends the trimmed passwords, new one encrypted first, and signs out after the success dialog', async () => {
  updatePwd.mockResolvedValue({ status: 200, headers: {}, data: {}, url: '' });
  mount();
  // The inputs hand over trimmed text, so the padded new password still equals its confirmation.
  fill(' old ', '  secret1  ', 'secret1');
  await submit();
  // The list of calls also fixes their order, and the request takes the new password before the
  // old one.
  expect((encrypt as jest.Mock).mock.calls).toEqual([['secret1'], ['old']]);
  expect(updatePwd).toHaveBeenCalledWith('enc(secret1)', 'enc(old)');
  expect(screen.getByText('密码修改成功！需重新登录，点击确定将回到登录界面')).toBeTruthy();
  // Not dismissible beside the dialog.
  act(() => overlayStore.handleBackdropPress(overlayStore.top()!.id));
  // The backdrop press left the dialog open and signed nobody out; that takes the button.
  expect(logout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(logout).toHaveBeenCalledTimes(1);
});

// A rejection that is a string is shown as it is, while an Error gives the fixed text and its own
// message stays hidden.
it.each([
  ['the server message', '原密码错误', '原密码错误'],
  ['the status text', 'Error[500]', 'Error[500]'],
  ['"修改失败" for a transport error', new Error('网络异常：timeout'), '修改失败'],
])('a refused change shows %s', async (_name, failure, toast) => {
  updatePwd.mockRejectedValue(failure);
  mount();
  fill('wrong', 'secret1', 'secret1');
  await submit();
  expect(screen.getByText(toast)).toBeTruthy();
  expect(logout).not.toHaveBeenCalled();
});

it('offline, fails at once with "修改失败" after the input checks, without a request', async () => {
  const setOnline = (online: boolean) => act(() => (network as unknown as { __setOnline(online: boolean): void }).__setOnline(online));
  setOnline(false);
  try {
    mount();
    // Mismatched input comes first, to show that the input checks run before the connection test;
    // the same page is then filled in correctly.
    fill('old', 'secret1', 'secret2');
    await submit();
    expect(screen.getByText('两次填写密码不一致')).toBeTruthy();
    fill('old', 'secret1', 'secret1');
    await submit();
    expect(screen.getByText('修改失败')).toBeTruthy();
    expect(updatePwd).not.toHaveBeenCalled();
    expect(encrypt).not.toHaveBeenCalled();
  } finally {
    // In a finally block, so a failed expectation does not leave the later tests offline.
    setOnline(true);
  }
});
