import { listenLazily } from './plugin_listener';
import { platformVariant } from './platform_variant';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Tells each move to the foreground (true) or away from it (false); gives the remover. */
interface LifecycleAdapter {
  watch(moved: (toForeground: boolean) => void): () => void;
}

const nativeLifecycle: LifecycleAdapter = {
  watch: (moved) =>
    listenLazily(
      () => import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => moved(isActive))),
      'app lifecycle not observable',
    ),
};

const webLifecycle: LifecycleAdapter = {
  watch(moved) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => moved(document.visibilityState === 'visible');
    const onPageHide = () => moved(false);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};

const lifecycle = platformVariant({ native: nativeLifecycle, web: webLifecycle });

/**
 * Reports the app going to the background ('inactive', then 'paused') and coming back
 * ('resumed'). Repeated signals for the same move are reported once. Returns the unsubscribe.
 */
export function onAppLifecycle(cb: (state: AppLifecycleState) => void): () => void {
  let foreground = true;
  return lifecycle.watch((toForeground) => {
    if (toForeground === foreground) return;
    foreground = toForeground;
    if (toForeground) {
      cb('resumed');
    } else {
      cb('inactive');
      cb('paused');
    }
  });
}
