/*
 * Checks the order in which appVersion falls back: the installed package's version, then
 * VITE_APP_VERSION, then '1.0.0'. The module is loaded twice through loadOn, as 'web' and as
 * 'native', and both copies meet the same mocked plugin. That shared mock lets the browser case
 * also prove that getInfo stays uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from './platform_test_support';

const app = vi.hoisted(() => ({ getInfo: vi.fn<() => Promise<{ version: string }>>() }));
vi.mock('@capacitor/app', () => ({ App: app }));

const browser = await loadOn('web', () => import('./app_version'));
const phone = await loadOn('native', () => import('./app_version'));

afterEach(() => {
  app.getInfo.mockReset();
  vi.unstubAllEnvs();
});

describe('appVersion', () => {
  it('is the build\'s in a browser, which has no package to ask', async () => {
    vi.stubEnv('VITE_APP_VERSION', '2.4.0');
    await expect(browser.appVersion()).resolves.toBe('2.4.0');
    // An empty variable counts as unset, since the fallback chain uses || and not ??, so '' moves
    // on to '1.0.0'.
    vi.stubEnv('VITE_APP_VERSION', '');
    await expect(browser.appVersion()).resolves.toBe('1.0.0');
    expect(app.getInfo).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the installed package\'s', answer: () => Promise.resolve({ version: '2.5.1' }), expected: '2.5.1' },
    { name: 'the build\'s when the package names none', answer: () => Promise.resolve({ version: '' }), expected: '2.4.0' },
    { name: 'the build\'s when the plugin fails', answer: () => Promise.reject(new Error('not implemented')), expected: '2.4.0' },
  ])('is $name on the phone', async ({ answer, expected }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('VITE_APP_VERSION', '2.4.0');
    app.getInfo.mockImplementationOnce(answer);
    await expect(phone.appVersion()).resolves.toBe(expected);
  });
});
