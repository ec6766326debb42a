// The push service worker of the browser build: Firebase Cloud Messaging shows the notifications
// that arrive while no page of the app is open. Built on its own as one classic script, since a
// push worker's script may not import modules in every browser; the page hands it the Firebase
// options in its address.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
}
const scope = self as unknown as WorkerScope;

function optionsFromAddress(): Record<string, string> | undefined {
  try {
    const options: unknown = JSON.parse(new URL(scope.location.href).searchParams.get('firebase') ?? 'null');
    return typeof options === 'object' && options !== null ? (options as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

// A new worker takes over at once: it carries no state an older one would still need.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

const options = optionsFromAddress();
if (options) {
  // Messaging adds its push listeners now: a worker may add them only while its script first runs.
  getMessaging(initializeApp(options));
} else {
  console.warn('push worker: no Firebase options in its address');
}
