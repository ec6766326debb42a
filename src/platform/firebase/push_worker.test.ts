// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushWorkerUrl, registerPushWorker } from './push_worker';

/**
 * The empty measurementId shows that empty values are left out of the worker's address.
 */
const OPTIONS = { apiKey: 'AIza-key', appId: '1:2:web:3', projectId: 'zimvo', messagingSenderId: '2', measurementId: '' };

// Without this, the navigator stubbed in one test would still be there in the next.
afterEach(() => vi.unstubAllGlobals());

describe('pushWorkerUrl', () => {
  // Each row breaks one condition. An empty apiKey counts as missing even though the other options
  // are filled in.
  it.each([
    { name: 'a build without Firebase settings', options: undefined, serviceWorkers: true },
    { name: 'options without an API key', options: { ...OPTIONS, apiKey: '' }, serviceWorkers: true },
    { name: 'a browser without service workers', options: OPTIONS, serviceWorkers: false },
  ])('$name registers no worker', ({ name: _name, ...setting }) => {
    expect(pushWorkerUrl(setting, 'https://app.test/')).toBeUndefined();
  });

  it('hands the given options to the worker beside the page', () => {
    // The script's name is resolved against the page's address, which replaces the last path
    // segment: /app/index.html gives /app/firebase-messaging-sw.js.
    const url = new URL(pushWorkerUrl({ options: OPTIONS, serviceWorkers: true }, 'https://app.test/app/index.html')!);
    expect(url.origin + url.pathname).toBe('https://app.test/app/firebase-messaging-sw.js');
    const { measurementId: _empty, ...given } = OPTIONS;
    expect(JSON.parse(url.searchParams.get('firebase')!)).toEqual(given);
  });
});

describe('registerPushWorker', () => {
  it('registers in Firebase\'s own scope; a refusal gives no registration', async () => {
    const registration = { scope: 'x' };
    // The first registration succeeds and the second is refused, so the order of the two calls
    // below matters.
    const register = vi.fn().mockResolvedValueOnce(registration).mockRejectedValueOnce(new DOMException('denied', 'SecurityError'));
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const setting = { options: OPTIONS, serviceWorkers: true };
    await expect(registerPushWorker(setting)).resolves.toBe(registration);
    // The scope is resolved against the page too. It starts at the root here because the test page
    // lies at the root.
    expect(register).toHaveBeenCalledWith(expect.stringContaining('/firebase-messaging-sw.js?firebase='), {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    await expect(registerPushWorker(setting)).resolves.toBeUndefined();
  });

  it('asks the browser nothing for a build without Firebase settings', async () => {
    const register = vi.fn();
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    await expect(registerPushWorker({ serviceWorkers: true })).resolves.toBeUndefined();
    // The missing options end the call before navigator is touched.
    expect(register).not.toHaveBeenCalled();
  });
});
