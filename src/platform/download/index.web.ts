import { readWithProgress } from './readWithProgress';
import type { DownloadFacility } from './types';

export const download = {
  async downloadToAppStorage(url, fileName, onProgress) {
    // 'manual' turns any redirect into an opaque answer instead of following it.
    const response = await fetch(url, { method: 'GET', redirect: 'manual', credentials: 'omit', cache: 'no-store' });
    if (response.type === 'opaqueredirect' || response.redirected || !response.ok) {
      throw new Error('Error[' + response.status + ']');
    }
    const chunks: Uint8Array[] = [];
    await readWithProgress(response, (chunk) => chunks.push(chunk), onProgress);
    const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
    // The page's memory is the only storage it has; the hand-over makes the file address.
    return { path: fileName, name: fileName, blob };
  },
} satisfies DownloadFacility;
