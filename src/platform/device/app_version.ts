import { Capacitor } from '@capacitor/core';

const FALLBACK = '1.0.0';

/** The app's version name: the installed package's on Android, the build's in a browser. */
export async function appVersion(): Promise<string> {
  const built = import.meta.env.VITE_APP_VERSION || FALLBACK;
  if (!Capacitor.isNativePlatform()) return built;
  try {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version || built;
  } catch (error) {
    console.debug('app version not readable', error);
    return built;
  }
}
