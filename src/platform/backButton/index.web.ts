import type { BackButton } from '@/platform/backButton/types';

// A browser has no back button of the app's own (its history back belongs to
// the navigator); Escape plays that part for the app's modal layers.
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export const backButton = {
  subscribe: (handler) => {
    if (handlers.length === 0 && typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0 && typeof window !== 'undefined') window.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies BackButton;
