import { Capacitor } from '@capacitor/core';

function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined; // relative or malformed
  }
}

/**
 * Opens a web address outside the app. Only absolute http and https addresses are opened;
 * anything else is refused and logged. Resolves whether the address was handed on.
 */
export async function openUrl(url: string): Promise<boolean> {
  const address = webAddress(url);
  if (!address) {
    console.debug('open url refused: not an http(s) address', url);
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address.href });
      return true;
    }
    window.open(address.href, '_blank', 'noopener');
    return true;
  } catch (error) {
    console.debug('open url failed', error);
    return false;
  }
}
