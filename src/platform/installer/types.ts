import type { DownloadedFile } from '@/platform/download/types';

export interface InstallerFacility {
  /** Hands a downloaded package to whoever installs it; resolves once it has been handed over. */
  installPackage(file: DownloadedFile, applicationId: string): Promise<void>;
}
