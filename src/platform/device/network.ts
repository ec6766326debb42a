import { Capacitor } from '@capacitor/core';

/**
 * Reports whether the phone or the browser has a network: at once with what it knows now, then at
 * each change (the same state twice is reported once). Returns the unsubscribe.
 */
export function watchNetwork(cb: (online: boolean) => void): () => void {
  let last: boolean | undefined;
  const report = (online: boolean) => {
    if (online === last) return;
    last = online;
    cb(online);
  };

  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    import('@capacitor/network')
      .then(async ({ Network }) => {
        const handle = await Network.addListener('networkStatusChange', (status) => report(status.connected));
        if (stopped) {
          void handle.remove();
          return;
        }
        remove = () => void handle.remove();
        report((await Network.getStatus()).connected);
      })
      .catch((error: unknown) => console.debug('network state not observable', error));
    return () => {
      stopped = true;
      remove?.();
    };
  }

  if (typeof window === 'undefined') return () => {};
  const onOnline = () => report(true);
  const onOffline = () => report(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  report(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
