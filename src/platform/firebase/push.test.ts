/*
 * Checks how a push token is obtained and how permission is asked, once in the browser variant and
 * once in the phone variant of the same module. Both talk to one shared object of mocks that
 * stands for the Firebase state, the messaging plugin and the worker registration. Before each
 * test that object goes back to values with which a token is granted, so a test sets only what it
 * wants to break. The evidence is the returned value, the calls that reached the mocks and the
 * number of debug notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from '../device/platform_test_support';
import { Push, resetPushForTests } from './push';

/**
 * The mock factories below are lifted above the imports, so what they use must be lifted too.
 * registerPushWorker reads fake.worker when called, so a test can still swap the worker after the
 * mocks are in place.
 */
const fake = vi.hoisted(() => ({
  state: 'off' as 'on' | 'off',
  supported: true,
  getToken: vi.fn(async (_options: { vapidKey?: string }) => ({ token: 'fcm-token' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  worker: { scope: '/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration | undefined,
  registerPushWorker: vi.fn(async (_setting: unknown) => fake.worker),
}));

vi.mock('./firebase_app', () => ({ firebaseState: () => fake.state }));
vi.mock('./push_worker', () => ({ registerPushWorker: fake.registerPushWorker }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    isSupported: async () => ({ isSupported: fake.supported }),
    getToken: fake.getToken,
    requestPermissions: fake.requestPermissions,
  },
}));

/**
 * The route is chosen while the module loads, so the phone's behaviour needs a load of its own.
 */
const phone = await loadOn('native', () => import('./push'));

beforeEach(() => {
  // The "said once" flag lives in the module. Left set by an earlier test, it would silence the
  // note that a later test counts.
  resetPushForTests();
  phone.resetPushForTests();
  fake.state = 'on';
  fake.supported = true;
  // mockClear forgets the calls but keeps the default answer, 'fcm-token'.
  fake.getToken.mockClear();
  fake.registerPushWorker.mockClear();
  fake.worker = { scope: '/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration;
  fake.requestPermissions.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Push.getToken in a browser', () => {
  // One row for each of the first three exits of getToken, in the order it checks them. Each row
  // keeps the earlier conditions met so that its own exit is the one reached.
  it.each([
    { name: 'Firebase not configured', state: 'off' as const, vapidKey: 'key', supported: true },
    { name: 'no web push key', state: 'on' as const, vapidKey: undefined, supported: true },
    { name: 'no push in this browser', state: 'on' as const, vapidKey: 'key', supported: false },
  ])('$name: no token, said once', async ({ state, vapidKey, supported }) => {
    fake.state = state;
    fake.supported = supported;
    expect(await Push.getToken({ vapidKey })).toBeUndefined();
    // The second call finds the flag set: two missing tokens, but one note in all.
    expect(await Push.getToken({ vapidKey })).toBeUndefined();
    expect(fake.getToken).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledOnce();
  });

  it('registers the push worker with the build\'s options and gives the token for the push key', async () => {
    const firebaseOptions = { apiKey: 'k', projectId: 'p' };
    expect(await Push.getToken({ vapidKey: 'key', firebaseOptions })).toBe('fcm-token');
    // Only the options are compared, since serviceWorkers depends on what the environment running
    // the test offers.
    expect(fake.registerPushWorker).toHaveBeenCalledWith(expect.objectContaining({ options: firebaseOptions }));
    expect(fake.getToken).toHaveBeenCalledWith({ vapidKey: 'key', serviceWorkerRegistration: fake.worker });
  });

  it('no push worker: no token, said once', async () => {
    fake.worker = undefined;
    expect(await Push.getToken({ vapidKey: 'key' })).toBeUndefined();
    expect(await Push.getToken({ vapidKey: 'key' })).toBeUndefined();
    expect(fake.getToken).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledOnce();
  });

  // Two different paths end in undefined: the rejection is caught, while the empty string falls to
  // `token || undefined`.
  it.each([
    { name: 'a failing token request', answer: () => Promise.reject(new Error('no service worker')) },
    { name: 'an empty token', answer: async () => ({ token: '' }) },
  ])('$name gives no token', async ({ answer }) => {
    fake.getToken.mockImplementationOnce(answer);
    expect(await Push.getToken({ vapidKey: 'key' })).toBeUndefined();
  });
});

describe('Push.getToken on the phone', () => {
  it('asks the plugin without a push key, a support check or a push worker', async () => {
    // This would stop a browser, so a token here shows that the phone's route never asks about
    // support.
    fake.supported = false;
    expect(await phone.Push.getToken()).toBe('fcm-token');
    expect(fake.getToken).toHaveBeenCalledWith({ vapidKey: undefined });
    expect(fake.registerPushWorker).not.toHaveBeenCalled();
  });

  it('gives no token while Firebase is not running, nor from a failing plugin', async () => {
    fake.state = 'off';
    expect(await phone.Push.getToken()).toBeUndefined();
    expect(fake.getToken).not.toHaveBeenCalled();
    fake.state = 'on';
    fake.getToken.mockRejectedValueOnce(new Error('not registered'));
    expect(await phone.Push.getToken()).toBeUndefined();
  });
});

describe('Push.requestPermission', () => {
  it('asks only when Firebase runs, and never fails its caller', async () => {
    fake.state = 'off';
    await Push.requestPermission();
    expect(fake.requestPermissions).not.toHaveBeenCalled();
    fake.state = 'on';
    fake.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    await expect(Push.requestPermission()).resolves.toBeUndefined();
    // The one call is the rejected one; the call made while Firebase was off added none.
    expect(fake.requestPermissions).toHaveBeenCalledOnce();
  });
});
