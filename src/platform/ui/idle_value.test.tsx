// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useIdleValue } from './idle_value';

/**
 * The part of the browser's idle callback signature that the test fills in by hand.
 */
type IdleCallback = (slot: { didTimeout: boolean; timeRemaining(): number }) => void;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Shown({ value, first }: { value: string; first?: string }) {
  return <p>{useIdleValue(value, first)}</p>;
}

describe('useIdleValue', () => {
  it.each([
    ['shows the value at once when no first value is given', undefined, 'b', 'b'],
    ['shows the first value, then the value once the browser is idle', 'a', 'a', 'b'],
  ])('%s', async (_case, first, before, after) => {
    const slots: IdleCallback[] = [];
    // Callbacks asked for wait in `slots` until the test hands them out, so the text before idle
    // time can be read first.
    vi.stubGlobal('requestIdleCallback', (take: IdleCallback) => slots.push(take));
    render(<Shown value="b" first={first} />);
    expect(screen.getByRole('paragraph').textContent).toBe(before);
    await act(async () => {
      // `splice(0)` empties `slots` before the loop runs, so a callback asked for by one of these
      // waits for a later turn.
      for (const take of slots.splice(0)) take({ didTimeout: false, timeRemaining: () => 50 });
    });
    expect(screen.getByRole('paragraph').textContent).toBe(after);
  });
});
