import type { Launcher } from '@/platform/launcher/types';

// A browser can hand these on; anything else would only show an error page.
const OPENABLE = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

// The app is a single page: following the address in this window (what
// expo-linking does on the web) would end the app, so it opens beside it.
export const launcher = {
  canOpen: async (url) => {
    const parsed = parse(url);
    return parsed !== undefined && OPENABLE.includes(parsed.protocol);
  },
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
} satisfies Launcher;
