let reported = false;

/**
 * Asks the app store for its in-app review prompt. No store plugin is part of this build, so no
 * platform offers the prompt: nothing is shown, and that is written to the log once.
 * Resolves whether a prompt was requested.
 */
export async function requestReview(): Promise<boolean> {
  if (!reported) {
    reported = true;
    console.debug('in-app review prompt: not available on this platform');
  }
  return false;
}
