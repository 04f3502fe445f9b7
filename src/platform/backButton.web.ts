import type { BackButton } from './backButton.types';

/**
 * The browser's back button stands in for Android's: a guard entry in the
 * history turns each back press into a popstate event that the app handles,
 * and the entry is put back so the page itself is never left.
 */
const handlers: Array<() => boolean> = [];
let fallback: () => void = () => {};
let exitListeners: Array<() => void> = [];
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ guard: true }, '');
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
    fallback();
  });
}

export const backButton = {
  addBackListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  setFallback(next) {
    install();
    fallback = next;
  },
  exitApp() {
    for (const listener of exitListeners) listener();
  },
  onExit(listener) {
    exitListeners.push(listener);
    return () => {
      exitListeners = exitListeners.filter((l) => l !== listener);
    };
  },
} satisfies BackButton;
