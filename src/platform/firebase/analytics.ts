/*
 * Sends events to Firebase Analytics while Firebase is on and otherwise writes them to the debug
 * log.
 */
import { firebaseState } from './firebase_app';

export type AnalyticsParams = Record<string, string | number | boolean>;

export const Analytics = {
  /** Records an event; never fails its caller. */
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (firebaseState() !== 'on') {
      console.debug('analytics', name, params ?? {});
      return;
    }
    try {
      // Loading the plugin inside the try means a failed import is logged like a failed call.
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name, params });
    } catch (error) {
      console.debug('analytics: event not recorded', name, error);
    }
  },
};
