import { fetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';

import { readWithProgress } from './readWithProgress';
import type { DownloadFacility } from './types';

export const download = {
  async downloadToAppStorage(url, fileName, onProgress) {
    const file = new File(Paths.document, fileName);
    if (!file.exists) file.create();
    // The address must deliver the package itself: a redirect fails the request.
    const response = await fetch(url, { method: 'GET', redirect: 'error', credentials: 'omit' });
    if (response.redirected || response.status < 200 || response.status > 299) {
      throw new Error('Error[' + response.status + ']');
    }
    const handle = file.open(FileMode.Truncate);
    try {
      await readWithProgress(response, (chunk) => handle.writeBytes(chunk), onProgress);
    } finally {
      handle.close();
    }
    return { path: file.uri, name: fileName, contentUri: file.contentUri };
  },
} satisfies DownloadFacility;
