/*
 * Runs requestReview in a browser copy and a native copy of the module, both over one plugin mock.
 * The result tells whether the store was asked: false in a browser or when the plugin rejects,
 * true when it resolves. Neither case throws to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from './platform_test_support';

const plugin = vi.hoisted(() => ({ requestReview: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugin }));

const browser = await loadOn('web', () => import('./review_prompt'));
const phone = await loadOn('native', () => import('./review_prompt'));

afterEach(() => {
  vi.restoreAllMocks();
  plugin.requestReview.mockReset();
  // Each copy remembers on its own that it has logged, so both are reset; otherwise the last test
  // would depend on which tests ran before it.
  browser.resetReviewPromptForTests();
  phone.resetReviewPromptForTests();
});

describe('requestReview', () => {
  it('asks nothing in a browser, where no store exists', async () => {
    await expect(browser.requestReview()).resolves.toBe(false);
    expect(plugin.requestReview).not.toHaveBeenCalled();
  });

  it('asks the store on the phone, and a store that refuses does not fail the caller', async () => {
    plugin.requestReview.mockResolvedValueOnce(undefined);
    await expect(phone.requestReview()).resolves.toBe(true);
    plugin.requestReview.mockRejectedValueOnce(new Error('Play Store not installed'));
    await expect(phone.requestReview()).resolves.toBe(false);
    expect(plugin.requestReview).toHaveBeenCalledTimes(2);
  });

  it('says once that no prompt can be asked, however often it is asked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await browser.requestReview();
    await browser.requestReview();
    // Rejects on every call, unlike the Once variants above, so the second request fails too.
    plugin.requestReview.mockRejectedValue(new Error('Play Store not installed'));
    await phone.requestReview();
    await phone.requestReview();
    // Four requests leave two messages, one from each copy.
    expect(debug.mock.calls.map(([message]) => message)).toEqual([
      'in-app review prompt: no store in a browser',
      'in-app review prompt: not available',
    ]);
  });
});
