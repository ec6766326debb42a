// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { MetaUtil } from '@/common/utils/meta_util';
import type { MetaItem } from '@/common/models/meta_item';
import { TagSelectView } from '@/app/modules/common/views/tag_select_view';
import { HalfTagButton } from '@/app/modules/common/views/half_tag_button';

// Both tests render chips with the same titles, so the first set must be gone before the second
// test looks one up by text.
afterEach(cleanup);

/**
 * Shared by both tests. The view finds chosen items by identity, so an initial selection has to
 * take its entries from this same array.
 */
const reasons = MetaUtil.reportReason();
const titles = (list: MetaItem[]) => list.map((o) => o.title);

describe('TagSelectView', () => {
  it('toggles chips in tap order, allows all and none', () => {
    const onChanged = vi.fn<(s: MetaItem[]) => void>();
    const { getByText, getAllByRole } = render(<TagSelectView items={reasons} initialSelection={[]} onChanged={onChanged} kind={HalfTagButton} />);
    expect(getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.click(getByText('Scammer'));
    fireEvent.click(getByText('Nudity'));
    fireEvent.click(getByText('Scammer'));
    // The calls trace the order of taps: Scammer is added, Nudity goes behind it, and the second
    // tap on Scammer removes it and leaves Nudity.
    expect(onChanged.mock.calls.map(([s]) => titles(s))).toEqual([['Scammer'], ['Scammer', 'Nudity'], ['Nudity']]);
    fireEvent.click(getByText('Nudity'));
    expect(onChanged.mock.lastCall![0]).toEqual([]);
    // The selection is empty again at this point, so tapping the reasons in list order must
    // rebuild the whole list in that order.
    for (const r of reasons) fireEvent.click(getByText(r.title));
    expect(titles(onChanged.mock.lastCall![0])).toEqual(titles(reasons));
    expect(getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'true')).toBe(true);
  });

  it('starts again from the initial selection when given new inputs, not on a plain redraw', () => {
    const onChanged = vi.fn();
    const { getByText, rerender } = render(<TagSelectView items={reasons} initialSelection={[]} onChanged={onChanged} />);
    fireEvent.click(getByText('Hate'));
    // This `initialSelection` is a new array but as empty as the one before, so it counts as
    // unchanged and Hate stays chosen.
    rerender(<TagSelectView items={reasons} initialSelection={[]} onChanged={onChanged} />);
    expect(getByText('Hate').closest('button')!.getAttribute('aria-pressed')).toBe('true');
    // One entry instead of none is a new input: the tapped Hate is dropped and only the given
    // first reason is on.
    rerender(<TagSelectView items={reasons} initialSelection={[reasons[0]]} onChanged={onChanged} />);
    expect(getByText('Hate').closest('button')!.getAttribute('aria-pressed')).toBe('false');
    expect(getByText('Fake profile/photo').closest('button')!.getAttribute('aria-pressed')).toBe('true');
  });
});
