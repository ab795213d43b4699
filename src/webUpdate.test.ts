/*
 * Drives the browser build's update flow through a mocked platform facility and checks whether a
 * ready build is offered in a dialog, applied at once or left alone. A case loads a fresh app,
 * sets the version info, reports a build through the callback captured from the facility's start,
 * and lets pending work run before looking at the dialog or the call counts. The version info has
 * to be set before the report, because the forced check reads it at that moment. The captured
 * callback is shared by the cases and replaced at each start, so a build is reported only after
 * the app under test has started.
 */
import type { DialogEntry, OverlayStore } from '@/components/overlay/overlayStore';
import type { System } from '@/model/System';
import type { WebUpdateFacility, ReadyBuild } from '@/platform/webUpdate/types';
import { testIDs } from '@/resources/testIDs';
import type { ui as Ui } from '@/ui';
import type { webUpdates as WebUpdates } from '@/webUpdate';

// The browser build's facility, driven by the test.
let reportReady: (build: ReadyBuild) => void = () => undefined;
jest.mock('@/platform/webUpdate', () => ({
  webUpdate: {
    updatesByDeployment: true,
    start: jest.fn(async (onReady: (build: ReadyBuild) => void) => {
      reportReady = onReady;
    }),
    waitingAtStart: jest.fn(async () => false),
    check: jest.fn(async () => false),
    applyAndReload: jest.fn(async () => true),
  },
}));

interface Loaded {
  overlayStore: OverlayStore;
  system: System;
  ui: typeof Ui;
  /**
   * Turns the facility's methods into jest mocks, so a case can change their results and count
   * their calls, and leaves its flags as plain booleans.
   */
  facility: { [K in keyof WebUpdateFacility]: WebUpdateFacility[K] extends (...a: never[]) => unknown ? jest.Mock : boolean };
  webUpdates: typeof WebUpdates;
}

/**
 * A fresh app for each case: a page that switched builds is reloaded, and so
 * is the module state. `firstScreenUp` false: still before the first screen.
 */
function startApp({ firstScreenUp = true } = {}): Loaded {
  let loaded!: Loaded;
  // The callback runs synchronously, so loaded is set before it is used below. Requiring
  // everything inside one callback gives the test the same overlay store and system that
  // webUpdates itself imports.
  jest.isolateModules(() => {
    loaded = {
      overlayStore: require('@/components/overlay/overlayStore').overlayStore,
      system: require('@/model/System').system,
      ui: require('@/ui').ui,
      facility: require('@/platform/webUpdate').webUpdate,
      webUpdates: require('@/webUpdate').webUpdates,
    };
    // The offer awaits this call before it opens the dialog; the stub resolves without touching
    // the versionInfo a case has set.
    jest.spyOn(loaded.system, 'loadVersion').mockResolvedValue({});
    loaded.system.packageInfo = { appName: 'Morvane仓储', packageName: 'com.qel.wmsApp', version: '1.0.0', buildNumber: '' };
    if (firstScreenUp) loaded.webUpdates.start();
  });
  return loaded;
}

function updateDialog({ overlayStore }: Loaded): DialogEntry | undefined {
  return overlayStore
    .getSnapshot()
    .find((e): e is DialogEntry => e.kind === 'dialog' && e.testID === testIDs.user.webUpdateDialog && !e.closing);
}

/** A press on one of the dialog's buttons, as the overlay host makes it: close, then run. */
function press(app: Loaded, text: string): void {
  const dialog = updateDialog(app)!;
  app.overlayStore.close(dialog.id);
  dialog.options.actions.find((a) => a.text === text)!.onPress?.();
}

