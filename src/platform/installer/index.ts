/*
 * Hands a downloaded package to Android through a view intent, after refusing a file that has no
 * content address.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { log } from '@/utils/log';

import type { InstallerFacility } from './types';

/**
 * Without this flag the activity that opens the content address may have no right to read it.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const installer = {
  async installPackage(file, applicationId) {
    if (!file.contentUri) throw new Error('no content address for ' + file.name);
    log('install package of', applicationId);
    // The system installer checks the package's signature against the installed app.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies InstallerFacility;
