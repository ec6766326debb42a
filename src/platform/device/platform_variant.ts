import { Capacitor } from '@capacitor/core';

/**
 * The one place that tells the Android shell from a browser: a device service hands over its two
 * variants and gets back the one of the platform the app runs on.
 */
export function platformVariant<T>(variants: { native: T; web: T }): () => T {
  // Asked on each use, not at import: tests switch the platform after the modules loaded.
  return () => (Capacitor.isNativePlatform() ? variants.native : variants.web);
}
