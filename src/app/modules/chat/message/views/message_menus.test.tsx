// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { openMessageActionMenu, type MenuPoint } from './message_menus';
import { LONG_PRESS_MS, useLongPress } from './long_press';

/**
 * Lets one timer turn pass inside act, so promise callbacks already waiting, and the React updates
 * they cause, are done before the next assertion. It needs real timers: under fake ones this wait
 * would not end by itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([{ name: '/chat', view: () => <p>chat</p> }]);
});

// A menu left open by one case would still be found by the next, so the dialogs are closed as well
// as the tree unmounted. Real timers come back because the long press cases install fake ones,
// which would hang settle.
afterEach(() => {
  cleanup();
  Nav.closeAllDialogs();
  vi.useRealTimers();
});

describe('the delete menu of a message', () => {
  beforeEach(async () => {
    Nav.start('/chat');
    render(<NavHost />);
    await settle();
  });

  it('shows "Delete" as an item of a menu and answers true when it is chosen', async () => {
    const chosen = openMessageActionMenu({ x: 40, y: 300 });
    await settle();
    const item = screen.getByRole('menuitem', { name: 'Delete' });
    expect(item.closest('[role="menu"]')).not.toBeNull();
    fireEvent.click(item);
    await expect(chosen).resolves.toBe(true);
    await settle();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('answers false when it is closed without a choice', async () => {
    const chosen = openMessageActionMenu({ x: 40, y: 300 });
    await settle();
    // Going back closes the menu without the value true, and openMessageActionMenu turns any
    // result other than true into false.
    Nav.back();
    await expect(chosen).resolves.toBe(false);
  });
});

/**
 * The smallest element that carries the hook's handlers, so the events fired on it reach the long
 * press logic with no message list around it.
 */
function Pressable({ onLongPress }: { onLongPress: (point: MenuPoint) => void }) {
  return (
    <div data-testid="cell" {...useLongPress(onLongPress)}>
      a message
    </div>
  );
}

describe('a long press on a message', () => {
  type Step = (cell: HTMLElement) => void;
  const down: Step = (cell) => fireEvent.pointerDown(cell, { clientX: 30, clientY: 40 });
  const hold = (ms: number): Step => () => act(() => void vi.advanceTimersByTime(ms));
  // The distance counts from the press point at x 30, so move(10) ends at x 40 and move(11) at x
  // 41, the two sides of the wobble limit.
  const move = (dx: number): Step => (cell) => fireEvent.pointerMove(cell, { clientX: 30 + dx, clientY: 40 });
  const up: Step = (cell) => fireEvent.pointerUp(cell);
  const contextMenu: Step = (cell) => fireEvent.contextMenu(cell, { clientX: 50, clientY: 60 });

  it.each<[string, Step[], MenuPoint[]]>([
    ['held still for the press time opens the menu at the press point', [down, hold(LONG_PRESS_MS), up], [{ x: 30, y: 40 }]],
    ['let go before the press time opens nothing', [down, hold(LONG_PRESS_MS - 1), up, hold(LONG_PRESS_MS)], []],
    ['a small wobble still presses', [down, move(10), hold(LONG_PRESS_MS)], [{ x: 30, y: 40 }]],
    ['moved further, it is a scroll: nothing opens', [down, move(11), hold(LONG_PRESS_MS)], []],
    ['the phone browser\'s context menu after the press opens nothing more', [down, hold(LONG_PRESS_MS), contextMenu, up], [{ x: 30, y: 40 }]],
    ['a context menu alone (a right click) opens the menu there', [contextMenu], [{ x: 50, y: 60 }]],
    ['a context menu before the press time opens once', [down, contextMenu, hold(LONG_PRESS_MS)], [{ x: 50, y: 60 }]],
  ])('%s', (_name, steps, opened) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    const cell = screen.getByTestId('cell');
    for (const step of steps) step(cell);
    // Comparing the whole list of calls checks their number as well as their points, so a menu
    // opened twice fails the case.
    expect(onLongPress.mock.calls.map(([point]) => point)).toEqual(opened);
  });
});
