import { depthOf, stepForEntry, stepForStack } from '@/platform/shellHistory/historyStep';
import type { ShellHistory } from '@/platform/shellHistory/types';

interface NavigationApi {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): unknown;
}

const navigationApi = (): NavigationApi | undefined => (window as Window & { navigation?: NavigationApi }).navigation;

let stackDepth = 1;
let popTo: ((depth: number) => void) | undefined;

const entryDepth = () => depthOf(window.history.state) ?? 1;
const stamp = (depth: number) => ({ ...(window.history.state as object | null), wmsShell: depth });

function onPopState(event: PopStateEvent): void {
  const step = stepForEntry(depthOf(event.state), stackDepth);
  if (step.kind === 'popTo') popTo?.(step.depth);
  // An entry of pages no longer open (the browser's Forward): it now names the stack shown.
  else if (entryDepth() > stackDepth) window.history.replaceState(stamp(stackDepth), '');
}

/**
 * Back over `entries` of the shell's own entries. The Navigation API of the
 * top window steps over its own entries only, past those of a server page's
 * frame; without it the current entry is made to name the stack instead (the
 * browser's Back then passes over the closed pages' entries doing nothing).
 */
function backOver(entries: number, depth: number): void {
  const nav = navigationApi();
  const index = nav?.currentEntry?.index;
  if (nav && index !== undefined && index - entries >= 0) {
    try {
      void nav.traverseTo(nav.entries()[index - entries].key);
      return;
    } catch {
      // Fall through to naming the stack in the current entry.
    }
  }
  window.history.replaceState(stamp(depth), '');
}

export const shellHistory = {
  attach: (onPopTo) => {
    popTo = onPopTo;
    stackDepth = 1;
    // A reload starts from the first screen, whatever the entry said.
    window.history.replaceState(stamp(1), '');
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      popTo = undefined;
    };
  },
  sync: (depth) => {
    stackDepth = depth;
    const step = stepForStack(entryDepth(), depth);
    if (step.kind === 'push') for (const d of step.depths) window.history.pushState(stamp(d), '');
    else if (step.kind === 'back') backOver(step.entries, depth);
  },
} satisfies ShellHistory;
