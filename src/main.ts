import { appRoot } from '@/platform/appRoot';
import { startUp } from '@/startUp';
import { log } from '@/utils/log';

/**
 * The entry point. Only start-up's own code is read before it runs: its first
 * request goes out, and the views' code (the renderer, the navigation, the
 * first screens) is read while the server answers.
 */
export function main(): void {
  appRoot.holdSplash();
  const startedUp = startUp().catch((error) => {
    log('启动失败', error);
    return '/login' as const;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read when the platform asks for the root, not with the bundle
  appRoot.register(() => (require('@/Bootstrap') as typeof import('@/Bootstrap')).bootstrap(startedUp));
}
