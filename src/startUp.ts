import { initEnv } from '@/env';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { device } from '@/platform/device';
import { log } from '@/utils/log';

export type InitialRoute = '/login' | '/home';

async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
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
  await step('状态栏', () => device.makeStatusBarTransparent());
  // The version file is the first request: its store-review flag steers initEnv.
  await step('查询版本信息失败', () => system.loadVersion());
  // initEnv and loadConfig both wait for the preference store first; initEnv
  // asked first and is served first, so the configuration request is built
  // in the settled environment.
  void initEnv().catch((error) => log('initEnv', error));
  try {
    await system.loadConfig({ cache: true });
  } catch (error) {
    log(error);
    log('查询全局配置失败');
  }
  await step('恢复会话', () => user.initSpUser());
  return user.token ? '/home' : '/login';
}
