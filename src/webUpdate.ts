import { createElement } from 'react';

import { overlayStore } from '@/components/overlay/overlayStore';
import { system } from '@/model/System';
import { isForcedUpdate, webUpdateStep } from '@/model/webUpdateStep';
import { UpdateDescription } from '@/pages/user/UpdateDescription';
import { network } from '@/platform/network';
import { webUpdate } from '@/platform/webUpdate';
import type { ReadyBuild } from '@/platform/webUpdate/types';
import { testIDs } from '@/resources/testIDs';
import { navigationRef } from '@/routers/navigation';
import { ui, type DialogHandle } from '@/ui';
import { log } from '@/utils/log';

/** How often the browser build asks for a new deployment: as often as the session's status poll. */
export const WEB_UPDATE_CHECK_MS = 10_000;

function serverPageOpen(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'webview');
}

/**
 * New deployments of the browser build: found by its service worker at start
 * and every few seconds, offered in a dialog when nothing is open, switched to
 * when the user says so (or at the next start when the version file forces it).
 */
class WebUpdates {
  private _started = false;
  private _ready = false;
  private _readyAtStart = false;
  private _declined = false;
  private _offering = false;
  private _applying = false;
  private _dialog: DialogHandle | undefined;

  /** Once the first screen is up: registers the worker and starts looking for new builds. */
  start(): void {
    if (this._started || !webUpdate.updatesByDeployment) return;
    this._started = true;
    webUpdate.start((build) => this._onReady(build)).catch((error) => log('离线启动不可用', error));
    overlayStore.subscribe(() => this._consider());
    navigationRef.addListener('state', () => this._consider());
    setInterval(() => {
      if (network.isOnline()) webUpdate.check().catch((error) => log('检查新版本失败', error));
    }, WEB_UPDATE_CHECK_MS);
  }

  /**
   * Before the first screen: a build the version file forces that already
   * waited when this page started takes over now, before the old build loads
   * its screens (their requests could wake the old worker as it stops, and
   * the browser can lose the switch then). Settles when the start is to go
   * on: no such build, or the switch did not happen (the first screen tries
   * it once more); never when the page reloads into the new build.
   */
  async switchAtStart(): Promise<void> {
    if (!webUpdate.updatesByDeployment || this._applying) return;
    if (!isForcedUpdate(system.packageInfo?.version, system.versionInfo)) return;
    if (!(await webUpdate.waitingAtStart().catch(() => false))) return;
    this._applying = true;
    const reloads = await webUpdate.applyAndReload().catch((error) => {
      log('切换新版本失败', error);
      return false;
    });
    this._applying = false;
    if (reloads) await new Promise<never>(() => undefined);
  }

  /** The about page's check found a build: offer it even after "稍后". */
  offerAgain(): void {
    this._ready = true;
    this._declined = false;
    this._consider();
  }

  private _onReady({ waitingAtStart }: ReadyBuild): void {
    this._ready = true;
    this._readyAtStart ||= waitingAtStart;
    this._declined = false;
    this._consider();
  }

  private _step() {
    return webUpdateStep({
      ready: this._ready,
      readyAtStart: this._readyAtStart,
      forced: isForcedUpdate(system.packageInfo?.version, system.versionInfo),
      offered: this._offering || this._dialog != null,
      declined: this._declined,
      serverPageOpen: serverPageOpen(),
      dialogOpen: overlayStore.top() !== undefined,
    });
  }

  private _consider(): void {
    if (this._applying) return;
    const step = this._step();
    if (step === 'apply') {
      this._applying = true;
      void webUpdate.applyAndReload();
    } else if (step === 'offer') {
      void this._offer();
    }
  }

  private async _offer(): Promise<void> {
    this._offering = true;
    // The version file deployed with the build says what it brings.
    await system.loadVersion().catch((error) => log('查询版本信息失败', error));
    this._offering = false;
    // Something may have opened meanwhile.
    if (this._step() !== 'offer') return;
    const handle = ui.showDialog({
      title: '发现新版本',
      testID: testIDs.user.webUpdateDialog,
      dismissible: false,
      content: createElement(UpdateDescription, { description: system.versionInfo?.description }),
      actions: [
        { text: '稍后', testID: testIDs.user.webUpdateLater, onPress: () => (this._declined = true) },
        {
          text: '立即更新',
          testID: testIDs.user.webUpdateNow,
          onPress: () => {
            this._applying = true;
            void webUpdate.applyAndReload();
          },
        },
      ],
    });
    this._dialog = handle;
    void handle.closed.then(() => {
      this._dialog = undefined;
    });
  }
}

export const webUpdates = new WebUpdates();

/**
 * The about page's "检查新版本" in a browser looks for a new deployment of the
 * web build first and offers it (once the check's progress dialog is gone);
 * true when it found one. Without one the check goes on with the version file.
 */
export async function offerNewWebBuild(): Promise<boolean> {
  let ready: boolean;
  try {
    ready = await webUpdate.check();
  } catch (error) {
    log('检查新部署失败', error);
    return false;
  }
  if (ready) webUpdates.offerAgain();
  return ready;
}
