// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted because vi.mock runs before the imports; a plain const would not be initialised yet when
 * the factory reads it.
 */
const device = vi.hoisted(() => ({ openUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('@/platform/device/open_url', () => device);

import { Nav, NavHost } from '@/platform/nav';
import { openForcedActionDialog } from './forced_action_dialog';

/**
 * The zero timer lets waiting promise callbacks run first, and act flushes the React updates they
 * cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => {
  Nav.setRoutes([{ name: '/home', view: () => <p>home page</p> }]);
});

// mockReset also drops the implementation, so the resolved value has to be set again for each
// test. The debug log is silenced because refused addresses are written there.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  device.openUrl.mockReset().mockResolvedValue(true);
  Nav.start('/home');
  render(<NavHost />);
  await settle();
});

afterEach(() => {
  cleanup();
  Nav.closeAllDialogs();
});

async function open(url: string): Promise<void> {
  act(() => openForcedActionDialog({ title: 'New version', message: 'Please update the app.', action: 'Update', url }));
  await settle();
}

describe('the forced-action dialog', () => {
  it('shows the title, the text and the action', async () => {
    await open('https://store.example/app');
    expect(screen.getByText('New version')).toBeTruthy();
    expect(screen.getByText('Please update the app.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  // The flag says whether the address reaches openUrl. 'javascript:alert(1)' parses but has
  // another scheme, while '/relative' makes the URL constructor throw for want of a base; both end
  // as refused.
  it.each([
    ['https://store.example/app', true],
    ['http://store.example/app', true],
    ['javascript:alert(1)', false],
    ['intent://store#Intent;end', false],
    ['/relative', false],
  ])('opens %s: %s, and stays open', async (url, opened) => {
    await open(url);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(device.openUrl.mock.calls).toEqual(opened ? [[url]] : []);
    expect(screen.getByText('New version')).toBeTruthy();
  });

  it('closes neither on back nor on a tap outside', async () => {
    await open('https://store.example/app');
    act(() => Nav.back());
    // The last backdrop in the document is taken, as the one belonging to the dialog opened last.
    const backdrops = document.querySelectorAll('.MuiBackdrop-root');
    fireEvent.click(backdrops[backdrops.length - 1]);
    await settle();
    expect(Nav.isDialogOpen).toBe(true);
    expect(screen.getByText('New version')).toBeTruthy();
  });
});
