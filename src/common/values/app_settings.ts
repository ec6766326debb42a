// Settings of the build. Local builds default to the page's own origin, where the stand-in
// service answers everything on one port; production builds set real addresses.
const env = import.meta.env;

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:5173';
}

function pageIsSecure(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'https:';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function socketFromOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export const AppSettings = {
  /**
   * Whether every request and answer is written (redacted) to the debug console: on in development
   * builds, off in production ones, unless VITE_REQUEST_LOG says "true" or "false".
   */
  get requestLog(): boolean {
    const setting = env.VITE_REQUEST_LOG?.trim().toLowerCase();
    if (setting === 'true') return true;
    if (setting === 'false') return false;
    return env.DEV;
  },
  /** The service's base address; every "api/v…" path is appended to it. */
  get apiBaseUrl(): string {
    return withTrailingSlash(env.VITE_API_BASE_URL || pageOrigin());
  },
  /** The messaging socket's address: scheme, host and port, no path. */
  get socketUrl(): string {
    if (env.VITE_SOCKET_URL) return env.VITE_SOCKET_URL;
    // A build for the real service reaches its messaging server on the service's host, port 8282.
    // A browser refuses ws:// from an https page (Android serves the app from https://localhost).
    if (env.VITE_API_BASE_URL) {
      const service = new URL(env.VITE_API_BASE_URL);
      const secure = service.protocol === 'https:' || pageIsSecure();
      return `${secure ? 'wss' : 'ws'}://${service.hostname}:8282`;
    }
    return socketFromOrigin(pageOrigin());
  },
  get termsPageUrl(): string {
    return env.VITE_TERMS_URL || `${pageOrigin()}/terms`;
  },
  get privacyPageUrl(): string {
    return env.VITE_PRIVACY_URL || `${pageOrigin()}/policies`;
  },
  get supportEmail(): string {
    return env.VITE_SUPPORT_EMAIL || 'support@zimvo.app';
  },
  /** The service's picture shown for a member without an avatar. */
  get imagePendingUrl(): string {
    return env.VITE_IMAGE_PENDING_URL || `${pageOrigin()}/seed/image_pending.png`;
  },
  /** Reverse geocoder speaking the common open "reverse" JSON format (browsers have none). */
  get geocoderUrl(): string {
    return env.VITE_GEOCODER_URL || `${pageOrigin()}/geocode/reverse`;
  },
  /** Firebase web options; absent when the build is not configured for Firebase. */
  get firebaseOptions(): Record<string, string> | undefined {
    const apiKey = env.VITE_FIREBASE_API_KEY;
    if (!apiKey) return undefined;
    return {
      apiKey,
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
      measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
    };
  },
  get firebaseVapidKey(): string | undefined {
    return env.VITE_FIREBASE_VAPID_KEY || undefined;
  },
};
