/*
 * Drives the update flow from version check to installer hand-off, with the real overlay and flash
 * stores rendered and only device, download and installer mocked. State lives in the shared
 * `system` object and the stores, so hooks reset it around each test. The tests enter at different
 * points: `updateAndroid` for the about page, `system.checkVersion` for start-up,
 * `openVersionUpdate` for the dialog and `downloadAndroid` for the download alone. One block swaps
 * the stubbed version query for a loopback HTTP server.
 */
import type http from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { versionUrl } from '@/env';
import { downloadAndroid, openVersionUpdate, updateAndroid } from '@/install';
import { DEFAULT_DOWNLOAD_TIP, system } from '@/model/System';
import { device } from '@/platform/device';
import { download } from '@/platform/download';
import { installer } from '@/platform/installer';
import { testIDs } from '@/resources/testIDs';
import { DioHelper, HttpError } from '@/utils/DioHelper';
import { flashStore } from '@/utils/flashStore';

import { MemoryCacheStore } from '../jest/memoryStores';
import { json, nodeHttpTransport, startServer } from '../jest/nodeHttpTransport';

// Android unless a test says otherwise.
jest.mock('@/platform/device', () => ({
  device: { os: 'android', updatesByPackage: true, isPhysicalDevice: async () => false },
}));
/**
 * Same object that `install.ts` imports, cast to be writable: the platform is read when a button
 * is pressed or a check runs, so a test can switch it beforehand.
 */
const mockDevice = device as { os: string; updatesByPackage: boolean };
jest.mock('@/platform/download', () => ({ download: { downloadToAppStorage: jest.fn() } }));
jest.mock('@/platform/installer', () => ({ installer: { installPackage: jest.fn(async () => undefined) } }));

const downloadMock = download.downloadToAppStorage as jest.Mock;
const installMock = installer.installPackage as jest.Mock;
const ctx = undefined;

/** Lets closed layers and messages finish their exit animations. */
function settle() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

function mountOverlays() {
  render(
    <>
      <OverlayHost />
      <FlashOverlay />
    </>,
  );
}

/**
 * Defaults to an optional update over the installed 1.9.0's minimum of 1.0.0; `data` is spread
 * last and so overrides any key. The promise is not awaited, so the tests rely on `versionInfo`
 * being set before the call returns.
 */
function setVersion(data: Record<string, unknown>) {
  void system.setVersion({ latest: '1.2.0', atleast: '1.0.0', 'download:android': 'https://dl.example.com/app.apk', ...data });
}

// Layers and messages sit in module-level stores that outlive a rendered tree, so what one test
// leaves open would show up in the next.
afterEach(async () => {
  act(() => {
    overlayStore.closeAll();
    for (const message of flashStore.getSnapshot()) flashStore.dismiss(message.id);
  });
  await settle();
});

beforeEach(() => {
  // `mockReset` also drops the implementation a test gave the download, while `mockClear` below
  // keeps the installer's resolving one from the mock factory.
  downloadMock.mockReset();
  installMock.mockClear();
  system.packageInfo = { appName: 'Morvane仓储', packageName: 'com.qel.wmsApp', version: '1.9.0', buildNumber: '1' };
  system.setPersent(0);
  system.setDownLoadTip(DEFAULT_DOWNLOAD_TIP);
  system.setDownLoadCancel(false);
});

