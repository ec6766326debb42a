/*
 * Checks that watchNetwork gives the current state first and then each real change once, in both
 * variants. The browser copy is driven by events on a stubbed window, the native copy through a
 * mocked plugin whose callback the tests fire themselves. Both copies share that mock, which is
 * prepared afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from './platform_test_support';

const plugin = vi.hoisted(() => ({
  listener: undefined as ((status: { connected: boolean }) => void) | undefined,
  remove: vi.fn(async () => {}),
  addListener: vi.fn(),
  getStatus: vi.fn(async () => ({ connected: true })),
}));
vi.mock('@capacitor/network', () => ({ Network: { addListener: plugin.addListener, getStatus: plugin.getStatus } }));

const browser = await loadOn('web', () => import('./network'));
const phone = await loadOn('native', () => import('./network'));

beforeEach(() => {
  plugin.remove.mockClear();
  plugin.getStatus.mockClear();
  plugin.addListener.mockReset().mockImplementation(async (_event: string, listener: (status: { connected: boolean }) => void) => {
    plugin.listener = listener;
    return { remove: plugin.remove };
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('watchNetwork in a browser', () => {
  it('reports the browser\'s state at once, then each change once, and asks no plugin', () => {
    const events = new EventTarget();
    // A bare EventTarget is enough, since the web variant only adds and removes listeners on
    // window; without any window it would report nothing.
    vi.stubGlobal('window', events);
    vi.stubGlobal('navigator', { onLine: false });
    const seen: boolean[] = [];
    const stop = browser.watchNetwork((online) => seen.push(online));
    // Repeats the state already reported from navigator.onLine, so it is dropped. Only the first
    // 'online' is a change, and the last 'offline' comes after the unsubscribe, which leaves
    // [false, true].
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('online'));
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});

describe('watchNetwork on the phone', () => {
  it('reports the plugin\'s state once its listener is on, then each change once', async () => {
    const seen: boolean[] = [];
    const stop = phone.watchNetwork((online) => seen.push(online));
    // This first true comes from getStatus, not from an event. The listener's own true below is
    // then a repeat, and only false is added.
    await vi.waitFor(() => expect(seen).toEqual([true]));
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    plugin.listener?.({ connected: true });
    plugin.listener?.({ connected: false });
    stop();
    expect(seen).toEqual([true, false]);
    expect(plugin.remove).toHaveBeenCalledOnce();
  });

  it('an unsubscribe before the plugin answered removes its listener and reports nothing', async () => {
    const seen: boolean[] = [];
    // Unsubscribes before the plugin import can settle. The late listener must be removed, and the
    // status query that would follow it must not run.
    phone.watchNetwork((online) => seen.push(online))();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledOnce());
    expect(plugin.getStatus).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('a failing plugin is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the status query fails here; the listener was added before it, so stop() still has a
    // handle to remove.
    plugin.getStatus.mockRejectedValueOnce(new Error('not implemented'));
    const stop = phone.watchNetwork(() => {});
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('network state not observable', expect.any(Error)));
    stop();
    expect(plugin.remove).toHaveBeenCalledOnce();
  });
});
