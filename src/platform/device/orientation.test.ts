/*
 * Loads the orientation module once per platform and checks that only the native copy reaches the
 * plugin's lock, with a rejected lock ending in a debug message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from './platform_test_support';

const plugin = vi.hoisted(() => ({ lock: vi.fn(async (_o: { orientation: string }) => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const browser = await loadOn('web', () => import('./orientation'));
const phone = await loadOn('native', () => import('./orientation'));

afterEach(() => plugin.lock.mockReset());

describe('lockPortrait', () => {
  it('asks no lock of a browser', () => {
    browser.lockPortrait();
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('locks the phone upright, and a refusal is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    plugin.lock.mockRejectedValueOnce(new Error('not supported'));
    // The call returns before the plugin's promise settles, so the rejection cannot surface here;
    // the log line is therefore awaited with waitFor below.
    expect(() => phone.lockPortrait()).not.toThrow();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('orientation lock refused', expect.any(Error)));
  });
});