describe('the about page version check', () => {
  // A null toast means the dialog is expected. 1.10.0 against 1.9.0 needs a comparison by number:
  // as plain text, 1.10.0 would sort first and count as older. The last row fails inside
  // `updateAndroid` itself, which throws when `latest` is missing and reports it through the same
  // catch.
  it.each([
    ['a newer version opens the dialog', { status: 200, data: { latest: '1.10.0' } }, null],
    ['the same version', { status: 200, data: { latest: '1.9.0' } }, '当前已是最新版本'],
    ['an older version', { status: 200, data: { latest: '1.8.9' } }, '当前已是最新版本'],
    ['a server failure says so instead of claiming up to date', new HttpError('服务异常[500]'), '检查新版本失败：服务异常[500]'],
    ['a time-out says so', new HttpError('连接超时'), '检查新版本失败：连接超时'],
    ['a missing version file in words', 'Error[404]', '检查新版本失败：服务器上没有版本文件（404）'],
    ['a version file without latest', { status: 200, data: { atleast: '1.0.0' } }, '检查新版本失败：版本信息不完整'],
  ])('%s', async (_name, answer, toast) => {
    // Emptied so that a version left by another test cannot stand in for this answer.
    system.versionInfo = undefined;
    // A string or an `Error` becomes a rejection, as both kinds of failure must end in a readable
    // toast; anything else is filled up to a full response.
    const spy = jest
      .spyOn(baseApi, 'queryVersion')
      .mockImplementation(async () =>
        typeof answer === 'string' || answer instanceof Error ? Promise.reject(answer) : { ...answer, headers: {}, url: '' },
      );
    mountOverlays();
    await act(async () => {
      await updateAndroid(ctx);
    });
    // A stored copy must not answer for a server that did not.
    expect(spy).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ fromServer: true }));
    if (toast) {
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByTestId(testIDs.user.updateDialog)).toBeNull();
    } else {
      expect(screen.getByText('检测到新版本 V1.10.0')).toBeTruthy();
      // The about page passes `showCancel: true`, so this dialog can be declined.
      expect(screen.getByTestId(testIDs.user.updateCancel)).toBeTruthy();
    }
    // The loading layer is closed by now but may still be playing its exit, so its text is looked
    // for only after the wait.
    await settle();
    expect(screen.queryByText('检查版本中...')).toBeNull();
    spy.mockRestore();
  });
});

// Leaves `queryVersion` unstubbed, so the text shown comes from a real 404 passing through the
// HTTP helper.
describe('the about page version check over the wire', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let reply: (res: http.ServerResponse) => void;
  beforeAll(async () => {
    // `reply` is looked up on each request, which lets every case swap the answer without
    // restarting the server.
    server = await startServer((_req, res) => reply(res));
    // The build's addresses, served by the loopback server.
    const origin = new URL(versionUrl()).origin;
    DioHelper.configureForTests({
      // Only the origin is redirected, so path and query stay as the app built them. The original
      // `url` is put back on the response, hiding the loopback address from the caller.
      transport: async (url, init) => Object.assign(await nodeHttpTransport(url.replace(origin, server.origin), init), { url }),
      store: new MemoryCacheStore(),
    });
  });
  afterAll(async () => {
    DioHelper.configureForTests({});
    await server.close();
  });

  // Three different bodies, one of them not even JSON, must give the same toast: the wording
  // follows from the status, not from what the server wrote.
  it.each<[string, (res: http.ServerResponse) => void]>([
    ['with a message of its own', (res) => json(res, 404, { message: '服务异常[404]' })],
    ["with a framework's message", (res) => json(res, 404, { message: 'Route GET:/x not found', error: 'Not Found', statusCode: 404 })],
    ['as a bare page', (res) => (res.writeHead(404, { 'content-type': 'text/html' }), res.end('<h1>404</h1>'))],
  ])('names a version file the server does not have (404 %s)', async (_name, answer) => {
    reply = answer;
    mountOverlays();
    await act(async () => {
      await updateAndroid(ctx);
    });
    // Shows that the 404 answered the version file's own path.
    expect(server.requests.at(-1)?.url).toBe('/wms-config/version/version.json');
    expect(screen.getByText('检查新版本失败：服务器上没有版本文件（404）')).toBeTruthy();
    await settle();
  });
});

