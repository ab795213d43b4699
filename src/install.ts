import { createElement } from 'react';

import { configuredOrigins } from '@/env';
import { DEFAULT_DOWNLOAD_TIP, system } from '@/model/System';
import { isOlderVersion } from '@/model/versionOrder';
import { DownloadSheet } from '@/pages/user/DownloadSheet';
import { isAllowedDownloadUrl } from '@/pages/user/isAllowedDownloadUrl';
import { downloadPercent } from '@/pages/user/percentText';
import { UpdateDialogContent } from '@/pages/user/UpdateDialogContent';
import { versionCheckFailureText } from '@/pages/user/versionCheckText';
import { device } from '@/platform/device';
import { download } from '@/platform/download';
import type { DownloadedFile } from '@/platform/download/types';
import { installer } from '@/platform/installer';
import { launcher } from '@/platform/launcher';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { ui, type DialogHandle } from '@/ui';
import { FlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';
import { delay } from '@/utils/utils';

/** The installed app's id; the installer only accepts packages signed for it. */
export const APPLICATION_ID = 'com.qel.wmsApp';

type Context = ScreenContext | undefined;

export const REFUSED_ADDRESS_TIP = '下载地址不可用';

/**
 * The about page's version check: the update dialog (always with "取消") when
 * the server has a newer version (`lookFirst`: see `offerNewWebBuild`). Only the server's own answer counts: a
 * stored copy would report "up to date" for a server that did not answer.
 */
export async function updateAndroid(context: Context, lookFirst?: () => Promise<boolean>): Promise<void> {
  const loading = ui.openLoading(undefined, '检查版本中...');
  try {
    await delay(300);
    // A browser first looks for a new deployment of its own build, which it offers itself.
    if (lookFirst && (await lookFirst())) return;
    await system.loadVersion({ fromServer: true });
    loading.close();
    const latest = system.versionInfo?.latest;
    const installed = system.packageInfo?.version;
    if (latest == null || installed == null) throw new Error('版本信息不完整');
    if (isOlderVersion(installed, latest)) {
      openVersionUpdate(context, { showCancel: true });
    } else {
      void FlashHelper.toast(context, '当前已是最新版本');
    }
  } catch (error) {
    // Nothing was checked: saying "up to date" here would be wrong.
    void FlashHelper.toast(context, versionCheckFailureText(error));
  } finally {
    loading.close();
  }
}

/** iOS has no package download: the store page opens instead. */
export async function updateIos(): Promise<void> {
  const url = system.versionInfo?.iosUrl;
  if (url && (await launcher.canOpen(url))) {
    await launcher.open(url);
    return;
  }
  throw 'Could not launch';
}

/**
 * The new-version dialog. Without the cancel button it is a forced update:
 * neither "去下载", a tap beside it nor the back button closes it.
 */
export function openVersionUpdate(context: Context, { showCancel = true }: { showCancel?: boolean } = {}): DialogHandle | undefined {
  const info = system.versionInfo;
  if (!info) return undefined;
  const handle: DialogHandle = ui.showDialog({
    title: '检测到新版本 V' + (info.latest ?? ''),
    testID: testIDs.user.updateDialog,
    dismissible: false,
    content: createElement(UpdateDialogContent, {
      description: info.description,
      showCancel,
      onCancel: () => handle.close(),
      onDownload: () => {
        if (showCancel) handle.close();
        const address = system.versionInfo?.androidUrl;
        if (device.updatesByPackage && address) {
          // Reset first: a refused address fails before the first await, and
          // its "下载失败" must not be overwritten by the starting tip.
          system.setPersent(0.0);
          system.setDownLoadTip(DEFAULT_DOWNLOAD_TIP);
          void installApk(context, address);
        }
      },
    }),
    actions: [],
  });
  return handle;
}

/** Downloads the package and hands it to the installer; runs detached from the dialog. */
export async function installApk(context: Context, address: string): Promise<void> {
  const file = await downloadAndroid(context, address);
  if (!file) return;
  if (!file.path) {
    log('make sure the apk file is set');
    system.setDownLoadTip('请确保安装文件已下载!');
    return;
  }
  try {
    log('install package of', APPLICATION_ID);
    await installer.installPackage(file, APPLICATION_ID);
  } catch (error) {
    log('安装包无法交给安装程序', error);
  }
}

/** The package in the app's own storage, or undefined when the download failed (the sheet says so). */
export async function downloadAndroid(context: Context, address: string): Promise<DownloadedFile | undefined> {
  void showBottom(context);
  // Only from an https address or one of our own servers; the sheet says why
  // nothing is downloaded, since retrying cannot help.
  if (!isAllowedDownloadUrl(address, configuredOrigins())) {
    log('下载地址不可用', address);
    system.setDownLoadTip(REFUSED_ADDRESS_TIP);
    system.setDownLoadCancel(true);
    return undefined;
  }
  try {
    const fileName = APP_TITLE + 'v' + (system.versionInfo?.latest ?? '') + '.apk';
    const file = await download.downloadToAppStorage(address, fileName, (received, total) =>
      showDownloadProgress(received, total, context),
    );
    system.setDownLoadTip('下载成功！');
    system.setDownLoadCancel(true);
    return file;
  } catch (error) {
    log('下载失败', error);
    system.setDownLoadTip('下载失败');
    system.setDownLoadCancel(true);
    return undefined;
  }
}

/** The progress sheet; settles when it has been closed. */
export function showBottom(_context: Context): Promise<void> {
  return ui.showBottomSheet((close) => createElement(DownloadSheet, { close }), {
    dismissible: false,
    topRadius: 20,
    testID: testIDs.user.downloadSheet,
  }).closed;
}

export function showDownloadProgress(received: number, total: number, _context: Context): void {
  const persent = downloadPercent(received, total);
  if (persent != null) system.setPersent(persent);
}

system.setUpdatePrompt((context, showCancel) => {
  openVersionUpdate(context, { showCancel });
});
