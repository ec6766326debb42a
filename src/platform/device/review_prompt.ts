import { platformVariant } from './platform_variant';

let reported = false;

function note(message: string, error?: unknown): void {
  if (reported) return;
  reported = true;
  console.debug(message, ...(error === undefined ? [] : [error]));
}

/** Asks the store for its prompt; resolves whether it was asked, never fails. */
interface ReviewStore {
  request(): Promise<boolean>;
}

const store = platformVariant<ReviewStore>({
  native: {
    async request() {
      try {
        const { InAppReview } = await import('@capacitor-community/in-app-review');
        await InAppReview.requestReview();
        return true;
      } catch (error) {
        note('in-app review prompt: not available', error);
        return false;
      }
    },
  },
  web: {
    async request() {
      note('in-app review prompt: no store in a browser');
      return false;
    },
  },
});

/**
 * Asks the app store for its in-app review prompt. Only the Android build has a store; the store
 * itself decides whether the prompt shows (it may not, for a member who was asked lately).
 * Resolves whether a prompt was requested; never fails its caller.
 */
export function requestReview(): Promise<boolean> {
  return store.request();
}

/** Forget the note between tests. */
export function resetReviewPromptForTests(): void {
  reported = false;
}