/** Lets the version-file load before the dialog, and a dialog's close, run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('new deployments of the browser build', () => {
  // Only the timers are faked, which holds the polling interval still until a case advances it. A
  // faked setImmediate would leave settle() pending forever.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('offers a ready build with the version file’s lines, and switches on "立即更新"', async () => {
    const app = startApp();
    app.system.versionInfo = { isAppStorePass: false, description: ['离线启动'] };
    reportReady({ waitingAtStart: false });
    await settle();
    expect(updateDialog(app)?.options.title).toBe('发现新版本');
    expect(updateDialog(app)!.options.actions.map((a) => a.text)).toEqual(['稍后', '立即更新']);
    press(app, '立即更新');
    expect(app.facility.applyAndReload).toHaveBeenCalledTimes(1);
  });

  it('waits while another dialog is open, and offers once it has closed', async () => {
    const app = startApp();
    const other = app.ui.showDialog({ title: '确认', actions: [] });
    reportReady({ waitingAtStart: false });
    await settle();
    expect(updateDialog(app)).toBeUndefined();
    // Closing notifies the overlay store's subscribers, and that makes webUpdates consider the
    // build again without a second report.
    other.close();
    await settle();
    expect(updateDialog(app)).toBeDefined();
  });

  it('after "稍后" stays quiet until another build is ready', async () => {
    const app = startApp();
    reportReady({ waitingAtStart: false });
    await settle();
    press(app, '稍后');
    await settle();
    // Opening and closing an unrelated dialog forces a new look at the pending build, so the
    // silence comes from the declined flag and not from a lack of events.
    app.ui.showDialog({ title: '确认', actions: [] }).close();
    await settle();
    expect(updateDialog(app)).toBeUndefined();
    reportReady({ waitingAtStart: false });
    await settle();
    expect(updateDialog(app)).toBeDefined();
    expect(app.facility.applyAndReload).not.toHaveBeenCalled();
  });

  it('asks the server again as often as the status poll', () => {
    const app = startApp();
    // With a check every 10,000 ms, advancing 30,000 ms fires the interval at 10, 20 and 30
    // seconds, hence three calls.
    jest.advanceTimersByTime(30_000);
    expect(app.facility.check).toHaveBeenCalledTimes(3);
  });

  // The installed version is 1.0.0, so an atleast of 9.0.0 forces the update and 1.0.0 does not,
  // although latest is 9.0.0 in both rows.
  it.each<[string, string | undefined, number]>([
    ['takes over at once when the version file forces it', '9.0.0', 1],
    ['is offered when it does not', '1.0.0', 0],
  ])('a build ready from the start %s', async (_name, atleast, applied) => {
    const app = startApp();
    app.system.versionInfo = { isAppStorePass: false, latest: '9.0.0', atleast };
    reportReady({ waitingAtStart: true });
    await settle();
    expect(app.facility.applyAndReload).toHaveBeenCalledTimes(applied);
    expect(updateDialog(app) !== undefined).toBe(applied === 0);
  });

  describe('before the first screen', () => {
    it.each<[string, string | undefined, boolean, number]>([
      ['a build that waited, forced, takes over', '9.0.0', true, 1],
      ['a build that waited, not forced, is left for the first screen', '1.0.0', true, 0],
      ['no build waiting: nothing to do', '9.0.0', false, 0],
    ])('%s', async (_name, atleast, waiting, applied) => {
      const app = startApp({ firstScreenUp: false });
      app.system.versionInfo = { isAppStorePass: false, latest: '9.0.0', atleast };
      app.facility.waitingAtStart.mockResolvedValue(waiting);
      let settled = false;
      // Not awaited, because after a successful switch the promise never settles and the case
      // would hang; the flag records whether it did.
      void app.webUpdates.switchAtStart().then(() => (settled = true));
      await settle();
      expect(app.facility.applyAndReload).toHaveBeenCalledTimes(applied);
      // The page reloads into the new build: the start does not go on.
      expect(settled).toBe(applied === 0);
    });

    it('a switch that did not happen lets the start go on, and the first screen tries it once more', async () => {
      const app = startApp({ firstScreenUp: false });
      app.system.versionInfo = { isAppStorePass: false, latest: '9.0.0', atleast: '9.0.0' };
      app.facility.waitingAtStart.mockResolvedValue(true);
      app.facility.applyAndReload.mockResolvedValue(false);
      await app.webUpdates.switchAtStart();
      app.webUpdates.start();
      reportReady({ waitingAtStart: true });
      await settle();
      // One call comes from switchAtStart, which clears its applying flag when the switch returns
      // false, and one from the report after start().
      expect(app.facility.applyAndReload).toHaveBeenCalledTimes(2);
      expect(updateDialog(app)).toBeUndefined();
    });
  });
});
