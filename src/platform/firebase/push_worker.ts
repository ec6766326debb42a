/** The push worker's script, built beside the app's page. */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
/** Firebase's own scope for its worker, apart from any worker the app may have for its pages. */
export const PUSH_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

export interface PushWorkerSetting {
  /** The build's Firebase web options; absent when the build has none. */
  options?: Record<string, string>;
  /** The browser has service workers (not in a private window of some browsers, nor over plain http). */
  serviceWorkers: boolean;
}

/** The address to register the worker at, or undefined when no worker is wanted. */
export function pushWorkerUrl({ options, serviceWorkers }: PushWorkerSetting, base: string): string | undefined {
  if (!serviceWorkers || !options?.apiKey) return undefined;
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
  const url = new URL(PUSH_WORKER_FILE, base);
  url.searchParams.set('firebase', JSON.stringify(given));
  return url.href;
}

/**
 * Registers the push worker when the build has Firebase options and the browser allows it.
 * Resolves its registration, or undefined when none was made or the browser refused it.
 */
export async function registerPushWorker(setting: PushWorkerSetting): Promise<ServiceWorkerRegistration | undefined> {
  const url = pushWorkerUrl(setting, document.baseURI);
  if (!url) return undefined;
  try {
    return await navigator.serviceWorker.register(url, { scope: new URL(PUSH_WORKER_SCOPE, document.baseURI).pathname });
  } catch (error) {
    console.debug('push: the push worker was refused', error);
    return undefined;
  }
}
