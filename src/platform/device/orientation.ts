import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformVariant } from './platform_variant';

/** Keeps the screen upright; a refusal is only logged. */
interface OrientationLock {
  lockPortrait(): void;
}

const orientation = platformVariant<OrientationLock>({
  native: {
    lockPortrait() {
      ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) => {
        console.debug('orientation lock refused', e);
      });
    },
  },
  // Browsers ignore the lock outside full screen; the manifest asks for portrait.
  web: { lockPortrait() {} },
});

/** Locks the screen to portrait-up; the request is not awaited and a refusal is only logged. */
export function lockPortrait(): void {
  orientation.lockPortrait();
}
