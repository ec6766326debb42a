import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

const plugin = vi.hoisted(() => ({ requestReview: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugin }));

import { requestReview, resetReviewPromptForTests } from './review_prompt';

afterEach(() => {
  vi.restoreAllMocks();
  plugin.requestReview.mockReset();
  resetReviewPromptForTests();
});

describe('requestReview', () => {
  it('asks nothing in a browser, where no store exists', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await expect(requestReview()).resolves.toBe(false);
    expect(plugin.requestReview).not.toHaveBeenCalled();
  });

  it('asks the store on the phone, and a store that refuses does not fail the caller', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin.requestReview.mockResolvedValueOnce(undefined);
    await expect(requestReview()).resolves.toBe(true);
    plugin.requestReview.mockRejectedValueOnce(new Error('Play Store not installed'));
    await expect(requestReview()).resolves.toBe(false);
    expect(plugin.requestReview).toHaveBeenCalledTimes(2);
  });
});
