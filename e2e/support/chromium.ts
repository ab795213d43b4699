import fs from 'node:fs';

/** Debian's Chromium, or CHROMIUM_PATH; a clear error when neither is there. */
export function chromiumPath(): string {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(candidate)) {
    throw new Error(
      `Chromium not found at ${candidate}. Install it with "apt-get install chromium" ` +
        '(and fonts-noto-cjk for Chinese text), or point CHROMIUM_PATH at a Chromium binary.',
    );
  }
  return candidate;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Extra flags that make Chromium's camera play a Y4M file (see qrVideo.ts). */
export function fakeCameraArgs(y4mFile: string): string[] {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${y4mFile}`];
}