describe('the start-up prompt', () => {
  // Later blocks count on the Android device, so the switched platform and the prompt flag are put
  // back.
  afterEach(() => {
    mockDevice.os = 'android';
    mockDevice.updatesByPackage = true;
    system.updatePrompted = false;
  });

  // Columns are the platform, whether it updates by package, and whether a prompt is due. The web
  // row has `updatesByPackage` true and still gets none, so that flag alone does not decide.
  it.each([
    ['Android holds an old version behind a forced update', 'android', true, true],
    ['the browser is never locked at start', 'web', true, false],
    ['nor is an iPhone', 'ios', false, false],
  ] as const)('%s', (_name, os, updatesByPackage, prompted) => {
    mockDevice.os = os;
    mockDevice.updatesByPackage = updatesByPackage;
    system.updatePrompted = false;
    // The installed 1.9.0 is below `atleast` 2.0.0, which makes the update a forced one.
    setVersion({ latest: '2.0.0', atleast: '2.0.0' });
    mountOverlays();
    // Reaches the dialog through the callback that `install.ts` registers with
    // `system.setUpdatePrompt` when it is imported.
    act(() => system.checkVersion(ctx));
    if (prompted) {
      expect(screen.getByText('检测到新版本 V2.0.0')).toBeTruthy();
      expect(screen.queryByTestId(testIDs.user.updateCancel)).toBeNull();
    } else {
      expect(screen.queryByTestId(testIDs.user.updateDialog)).toBeNull();
    }
  });
});

describe('the new-version dialog', () => {
  it('numbers the description lines', () => {
    setVersion({ description: ['修复扫码', '新增出库', '优化列表'] });
    mountOverlays();
    // `void` drops the returned dialog handle, so that `act` receives no value.
    act(() => void openVersionUpdate(ctx));
    expect(screen.getByText('1. 修复扫码')).toBeTruthy();
    expect(screen.getByText('2. 新增出库')).toBeTruthy();
    expect(screen.getByText('3. 优化列表')).toBeTruthy();
  });

  it('a forced update stays open after "去下载", beside taps and the back button', async () => {
    setVersion({});
    // A promise that never settles keeps the download running, so the sheet stays in its
    // unfinished state.
    downloadMock.mockImplementation(() => new Promise(() => undefined));
    mountOverlays();
    // Without the cancel button, `onDownload` leaves the dialog open and the sheet stacks on top
    // of it.
    act(() => void openVersionUpdate(ctx, { showCancel: false }));
    expect(screen.queryByTestId(testIDs.user.updateCancel)).toBeNull();
    fireEvent.press(screen.getByTestId(testIDs.user.updateDownload));
    expect(screen.getByTestId(testIDs.user.downloadSheet)).toBeTruthy();
    act(() => {
      // True means the back press was consumed, though it closed nothing.
      expect(overlayStore.handleBack()).toBe(true);
      for (const entry of overlayStore.getSnapshot()) overlayStore.handleBackdropPress(entry.id);
    });
    // Closed entries remain in the snapshot while they animate out, so only those not closing
    // count as open.
    expect(
      overlayStore
        .getSnapshot()
        .filter((e) => !e.closing)
        .map((e) => e.kind),
    ).toEqual(['dialog', 'sheet']);
    // The file name is the app title, "v", the latest version and ".apk"; the callback is the
    // progress reporter.
    expect(downloadMock).toHaveBeenCalledWith('https://dl.example.com/app.apk', 'Morvane仓储v1.2.0.apk', expect.any(Function));
  });

  it('an optional update closes on "去下载" and the sheet starts at 0.0%', () => {
    setVersion({});
    // Leftovers of a failed earlier run: pressing "去下载" must reset both before the sheet shows
    // them.
    system.setPersent(80);
    system.setDownLoadTip('下载失败');
    downloadMock.mockImplementation(() => new Promise(() => undefined));
    mountOverlays();
    act(() => void openVersionUpdate(ctx));
    fireEvent.press(screen.getByTestId(testIDs.user.updateDownload));
    expect(
      overlayStore
        .getSnapshot()
        .filter((e) => !e.closing)
        .map((e) => e.kind),
    ).toEqual(['sheet']);
    expect(screen.getByTestId(testIDs.user.downloadSheet)).toHaveStyle({ borderTopLeftRadius: 20, borderTopRightRadius: 20 });
    expect(screen.getByTestId(testIDs.user.downloadPercent)).toHaveTextContent('0.0%');
    expect(screen.getByText(DEFAULT_DOWNLOAD_TIP)).toBeTruthy();
    // The button appears only once the download has ended, well or badly.
    expect(screen.queryByTestId(testIDs.user.downloadCancel)).toBeNull();
  });
});

