import { listenLazily } from './plugin_listener';
import { platformVariant } from './platform_variant';

/** Tells the network state now and at each change; gives the remover. */
interface NetworkAdapter {
  watch(report: (online: boolean) => void): () => void;
}

const nativeNetwork: NetworkAdapter = {
  watch(report) {
    const network = import('@capacitor/network').then((m) => m.Network);
    return listenLazily(
      async () => (await network).addListener('networkStatusChange', (status) => report(status.connected)),
      'network state not observable',
      async () => report((await (await network).getStatus()).connected),
    );
  },
};

const webNetwork: NetworkAdapter = {
  watch(report) {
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
  },
};

const network = platformVariant({ native: nativeNetwork, web: webNetwork });

/**
 * Reports whether the phone or the browser has a network: at once with what it knows now, then at
 * each change (the same state twice is reported once). Returns the unsubscribe.
 */
export function watchNetwork(cb: (online: boolean) => void): () => void {
  let last: boolean | undefined;
  return network.watch((online) => {
    if (online === last) return;
    last = online;
    cb(online);
  });
}
