import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * Reports the app going to the background ('inactive', then 'paused') and coming back
 * ('resumed'). Repeated signals for the same move are reported once. Returns the unsubscribe.
 */
export function onAppLifecycle(cb: (state: AppLifecycleState) => void): () => void {
  let foreground = true;
  const moved = (toForeground: boolean) => {
    if (toForeground === foreground) return;
    foreground = toForeground;
    if (toForeground) {
      cb('resumed');
    } else {
      cb('inactive');
      cb('paused');
    }
  };

  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => moved(isActive)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((error: unknown) => console.debug('app lifecycle not observable', error));
    return () => {
      stopped = true;
      remove?.();
    };
  }

  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => moved(document.visibilityState === 'visible');
  const onPageHide = () => moved(false);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}
