import { Capacitor } from '@capacitor/core';

export type FirebaseState = 'on' | 'off';

let state: FirebaseState = 'off';
let offNoted = false;

/**
 * Starts Firebase. On Android the native plugins read the platform's own configuration, so no web
 * start is needed. In a browser Firebase runs only with the build's options; without them the app
 * goes on without Firebase (analytics to the debug log, the local account chooser for Google).
 */
export async function initFirebaseApp(options?: Record<string, string>): Promise<FirebaseState> {
  if (Capacitor.isNativePlatform()) {
    state = 'on';
    return state;
  }
  if (!options) {
    if (state === 'off' && !offNoted) {
      offNoted = true;
      console.debug('firebase: no options for this build, running without Firebase');
    }
    return state;
  }
  try {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
    state = 'on';
  } catch (error) {
    console.debug('firebase: start failed, running without Firebase', error);
  }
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
