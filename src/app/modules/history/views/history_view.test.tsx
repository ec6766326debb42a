// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { Registry } from '@/platform/nav';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { buildLightTheme } from '@/app/theme/app_theme';
import { HistoryBinding } from '../bindings/history_binding';
import { HistoryController } from '../controllers/history_controller';
import { holdMemberLists, member, settled, setUpHistoryTest, type AskedPage } from '@/app/modules/common/controllers/paged_users_test_support';
import { LikedMeController } from '../liked_me/controllers/liked_me_controller';
import { HistoryView } from './history_view';

/**
 * Held page requests in the order they were made, whichever list made them; tests answer or fail
 * them by position.
 */
let asked: AskedPage[];
const theme = buildLightTheme();

beforeEach(async () => {
  await setUpHistoryTest();
  // Has to come before the view is shown, since the first list asks for its page as soon as it is
  // built.
  asked = holdMemberLists();
});

// Unmounts the view after each test, so that the next test's queries do not find old tabs and
// rows.
afterEach(cleanup);

/**
 * Registers the controllers, renders the view and returns the controller behind it, so a test can
 * compare the tab index with the screen. The binding runs first because the lookup and the views
 * all take their controllers from the registry.
 */
function show(): HistoryController {
  new HistoryBinding().dependencies();
  const history = Registry.find(HistoryController);
  render(
    <ThemeProvider theme={theme}>
      <HistoryView />
    </ThemeProvider>,
  );
  return history;
}

/**
 * Matches by pattern because the badge's count sits inside the button and so becomes part of its
 * accessible name.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

describe('HistoryView', () => {
  it('shows a tab badge for counts of 1 or more only', async () => {
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 0, visitorsCount: 1 }));
    show();
    expect(within(tab(/Liked me/)).queryByTestId('history-tab-badge')).toBeNull();
    expect(within(tab(/Visitors/)).getByTestId('history-tab-badge').textContent).toBe('1');
    // The counters are stored before the event is sent, and act applies the update before the
    // badges are read. The two tabs trade places: 0 to 12 brings a badge, 1 to 0 removes one.
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 12, visitorsCount: 0 }));
    act(() => bus.emit('badge_refreshed'));
    expect(within(tab(/Liked me/)).getByTestId('history-tab-badge').textContent).toBe('12');
    expect(within(tab(/Visitors/)).queryByTestId('history-tab-badge')).toBeNull();
  });

  it('asks for the liked-me list at once and for another list when its tab is first shown', async () => {
    const history = show();
    // Only the chosen tab's page is built at the start, so a single request is out.
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(vi.mocked(ZimvoApi.likedMe)).toHaveBeenCalledTimes(1);
    fireEvent.click(tab(/Visitors/));
    expect(history.tabController.index).toBe(2);
    expect(vi.mocked(ZimvoApi.visitors)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ZimvoApi.iLiked)).not.toHaveBeenCalled();
    // The liked-me page stayed mounted while another tab was chosen, so coming back to it asks for
    // nothing.
    fireEvent.click(tab(/Liked me/));
    expect(vi.mocked(ZimvoApi.likedMe)).toHaveBeenCalledTimes(1);
  });

  // Each row gives the key, the starting tab and the expected tab. The second and third rows check
  // the wrap at both ends of the row.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('moves the focus along the tab row with %s, from tab %i to tab %i, choosing nothing', (key, from, to) => {
    const history = show();
    const tabs = screen.getAllByRole('tab');
    // Only the chosen tab can be reached with the Tab key. A tabIndex of -1 still allows focus()
    // from code, which lets the test start at tab 2.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tabs[from].focus();
    fireEvent.keyDown(tabs[from], { key });
    expect(document.activeElement).toBe(tabs[to]);
    expect(history.tabController.index).toBe(0);
  });

  it('drops the like sign of a row as soon as it is tapped', async () => {
    vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
    show();
    await act(() => asked[0].succeed([member(2), member(3, { isLiked: true })]));
    await act(settled);
    const rows = screen.getAllByTestId('user-item');
    // Member 3 arrives already liked, so only the first row offers the button.
    expect(rows.map((r) => within(r).queryByRole('button', { name: 'like' }) !== null)).toEqual([true, false]);
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'like' }));
    // No wait is needed after the click: the controller swaps the row's user in the same call that
    // sends the like.
    expect(screen.queryAllByRole('button', { name: 'like' })).toHaveLength(0);
    expect(vi.mocked(ZimvoApi.like)).toHaveBeenCalledTimes(1);
  });

  it('shows the liked-me empty view only after an empty answer', async () => {
    show();
    // The request is still pending here, and having no rows yet must not read as an empty list.
    expect(screen.queryByText(/no new likes yet/)).toBeNull();
    await act(() => asked[0].succeed([]));
    await act(settled);
    expect(screen.getByText(/no new likes yet/)).toBeTruthy();
  });

  it('shows a failure view with a retry when page 1 failed, and keeps the rows when a later refresh fails', async () => {
    show();
    await act(() => asked[0].fail());
    await act(settled);
    // A failed page 1 leaves no rows either, so the failure has to be told apart from an empty
    // answer.
    expect(screen.queryByText(/no new likes yet/)).toBeNull();
    fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The retry made a second request, hence position 1; the failure view had already gone while
    // it was pending.
    await act(() => asked[1].succeed([member(2)]));
    await act(settled);
    expect(screen.getAllByTestId('user-item')).toHaveLength(1);

    // Starts the third request on the controller directly and waits for it inside act, so the
    // failure is fully handled before the rows are counted.
    await act(async () => {
      const refresh = Registry.find(LikedMeController).requestUsers(true);
      await asked[2].fail();
      await refresh;
    });
    expect([screen.getAllByTestId('user-item').length, screen.queryByTestId('load-failed')]).toEqual([1, null]);
  });
});
