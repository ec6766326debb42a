import { platformVariant } from './platform_variant';

const FALLBACK = '1.0.0';

/** The installed package's version name, where the platform has one to read. */
interface InstalledVersion {
  read(): Promise<string | undefined>;
}

const installed = platformVariant<InstalledVersion>({
  native: {
    async read() {
      try {
        const { App } = await import('@capacitor/app');
        return (await App.getInfo()).version;
      } catch (error) {
        console.debug('app version not readable', error);
        return undefined;
      }
    },
  },
  web: { read: async () => undefined },
});

/** The app's version name: the installed package's on Android, the build's in a browser. */
export async function appVersion(): Promise<string> {
  return (await installed.read()) || import.meta.env.VITE_APP_VERSION || FALLBACK;
}
