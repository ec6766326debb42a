/*
 * Tests how Firebase starts on each platform, using one module instance loaded for the browser and
 * one for the phone. A fake firebase/app keeps a list of started apps, so the check that prevents
 * a second start works as it would with the real library. Both instances and the list are reset
 * after each test, because the state otherwise stays 'on'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from '../device/platform_test_support';

const web = vi.hoisted(() => ({
  apps: [] as unknown[],
  initializeApp: vi.fn((options: unknown) => {
    web.apps.push(options);
  }),
}));
vi.mock('firebase/app', () => ({ initializeApp: web.initializeApp, getApps: () => web.apps }));

const browser = await loadOn('web', () => import('./firebase_app'));
const phone = await loadOn('native', () => import('./firebase_app'));

const OPTIONS = { apiKey: 'AIza-key', projectId: 'zimvo' };

afterEach(() => {
  // Replacing the array works because the getApps mock reads web.apps anew at each call.
  web.apps = [];
  web.initializeApp.mockClear();
  browser.resetFirebaseForTests();
  phone.resetFirebaseForTests();
});

describe('initFirebaseApp', () => {
  it('is on at once on the phone, without options and without the web start', async () => {
    await expect(phone.initFirebaseApp()).resolves.toBe('on');
    expect(phone.firebaseState()).toBe('on');
    expect(web.initializeApp).not.toHaveBeenCalled();
  });

  it('stays off in a browser without the build\'s options, said once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(browser.initFirebaseApp()).resolves.toBe('off');
    await expect(browser.initFirebaseApp()).resolves.toBe('off');
    // Both calls find no options, but the module notes this only the first time.
    expect(debug).toHaveBeenCalledOnce();
    expect(web.initializeApp).not.toHaveBeenCalled();
  });

  it('starts the web app once in a browser with options, and stays on', async () => {
    await expect(browser.initFirebaseApp(OPTIONS)).resolves.toBe('on');
    await expect(browser.initFirebaseApp(OPTIONS)).resolves.toBe('on');
    // Without options the start itself resolves false, yet the state is only ever raised to 'on'
    // here, never lowered, so the earlier success stands.
    await expect(browser.initFirebaseApp()).resolves.toBe('on');
    expect(web.initializeApp).toHaveBeenCalledExactlyOnceWith(OPTIONS);
  });

  it('goes on without Firebase when the web start fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    web.initializeApp.mockImplementationOnce(() => {
      throw new Error('invalid api key');
    });
    await expect(browser.initFirebaseApp(OPTIONS)).resolves.toBe('off');
    expect(browser.firebaseState()).toBe('off');
  });
});
