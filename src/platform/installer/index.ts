// The launcher's native module alone: its package entry also carries a table of
// every Android activity action as code, which the phone bundle does not need.
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { InstallerFacility } from './types';

/**
 * Without this flag the activity that opens the content address may have no right to read it.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

interface IntentLauncherModule {
  startActivity?(action: string, params: { data: string; type: string; flags: number }): Promise<unknown>;
}

export const installer = {
  async installPackage(file, _applicationId: string) {
    if (!file.contentUri) throw new Error('no content address for ' + file.name);
    const launcher = IntentLauncher as IntentLauncherModule;
    // Android only: elsewhere the module is empty.
    if (!launcher.startActivity) throw new Error('no intent launcher on this platform');
    // The system installer checks the package's signature against the installed app.
    await launcher.startActivity('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies InstallerFacility;
