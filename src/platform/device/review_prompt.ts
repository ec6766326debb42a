import { Capacitor } from '@capacitor/core';

let reported = false;

function note(message: string, error?: unknown): void {
  if (reported) return;
  reported = true;
  console.debug(message, ...(error === undefined ? [] : [error]));
}

/**
 * Asks the app store for its in-app review prompt. Only the Android build has a store; the store
 * itself decides whether the prompt shows (it may not, for a member who was asked lately).
 * Resolves whether a prompt was requested; never fails its caller.
 */
export async function requestReview(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    note('in-app review prompt: no store in a browser');
    return false;
  }
  try {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
    return true;
  } catch (error) {
    note('in-app review prompt: not available', error);
    return false;
  }
}

/** Forget the note between tests. */
export function resetReviewPromptForTests(): void {
  reported = false;
}