describe('the package download', () => {
  it('a refused address reached through "去下载" says why nothing downloads', () => {
    setVersion({ 'download:android': 'http://mirror.example.net/app.apk' });
    mountOverlays();
    act(() => void openVersionUpdate(ctx));
    fireEvent.press(screen.getByTestId(testIDs.user.updateDownload));
    // No waiting is needed: the refusal happens before the first await in `downloadAndroid`,
    // within the press itself. That is also why the tip is reset before the call and not after it.
    expect(screen.getByTestId(testIDs.user.downloadTip)).toHaveTextContent('下载地址不可用');
    expect(screen.getByTestId(testIDs.user.downloadCancel)).toBeTruthy();
    expect(downloadMock).not.toHaveBeenCalled();
  });

  it('reports progress, ends in "下载成功！" and hands the file to the installer', async () => {
    setVersion({});
    const file = { path: 'file:///data/Morvane仓储v1.2.0.apk', name: 'Morvane仓储v1.2.0.apk', contentUri: 'content://x' };
    // Placeholders until the mock runs; it then hands out the progress callback and the promise's
    // resolver, so the test decides when each step happens.
    let report: (received: number, total: number) => void = () => undefined;
    let finish: (value: typeof file) => void = () => undefined;
    downloadMock.mockImplementation((_url, _name, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    mountOverlays();
    act(() => void openVersionUpdate(ctx));
    fireEvent.press(screen.getByTestId(testIDs.user.updateDownload));
    act(() => report(375, 1000));
    expect(screen.getByTestId(testIDs.user.downloadPercent)).toHaveTextContent('37.5%');
    // A total of -1 gives no percentage, so the last known 37.5% (375 of 1000) stays instead of
    // jumping.
    act(() => report(500, -1));
    expect(screen.getByTestId(testIDs.user.downloadPercent)).toHaveTextContent('37.5%');
    // The async `act` lets both awaits run on: `downloadAndroid` returns the file, then
    // `installApk` passes it to the installer.
    await act(async () => finish(file));
    expect(screen.getByText('下载成功！')).toBeTruthy();
    expect(installMock).toHaveBeenCalledWith(file, 'com.qel.wmsApp');
    fireEvent.press(screen.getByTestId(testIDs.user.downloadCancel));
    expect(system.showDownloadCancel).toBe(false);
    expect(overlayStore.getSnapshot().filter((e) => !e.closing)).toEqual([]);
  });

  // `fetched` separates the two kinds of failure: an allowed address is tried once and rejects, a
  // refused one never reaches the downloader.
  it.each([
    ['a refused redirect', 'https://dl.example.com/app.apk', true, '下载失败'],
    ['a plain-http address elsewhere', 'http://mirror.example.net/app.apk', false, '下载地址不可用'],
    ['no address at all', 'not an address', false, '下载地址不可用'],
  ])('%s ends without installing', async (_name, address, fetched, tip) => {
    setVersion({});
    downloadMock.mockRejectedValue(new Error('Error[302]'));
    mountOverlays();
    // Starts as a marker, so that undefined afterwards can only be what `downloadAndroid`
    // returned.
    let result: unknown = 'unset';
    await act(async () => {
      result = await downloadAndroid(ctx, address);
    });
    expect(result).toBeUndefined();
    expect(screen.getByTestId(testIDs.user.downloadTip)).toHaveTextContent(tip);
    // After a failure the sheet can still be closed, as every ending of the download sets the
    // cancel flag.
    expect(screen.getByTestId(testIDs.user.downloadCancel)).toBeTruthy();
    expect(downloadMock).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(installMock).not.toHaveBeenCalled();
  });
});
