import type { InstallerFacility } from './types';

export const installer = {
  // A browser installs nothing: the package is offered as a file to save.
  async installPackage(file, _applicationId: string) {
    if (!file.blob) throw new Error('nothing downloaded for ' + file.name);
    const href = URL.createObjectURL(file.blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
} satisfies InstallerFacility;
