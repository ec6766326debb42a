import { platformVariant } from '../device/platform_variant';

export type FirebaseState = 'on' | 'off';

let state: FirebaseState = 'off';
let offNoted = false;

/** Starts Firebase on one platform; resolves whether it runs. */
interface FirebaseStart {
  start(options?: Record<string, string>): Promise<boolean>;
}

const starter = platformVariant<FirebaseStart>({
  // The native plugins read the platform's own configuration: nothing to start.
  native: { start: async () => true },
  web: {
    async start(options) {
      if (!options) {
        if (state === 'off' && !offNoted) {
          offNoted = true;
          console.debug('firebase: no options for this build, running without Firebase');
        }
        return false;
      }
      try {
        const { initializeApp, getApps } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(options);
        return true;
      } catch (error) {
        console.debug('firebase: start failed, running without Firebase', error);
        return false;
      }
    },
  },
});

/**
 * Starts Firebase. On Android the native plugins read the platform's own configuration, so no web
 * start is needed. In a browser Firebase runs only with the build's options; without them the app
 * goes on without Firebase (analytics to the debug log, the local account chooser for Google).
 * Once on, it stays on.
 */
export async function initFirebaseApp(options?: Record<string, string>): Promise<FirebaseState> {
  if (await starter.start(options)) state = 'on';
  return state;
}

/** Whether Firebase's services may be used. */
export function firebaseState(): FirebaseState {
  return state;
}

/** Forget the state between tests. */
export function resetFirebaseForTests(): void {
  state = 'off';
  offNoted = false;
}
