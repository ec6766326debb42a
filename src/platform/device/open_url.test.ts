/*
 * Checks that openUrl hands on only absolute http and https addresses and answers false for a
 * refusal or a failed opening. The statically imported copy takes the browser adapter and the one
 * from loadOn the native adapter, because the choice is made while the module loads. Both share
 * the stubbed window and the plugin mock, so each test can also check that the other route stayed
 * unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from './open_url';
import { loadOn } from './platform_test_support';

const browserPlugin = vi.hoisted(() => ({ open: vi.fn(async (_o: { url: string }) => {}) }));
vi.mock('@capacitor/browser', () => ({ Browser: browserPlugin }));

const phone = await loadOn('native', () => import('./open_url'));

const open = vi.fn();

beforeEach(() => {
  vi.stubGlobal('window', { open });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A full reset, because one test makes open throw; the plugin mock is only cleared, so it keeps
  // its resolving implementation.
  open.mockReset();
  browserPlugin.open.mockClear();
});

afterEach(() => vi.unstubAllGlobals());

describe('openUrl', () => {
  it.each(['https://zimvo.example/terms', 'http://127.0.0.1:5173/policies'])('opens %s in a new tab', async (url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  // A scheme is compared after URL parsing, which lower-cases it, so mixed case gains nothing.
  // Addresses without a scheme fail to parse, as no base is given.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;end',
    '/terms',
    'terms',
    '//evil.example/x',
    '',
  ])('refuses %j and logs it', async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('refused'), url);
  });

  it('reports a browser that refuses to open as not opened', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openUrl('https://zimvo.example/')).resolves.toBe(false);
  });
});

describe('openUrl on the phone', () => {
  it('hands the address to the system browser, not to the web view', async () => {
    await expect(phone.openUrl('https://zimvo.example/terms')).resolves.toBe(true);
    expect(browserPlugin.open).toHaveBeenCalledWith({ url: 'https://zimvo.example/terms' });
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses what is no web address there too, and a failing browser is reported as not opened', async () => {
    await expect(phone.openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(browserPlugin.open).not.toHaveBeenCalled();
    browserPlugin.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(phone.openUrl('https://zimvo.example/')).resolves.toBe(false);
  });
});
