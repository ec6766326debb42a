// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { onAppLifecycle, type AppLifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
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
