import type { BackButton } from '@/platform/backButton/types';

// A browser has no back button of the app's own (its history back belongs to
// the navigator); Escape plays that part for the app's modal layers. It is
// taken in the capture phase, before the focused element sees it: a text
// field (react-native-web's stops the key) must not keep a dialog open. Keys
// typed into a server page's frame stay in the frame, as they should.
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

export const backButton = {
  subscribe: (handler) => {
    if (handlers.length === 0 && typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0 && typeof window !== 'undefined') window.removeEventListener('keydown', onKeyDown, true);
    };
  },
  subscribeScreen: (_handler: () => boolean) => () => undefined,
} satisfies BackButton;
