import { fetch } from 'expo/fetch';
import { File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { readWithProgress } from './readWithProgress';
import type { DownloadFacility } from './types';

/**
 * The file members used here. The web type check resolves expo-file-system's
 * browser stubs, whose File has none of them.
 */
interface AppFile {
  readonly exists: boolean;
  readonly uri: string;
  readonly contentUri: string;
  create(): void;
  open(mode: FileMode): FileHandle;
}

export const download = {
  async downloadToAppStorage(url, fileName, onProgress) {
    const file = new File(Paths.document, fileName) as unknown as AppFile;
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
