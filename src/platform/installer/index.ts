import { startActivityAsync } from 'expo-intent-launcher';

import type { InstallerFacility } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const installer = {
  async installPackage(file, _applicationId: string) {
    if (!file.contentUri) throw new Error('no content address for ' + file.name);
    // The system installer checks the package's signature against the installed app.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies InstallerFacility;
