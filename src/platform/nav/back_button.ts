import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

const GUARD = 'navBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Sends the system back action to `onBack`: Android's back button on a phone; in a browser the
 * back button, by keeping one extra history entry and putting it back after each use.
 * Returns the function that stops listening.
 */
export function wireBackButton(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined') return () => {};
  const arm = () => {
    if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
  };
  const onPopState = () => {
    onBack();
    arm();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
