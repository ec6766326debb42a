import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to portrait-up; the request is not awaited and a refusal is only logged. */
export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return; // browsers ignore the lock outside full screen; the manifest asks for portrait
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) => {
    console.debug('orientation lock refused', e);
  });
}
