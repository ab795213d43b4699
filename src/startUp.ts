import { initEnv } from '@/env';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { device } from '@/platform/device';
import { colors } from '@/theme/colors';
import { log } from '@/utils/log';
import { withinTime } from '@/utils/utils';

export type InitialRoute = '/login' | '/home';

/**
 * How long start-up waits for each of its two server steps at most: their
 * calls give up after 3 s (a late answer is still applied when it comes), and
 * this leaves 1 s for the device stores behind them (the response cache, the
 * preferences). So the first screen is up within 8 s whatever the server does.
 */
export const SERVER_STEP_LIMIT_MS = 4000;

async function step(name: string, work: () => Promise<unknown> | unknown, limitMs?: number): Promise<void> {
  try {
    const running = Promise.resolve().then(work);
    if (limitMs === undefined) await running;
    else if (
      (await withinTime(
        running.then(() => true),
        limitMs,
      )) === undefined
    )
      log(name, '等待超时，继续启动');
  } catch (error) {
    // No platform query may keep the app from reaching its first screen.
    log(name, error);
  }
}

/**
 * Brings the shared state up in the order the rest of the app relies on and
 * tells which screen comes first. Never fails: every step that can go wrong
 * is logged and passed.
 */
export async function startUp(): Promise<InitialRoute> {
  await step('相机权限', () => device.requestCameraPermission());
  await step('设备信息', () => system.initDeviceInfo());
  await step('应用信息', () => system.initAppInfo());
  await step('状态栏', () => device.makeStatusBarTransparent(colors.transparent));
  // The version file is the first request: its store-review flag steers initEnv.
  await step('查询版本信息失败', () => system.loadVersion(), SERVER_STEP_LIMIT_MS);
  // initEnv and loadConfig both wait for the preference store first; initEnv
  // asked first and is served first, so the configuration request is built
  // in the settled environment.
  void initEnv().catch((error) => log('initEnv', error));
  try {
    const loaded = await withinTime(
      system.loadConfig({ cache: true }).then(() => true),
      SERVER_STEP_LIMIT_MS,
    );
    if (loaded === undefined) log('查询全局配置失败', '等待超时，继续启动');
  } catch (error) {
    log(error);
    log('查询全局配置失败');
  }
  await step('恢复会话', () => user.initSpUser());
  return user.token ? '/home' : '/login';
}
