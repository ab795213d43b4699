/*
 * Exercises the QR code row of the page with system.loadVersion spied on and navigation faked.
 * Each test sets what system holds or how the load ends, mounts the page, taps the row and checks
 * whether navigation happened. FlashOverlay is mounted beside the page because the failure texts
 * are looked up on screen. The system and flash stores outlive a test, so afterEach empties them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FlashOverlay } from '@/components/FlashOverlay';
import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { HttpError } from '@/utils/DioHelper';
import { flashStore } from '@/utils/flashStore';

import { VersionPage } from './VersionPage';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this constant.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));

const loadVersion = jest.spyOn(system, 'loadVersion');

function mount() {
  render(
    <>
      <VersionPage />
      <FlashOverlay />
    </>,
  );
}

/**
 * The row does not hand back its promise, so the async act lets the load and the navigation after
 * it settle before the assertions.
 */
async function tapQrcode() {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testIDs.user.rowQrcode));
  });
}

afterEach(async () => {
  act(() => {
    for (const message of flashStore.getSnapshot()) flashStore.dismiss(message.id);
  });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  // This clears recorded calls but keeps implementations, so a test that depends on how
  // loadVersion ends sets that itself.
  jest.clearAllMocks();
  system.versionInfo = undefined;
});

describe('"下载二维码"', () => {
  it('opens the code at once when the address is held', async () => {
    system.versionInfo = { qrcodeUrl: 'https://dl.example.com/app.apk', isAppStorePass: true };
    mount();
    await tapQrcode();
    expect(loadVersion).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('/qrcode');
  });

  it('loads the version file first when no address is held, then opens the code', async () => {
    loadVersion.mockImplementation(async () => {
      system.versionInfo = { qrcodeUrl: 'https://dl.example.com/app.apk', isAppStorePass: true };
    });
    mount();
    await tapQrcode();
    expect(loadVersion).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('/qrcode');
  });

  it.each([
    ['a time-out', new HttpError('连接超时'), '无法获取下载地址：连接超时'],
    ['a missing file', 'Error[404]', '无法获取下载地址：服务器上没有版本文件（404）'],
  ])('stays and says why when the version file cannot be loaded: %s', async (_name, failure, text) => {
    loadVersion.mockRejectedValue(failure);
    mount();
    await tapQrcode();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
