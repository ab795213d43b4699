/** `total` is -1 while the server has not said how big the file is. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadedFile {
  /** Where the bytes now are; empty when nothing usable was written. */
  path: string;
  name: string;
  /** Android: the content address another app (the installer) may read. */
  contentUri?: string;
  /** Browser: the bytes themselves, kept for the hand-over to the browser. */
  blob?: Blob;
}

export interface DownloadFacility {
  /**
   * Fetches `url` without credentials into the app's own storage under `fileName`,
   * replacing an older file of that name. Rejects on any redirect, on a status
   * other than 2xx and on transport or storage errors.
   */
  downloadToAppStorage(url: string, fileName: string, onProgress: DownloadProgressListener): Promise<DownloadedFile>;
}
