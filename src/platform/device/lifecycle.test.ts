// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppLifecycle, type AppLifecycleState } from './lifecycle';
import { loadOn } from './platform_test_support';

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object. The
 * listener field keeps the callback given to the plugin, so a test can play the plugin and fire
 * state changes by hand.
 */
const app = vi.hoisted(() => ({
  listener: undefined as ((state: { isActive: boolean }) => void) | undefined,
  remove: vi.fn(async () => {}),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const phone = await loadOn('native', () => import('./lifecycle'));

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so become() only has to assign it before
// dispatching the event; the handler under test reads document.visibilityState at that moment.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function become(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('onAppLifecycle in a browser', () => {
  it('reports going away once (inactive, paused) and coming back (resumed)', () => {
    const seen: AppLifecycleState[] = [];
    const stop = onAppLifecycle((s) => seen.push(s));
    become('hidden');
    // A second signal for the same move: foreground is already false after 'hidden', so nothing is
    // added. The repeated 'visible' below is swallowed the same way, leaving three reports from
    // four events.
    window.dispatchEvent(new Event('pagehide'));
    become('visible');
    become('visible');
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('reports nothing after the unsubscribe', () => {
    const seen: AppLifecycleState[] = [];
    onAppLifecycle((s) => seen.push(s))();
    become('hidden');
    expect(seen).toEqual([]);
  });
});

describe('onAppLifecycle on the phone', () => {
  beforeEach(() => {
    app.remove.mockClear();
    app.addListener.mockReset().mockImplementation(async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      app.listener = listener;
      return { remove: app.remove };
    });
  });

  it('follows the app\'s state, not the page\'s visibility', async () => {
    const seen: AppLifecycleState[] = [];
    const stop = phone.onAppLifecycle((s) => seen.push(s));
    // The plugin is imported lazily, so its listener is not there yet when onAppLifecycle returns;
    // firing earlier would reach no callback.
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function)));
    become('hidden');
    app.listener?.({ isActive: false });
    app.listener?.({ isActive: false });
    app.listener?.({ isActive: true });
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(app.remove).toHaveBeenCalledOnce();
  });

  it('removes a listener the plugin adds after the unsubscribe, and a failing plugin is only logged', async () => {
    // Unsubscribes in the same tick, before the lazy import can settle. The listener handle
    // therefore arrives late and still has to be removed.
    phone.onAppLifecycle(() => {})();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The wait above means the first addListener call is already over, so this one-time rejection
    // hits the second subscription.
    app.addListener.mockRejectedValueOnce(new Error('not implemented'));
    phone.onAppLifecycle(() => {});
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('app lifecycle not observable', expect.any(Error)));
  });
});
