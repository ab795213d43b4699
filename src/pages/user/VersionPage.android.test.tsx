/*
 * Follows an Android update from the version check to the system installer, with the download and
 * the intent launcher replaced. Each test begins with version 1.0.0 installed and 1.2.0 on offer,
 * and opens the update dialog through the page's own row. What differs is the outcome of the
 * download, and with it the tip shown and whether the installer is started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { system } from '@/model/System';
import { download } from '@/platform/download';
import type { DownloadFacility } from '@/platform/download/types';
import { testIDs } from '@/resources/testIDs';
import { flashStore } from '@/utils/flashStore';

import { VersionPage } from './VersionPage';

// Android alone updates by downloading the package and handing it to the system installer.

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// The other exports of the module stay real; only the two hooks that would need a mounted
// navigator are replaced.
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));

const ADDRESS = 'https://dl.example.com/app.apk';
const CONTENT_URI = 'content://com.qel.wmsApp.FileSystemFileProvider/document/app.apk';

const loadVersion = jest.spyOn(system, 'loadVersion');
/**
 * The cast picks the facility type that has downloadToAppStorage, so that the spy can name it.
 */
const downloadToAppStorage = jest.spyOn(download as DownloadFacility, 'downloadToAppStorage');
const launchIntent = IntentLauncher.startActivity as jest.Mock;

/**
 * The update dialog and the toasts are drawn by the two hosts, not by the page, so they are
 * mounted with it.
 */
function mount() {
  render(
    <>
      <VersionPage />
      <OverlayHost />
      <FlashOverlay />
    </>,
  );
}

/** Runs the app's timers (the check's short pause, animations) and the promise work they start. */
async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  system.packageInfo = { appName: 'Morvane仓储', packageName: 'com.qel.wmsApp', version: '1.0.0', buildNumber: '1' };
  // Publishes the version data through the real setter, as a load would, without a request. 1.2.0
  // is above the installed 1.0.0, so the check finds an update, and the address sits under the
  // Android key.
  loadVersion.mockImplementation(() => system.setVersion({ latest: '1.2.0', 'download:android': ADDRESS }));
});

afterEach(async () => {
  act(() => {
    overlayStore.closeAll();
    for (const message of flashStore.getSnapshot()) flashStore.dismiss(message.id);
  });
  // Steps the fake clock while it is still installed, so closing animations end before the real
  // timers return.
  await pass(1000);
  jest.useRealTimers();
  // Leaves implementations in place, so every test has to set its own download result.
  jest.clearAllMocks();
  // The system model is shared, so the offered version would otherwise still be there for the next
  // test.
  system.versionInfo = undefined;
});

/**
 * The common path of all cases: check, wait until the dialog is up, then press download. The
 * download result must be arranged before this is called.
 */
async function checkAndDownload() {
  mount();
  expect(screen.getByText('检查新版本')).toBeTruthy();
  fireEvent.press(screen.getByTestId(testIDs.user.rowCheckVersion));
  await pass(300);
  // The check has to ask the server rather than settle for a version loaded earlier.
  expect(loadVersion).toHaveBeenCalledWith({ fromServer: true });
  fireEvent.press(screen.getByTestId(testIDs.user.updateDownload));
  // Advances no time; it only lets the promises of the already settled download run through to the
  // tip and the installer.
  await pass(0);
}

describe('"检查新版本" on Android', () => {
  it('downloads the newer package and hands it to the system installer', async () => {
    downloadToAppStorage.mockResolvedValue({ path: 'file:///document/app.apk', name: 'app.apk', contentUri: CONTENT_URI });
    await checkAndDownload();
    // The file name must end in the new version, here v1.2.0.apk, and the third argument is a
    // callback.
    expect(downloadToAppStorage).toHaveBeenCalledWith(ADDRESS, expect.stringMatching(/v1\.2\.0\.apk$/), expect.any(Function));
    expect(screen.getByTestId(testIDs.user.downloadTip).props.children).toBe('下载成功！');
    // The installer reads the file through its content address, with the read grant.
    expect(launchIntent).toHaveBeenCalledTimes(1);
    // Flag 1 is Android's read grant for the URI, without which the installer, being another app,
    // could not open the file.
    expect(launchIntent).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT_URI,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  // In the second case the download itself succeeds and the tip says so; what is missing is the
  // content address, and the plain file path must not be handed over instead.
  it.each([
    ['a failed download', () => downloadToAppStorage.mockRejectedValue(new Error('Error[404]')), '下载失败'],
    [
      'a file with no content address',
      () => downloadToAppStorage.mockResolvedValue({ path: 'file:///document/app.apk', name: 'app.apk' }),
      '下载成功！',
    ],
  ])('hands nothing to the installer after %s', async (_name, arrange, tip) => {
    arrange();
    await checkAndDownload();
    expect(screen.getByTestId(testIDs.user.downloadTip).props.children).toBe(tip);
    expect(launchIntent).not.toHaveBeenCalled();
  });
});
