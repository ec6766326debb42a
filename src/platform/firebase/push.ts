import type { GetTokenOptions } from '@capacitor-firebase/messaging';
import { platformVariant } from '../device/platform_variant';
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

/** What a token request needs on one platform, or undefined (and why, said once) when none can be had. */
interface TokenRoute {
  request(options?: PushTokenOptions): Promise<GetTokenOptions | undefined>;
}

const route = platformVariant<TokenRoute>({
  // The Android shell registers for push itself.
  native: { request: async (options) => ({ vapidKey: options?.vapidKey }) },
  web: {
    async request(options) {
      if (!options?.vapidKey) {
        noteOff('no web push key for this build');
        return undefined;
      }
      if (!(await (await messaging()).isSupported()).isSupported) {
        noteOff('this browser has no push messaging');
        return undefined;
      }
      const serviceWorkerRegistration = await registerPushWorker({
        options: options.firebaseOptions,
        serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
      });
      if (!serviceWorkerRegistration) {
        noteOff('no push worker in this browser');
        return undefined;
      }
      return { vapidKey: options.vapidKey, serviceWorkerRegistration };
    },
  },
});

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
    try {
      const request = await route.request(options);
      if (!request) return undefined;
      const { token } = await (await messaging()).getToken(request);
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
