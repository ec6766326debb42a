// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TextEmptyView } from '@/app/modules/common/views/text_empty_view';

// Removes the rendered view after a test, so that links and buttons do not carry over into the
// next one.
afterEach(cleanup);

/**
 * Ends in line breaks of its own, which the check on the whole text content expects to find
 * unchanged.
 */
const TEXT = 'Ohh, no messages yet, you may do following things to get connected:\n\n';

describe('TextEmptyView', () => {
  it('runs the action each link text holds, and nothing for a link without one', () => {
    const like = vi.fn();
    const photo = vi.fn();
    const { getAllByRole, container } = render(
      <TextEmptyView
        text={TEXT}
        links={['Like someone first!\n', 'Add more photos!', 'Go somewhere']}
        linkActions={{ 'Like someone first!\n': like, 'Add more photos!': photo }}
      />,
    );
    const links = getAllByRole('link');
    // The trailing line break is part of the link's text, because the same string is also its key
    // in `linkActions`.
    expect(links.map((l) => l.textContent)).toEqual(['Like someone first!\n', 'Add more photos!', 'Go somewhere']);
    fireEvent.click(links[1]);
    expect(photo).toHaveBeenCalledTimes(1);
    expect(like).not.toHaveBeenCalled();
    // The links are spans with a link role, which the browser does not activate by keyboard, so
    // Enter depends on the view's own key handler.
    fireEvent.keyDown(links[0], { key: 'Enter' });
    expect(like).toHaveBeenCalledTimes(1);
    // "Go somewhere" has no entry in `linkActions`; tapping it must be a quiet no-op.
    expect(() => fireEvent.click(links[2])).not.toThrow();
    expect(container.textContent).toBe(`${TEXT}Like someone first!\nAdd more photos!Go somewhere`);
  });

  it('with no links shows only the text, and the refresh icon only with onRefresh', () => {
    const onRefresh = vi.fn();
    const { queryAllByRole, queryByRole, rerender, container } = render(<TextEmptyView text="Empty" links={[]} linkActions={{}} />);
    expect(queryAllByRole('link')).toHaveLength(0);
    // The refresh icon is the only button in the view, so finding no button role proves that it is
    // absent.
    expect(queryByRole('button')).toBeNull();
    expect(container.textContent).toBe('Empty');
    rerender(<TextEmptyView text="Empty" links={[]} linkActions={{}} onRefresh={onRefresh} />);
    fireEvent.click(queryByRole('button')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
