// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from '../device/platform_test_support';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads `app.addListener`.
 */
const app = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(async () => {}),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const browser = await loadOn('web', () => import('./back_button'));
const phone = await loadOn('native', () => import('./back_button'));

// The history state is shared by the whole file: a guard left by one test would keep the next
// `wireBackButton` from pushing its own. `mockReset` drops the implementation too, so it is given
// again.
beforeEach(() => {
  window.history.replaceState(null, '');
  app.remove.mockClear();
  app.addListener.mockReset().mockImplementation(async (_event: string, listener: () => void) => {
    app.listener = listener;
    return { remove: app.remove };
  });
});

describe('wireBackButton', () => {
  it('in a browser, takes each back from the extra history entry and puts it back', () => {
    const onBack = vi.fn();
    const stop = browser.wireBackButton(onBack);
    expect(window.history.state).toEqual({ navBackGuard: true });
    // Puts the history where a real back would leave it, on an entry without the guard. With the
    // guard still there, `arm` would push nothing and the check below would prove nothing.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(window.history.state).toEqual({ navBackGuard: true });
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('on the phone, listens to the system back button and leaves the history alone', async () => {
    const onBack = vi.fn();
    const stop = phone.wireBackButton(onBack);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(window.history.state).toBeNull();
    app.listener?.();
    // On the phone nothing listens to `popstate`, so the one call counted is that of the plugin's
    // listener.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledOnce();
    stop();
    // The handle with `remove` comes through a promise, so the removal may follow after `stop` has
    // returned.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});
