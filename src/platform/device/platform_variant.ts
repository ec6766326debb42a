import { Capacitor } from '@capacitor/core';

/**
 * The one place that tells the Android shell from a browser: a device service hands over its two
 * adapters and gets back the one of the platform the app runs on. Services call it as their module
 * loads, so the choice is made once; the shell's bridge is in place before the app's code runs.
 */
export function platformVariant<T>(variants: { native: T; web: T }): T {
  return Capacitor.isNativePlatform() ? variants.native : variants.web;
}
