/*
 * Signs in as the demo member and holds the lists of likes, visitors and matches against the ids
 * seeded for that member. What the page shows is read by `rowIds`; what the service knows, its
 * unread counters and the requests it received, comes through `service.control`. Order matters in
 * the first test: opening a list marks it read and lowers the badges that later steps check.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOWN_BADGE, pageOf, shellBar, shooter, signInAsDemo } from './support/flows';

// The seeded relations of the demo member.
const LIKERS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 26, 27, 12, 13, 14, 15, 28];
const LIKED = [16, 17, 29, 12, 13, 14, 15, 28];
/**
 * In ascending order, like `MATCHES`, because both are compared directly with the sorted result of
 * `rowIds`.
 */
const VISITORS = [9, 18, 19, 30, 31];
/**
 * Exactly the ids that stand in both `LIKERS` and `LIKED`.
 */
const MATCHES = [12, 13, 14, 15, 28];

test.use({ ...AT_LONDON, viewport: { width: 390, height: 844 } });

interface Counters {
  liked_me_count: number;
  visitors_count: number;
}

interface ServiceState {
  notifications: Counters;
  requests: { method: string; path: string; query: string[]; body: string[] }[];
}

/**
 * The pattern finds the name as a part of the tab's accessible name and, unlike a plain string,
 * minds the case. Special characters in `name` would be read as pattern syntax.
 */
const historyTab = (page: Page, name: string) => page.getByTestId('history-view').getByRole('tab', { name: new RegExp(name) });

async function rowIds(page: Page, list: string): Promise<number[]> {
  const rows = page.getByTestId(list).getByTestId('user-item');
  await expect(rows.first()).toBeVisible();
  // The rows mount a few at a time: wait for every row the list holds (all of them fit in its view).
  await expect(rows).toHaveCount(Number(await page.getByTestId(list).locator('[data-refresh-list]').getAttribute('data-items')));
  // `evaluateAll` does not wait, so the count above must be reached first. The comparison by
  // number is needed because the default sort works on text and would put 12 before 9. The order
  // on the screen is lost here, so callers check only which members are listed.
  return (await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-member'))))).sort((a, b) => a - b);
}

/**
 * Counts the mark-read requests in the service's log, whichever list they were for.
 */
async function readMarks(service: { control<T>(path: string): Promise<T> }): Promise<number> {
  const state = await service.control<ServiceState>('state');
  return state.requests.filter((r) => r.path === 'api/v1/notifications/read').length;
}

const shot = shooter('history');

test('the history tab lists the seeded members and its badges go down as the lists are read', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  // The history tab's lists load when the tab is first shown: nothing is marked read before.
  const shellBadge = shellBar(page).getByRole('tab').nth(1).locator(SHOWN_BADGE);
  await expect(shellBadge).toBeVisible();
  expect(await readMarks(service)).toBe(0);

  await shellBar(page).getByRole('tab').nth(1).click();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  // The liked-me list loads and marks its first page read.
  await expect.poll(() => readMarks(service)).toBe(1);
  // Fetched only after the poll has seen the mark, so the likes counter is already lowered, while
  // the visitors still stand at 3.
  const afterLikes = (await service.control<ServiceState>('state')).notifications;
  expect(afterLikes.visitors_count).toBe(3);
  expect(afterLikes.liked_me_count).toBeLessThan(5);
  // The shell's badge adds up both counters: with 2 likes left unread it would show 2 + 3 = 5.
  await expect(shellBadge).toHaveText(String(afterLikes.liked_me_count + 3));
  const likedMe = await rowIds(page, 'liked-me-list');
  // The first page holds 10 of the 17 likers. Which ones is left open, so the loop below asks only
  // that each is a liker.
  expect(likedMe).toHaveLength(10);
  for (const id of likedMe) expect(LIKERS).toContain(id);
  await expect(historyTab(page, 'Visitors').getByTestId('history-tab-badge')).toHaveText('3');
  // At zero the badge is absent altogether and does not show a 0, so the two cases need different
  // checks.
  if (afterLikes.liked_me_count === 0) await expect(historyTab(page, 'Liked me').getByTestId('history-tab-badge')).toHaveCount(0);
  else await expect(historyTab(page, 'Liked me').getByTestId('history-tab-badge')).toHaveText(String(afterLikes.liked_me_count));
  // Rows not liked back carry the like sign; matches do not.
  const likerRow = page.getByTestId('liked-me-list').locator(`[data-testid="user-item"][data-member="${likedMe.find((id) => !MATCHES.includes(id))}"]`);
  await expect(likerRow.getByRole('button', { name: 'like' })).toBeVisible();
  await shot(page, 'liked_me');

  await historyTab(page, 'I liked').click();
  // `LIKED` is not in ascending order; the copy is sorted so that the shared array stays as it is.
  expect(await rowIds(page, 'i-liked-list')).toEqual([...LIKED].sort((a, b) => a - b));
  await shot(page, 'i_liked');

  await historyTab(page, 'Visitors').click();
  expect(await rowIds(page, 'visitors-list')).toEqual(VISITORS);
  // Showing the visitors marks them read: their badge goes and the shell's drops by 3.
  await expect(historyTab(page, 'Visitors').getByTestId('history-tab-badge')).toHaveCount(0);
  const afterVisits = (await service.control<ServiceState>('state')).notifications;
  expect(afterVisits.visitors_count).toBe(0);
  if (afterVisits.liked_me_count === 0) await expect(shellBadge).toHaveCount(0);
  else await expect(shellBadge).toHaveText(String(afterVisits.liked_me_count));
  await shot(page, 'visitors');

  // A tap on a row opens that member's profile page.
  await page.getByTestId('visitors-list').locator('[data-testid="user-item"][data-member="18"]').click();
  await expect(pageOf(page, '/user-profile')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('liking a member from the liked-me list drops the like sign and shows the match', async ({ page, service }) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(1).click();
  const ids = await rowIds(page, 'liked-me-list');
  // Only 5 likers are matches, so a page of 10 rows leaves at least 5 to choose from and `find`
  // returns an id.
  const id = ids.find((m) => !MATCHES.includes(m))!;
  const row = page.getByTestId('liked-me-list').locator(`[data-testid="user-item"][data-member="${id}"]`);
  await row.getByRole('button', { name: 'like' }).click();
  await expect(row.getByRole('button', { name: 'like' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: "You've matched!!" })).toBeVisible();
  await shot(page, 'matched');
  // Asks the service as well, since the vanished sign only tells what the page believes.
  const members = await service.control<{ id: number; liked_by_demo: boolean }[]>('members');
  expect(members.find((m) => m.id === id)?.liked_by_demo).toBe(true);
});

test('the matches list opens from the chat tab and lists every match', async ({ page, service }) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(3).click();
  await page.getByTestId('matches-more').click();
  await expect(pageOf(page, '/history/matches')).toBeVisible();
  await expect(pageOf(page, '/history/matches').getByRole('heading', { name: 'Matches' })).toBeVisible();
  expect(await rowIds(page, 'matches-list')).toEqual(MATCHES);
  const state = await service.control<ServiceState>('state');
  const asked = state.requests.filter((r) => r.path === 'api/v1/user/matches' && r.query.includes('mark_read'));
  expect(asked.length).toBeGreaterThanOrEqual(1);
  // `arrayContaining` accepts further parameters and any order.
  expect(asked[0].query).toEqual(expect.arrayContaining(['page', 'mark_read']));
  await shot(page, 'matches');
});
