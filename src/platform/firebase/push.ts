import { Capacitor } from '@capacitor/core';
import { firebaseState } from './firebase_app';
import { registerPushWorker } from './push_worker';

export interface PushTokenOptions {
  /** The web push key of the Firebase project; browsers get no token without it. */
  vapidKey?: string;
  /** The build's Firebase web options, handed to the browser's push worker. */
  firebaseOptions?: Record<string, string>;
}

let offNoted = false;

// Said once: every start of the member's home asks again.
function noteOff(reason: string): void {
  if (offNoted) return;
  offNoted = true;
  console.debug(`push: ${reason}, no push token`);
}

async function messaging() {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return FirebaseMessaging;
}

/** Firebase Cloud Messaging: the permission to show notifications and the device's push token. */
export const Push = {
  /** Asks to show notifications; never fails its caller, the answer is not reported. */
  async requestPermission(): Promise<void> {
    if (firebaseState() !== 'on') return;
    try {
      await (await messaging()).requestPermissions();
    } catch (error) {
      console.debug('push: permission request failed', error);
    }
  },

  /** The push token, or undefined when Firebase is not set up, not allowed or not reachable. */
  async getToken(options?: PushTokenOptions): Promise<string | undefined> {
    if (firebaseState() !== 'on') {
      noteOff('Firebase is not configured');
      return undefined;
    }
    const web = !Capacitor.isNativePlatform();
    if (web && !options?.vapidKey) {
      noteOff('no web push key for this build');
      return undefined;
    }
    try {
      const plugin = await messaging();
      if (web && !(await plugin.isSupported()).isSupported) {
        noteOff('this browser has no push messaging');
        return undefined;
      }
      const serviceWorkerRegistration = web
        ? await registerPushWorker({
            options: options?.firebaseOptions,
            native: false,
            serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
          })
        : undefined;
      if (web && !serviceWorkerRegistration) {
        noteOff('no push worker in this browser');
        return undefined;
      }
      const { token } = await plugin.getToken({ vapidKey: options?.vapidKey, serviceWorkerRegistration });
      return token || undefined;
    } catch (error) {
      console.debug('push: no token', error);
      return undefined;
    }
  },
};

/** Forget the note between tests. */
export function resetPushForTests(): void {
  offNoted = false;
}
