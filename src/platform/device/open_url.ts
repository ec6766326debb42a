import { platformVariant } from './platform_variant';

function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined; // relative or malformed
  }
}

/** Hands a checked address to what shows it outside the app; fails when it is refused. */
interface UrlOpener {
  open(href: string): Promise<void>;
}

const opener = platformVariant<UrlOpener>({
  native: {
    async open(href) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href });
    },
  },
  web: {
    async open(href) {
      window.open(href, '_blank', 'noopener');
    },
  },
});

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
    await opener.open(address.href);
    return true;
  } catch (error) {
    console.debug('open url failed', error);
    return false;
  }
}
