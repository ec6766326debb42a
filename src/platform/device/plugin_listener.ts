import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a listener through a plugin that loads on demand and gives its remover at once. A remove
 * before the plugin answered takes the listener away as soon as it is added; `ready` runs once it
 * is added and still wanted. A plugin that fails is only logged as `failure`.
 */
export function listenLazily(
  add: () => Promise<PluginListenerHandle>,
  failure: string,
  ready?: () => Promise<void>,
): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  add()
    .then(async (handle) => {
      if (stopped) {
        void handle.remove();
        return;
      }
      remove = () => void handle.remove();
      await ready?.();
    })
    .catch((error: unknown) => console.debug(failure, error));
  return () => {
    stopped = true;
    remove?.();
  };
}
