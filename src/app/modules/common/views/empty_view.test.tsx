// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { EmptyView } from '@/app/modules/common/views/empty_view';

afterEach(cleanup);

describe('EmptyView', () => {
  // The last column tells whether a button is expected. It follows the title alone: '' is not
  // undefined and gives one, and a title without a callback gives a button that does nothing.
  it.each([
    ['an action title and a callback', 'Click to refresh this page', true, true],
    ['an empty action title and a callback', '', true, true],
    ['a callback but no action title', undefined, true, false],
    ['an action title but no callback', 'Post now', false, true],
  ])('with %s', (_name, actionTitle, withCallback, button) => {
    const onAction = vi.fn();
    const { getByText, queryByRole, container } = render(
      <EmptyView message="Nothing" actionTitle={actionTitle} onAction={withCallback ? onAction : undefined} />,
    );
    expect(getByText('Nothing')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/empty_box.png');
    // The empty title is left out because every string contains ''.
    if (actionTitle) expect(container.textContent).not.toContain(actionTitle);
    const refresh = queryByRole('button');
    expect(refresh !== null).toBe(button);
    if (refresh) {
      fireEvent.click(refresh);
      // In the 'Post now' row the spy was not handed over, so the click must leave it at 0 calls.
      expect(onAction).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    }
  });
});
