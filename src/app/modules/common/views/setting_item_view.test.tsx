// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SettingItemView } from './setting_item_view';
import { SettingSwitchItemView } from './setting_switch_item_view';

// Unmounts what a test rendered, so that the queries of the next test cannot find an earlier row.
afterEach(cleanup);

describe('SettingItemView', () => {
  // An absent count falls to the default 0; 0 and -3 stay below the threshold of 1, so null here
  // means that no badge is drawn.
  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['-3', -3, null],
    ['1', 1, '1'],
    ['12', 12, '12'],
  ])('a count of %s shows badge %s', (_, count, badge) => {
    const { queryByTestId } = render(<SettingItemView title="Likes" count={count} onTap={() => {}} />);
    // `queryByTestId` gives null for a missing badge where `getByTestId` would throw. The `?.`
    // then yields undefined, and `?? null` turns that into the null the table holds.
    expect(queryByTestId('setting-item-badge')?.textContent ?? null).toBe(badge);
  });

  it('runs the tap action for a tap anywhere on the row', () => {
    const onTap = vi.fn();
    const { getByRole } = render(<SettingItemView title="Privacy" onTap={onTap} />);
    fireEvent.click(getByRole('button', { name: 'Privacy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SettingSwitchItemView', () => {
  it('hands the new value to the change action', () => {
    const onChanged = vi.fn();
    const { getByRole } = render(<SettingSwitchItemView title="New matches" value onChanged={onChanged} />);
    const toggle = getByRole('switch', { name: 'New matches' }) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    // The switch was rendered with `value` true, so one click has to report false.
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
