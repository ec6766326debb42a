// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PlainTexts } from '@/common/values/plain_texts';
import { OfflineNotice } from './offline_notice';

/**
 * Plays the browser's network state to OfflineNotice: this variable backs navigator.onLine, and
 * network() changes it first and then fires the matching window event inside act, so the notice is
 * redrawn before the check.
 */
let online = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

function network(now: boolean): void {
  online = now;
  act(() => void window.dispatchEvent(new Event(now ? 'online' : 'offline')));
}

afterEach(() => {
  cleanup();
  online = true;
});

describe('OfflineNotice', () => {
  it('shows while the browser reports no network and goes when it is back', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(PlainTexts.offline)).toBeNull();
    network(false);
    expect(screen.getByRole('status').textContent).toBe(PlainTexts.offline);
    network(true);
    expect(screen.queryByText(PlainTexts.offline)).toBeNull();
  });

  it('shows at once when the app starts without a network', () => {
    online = false;
    // The component's state starts as online, so the note here must come from what watchNetwork
    // reports once the effect runs.
    render(<OfflineNotice />);
    expect(screen.getByText(PlainTexts.offline)).toBeTruthy();
  });
});
