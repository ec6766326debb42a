import { App } from '@capacitor/app';
import { listenLazily } from '../device/plugin_listener';
import { platformVariant } from '../device/platform_variant';

const GUARD = 'navBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/** Sends the platform's back action to `onBack`; gives the function that stops listening. */
interface BackButton {
  wire(onBack: () => void): () => void;
}

const backButton = platformVariant<BackButton>({
  native: {
    wire: (onBack) => listenLazily(() => App.addListener('backButton', () => onBack()), 'back button not observable'),
  },
  web: {
    wire(onBack) {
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
    },
  },
});

/**
 * Sends the system back action to `onBack`: Android's back button on a phone; in a browser the
 * back button, by keeping one extra history entry and putting it back after each use.
 * Returns the function that stops listening.
 */
export function wireBackButton(onBack: () => void): () => void {
  return backButton.wire(onBack);
}
