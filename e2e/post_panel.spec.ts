/*
 * Checks the My Posts panel and the lists behind its rows against the service's seeded likes and
 * comments. `openPanel` brings each test to the panel, and a row then leads to a list and the back
 * button returns to the panel. Reading a list lowers a counter held by the service, which the
 * panel's badge then follows. The exact names and counts depend on the seed, except in the last
 * test, which puts an empty answer in place of the likes.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, pageOf, shellBar, shooter, signInAsDemo } from './support/flows';

test.use({ ...AT_LONDON, viewport: { width: 390, height: 844 } });

interface ServiceState {
  /**
   * The service's own counters, read to show that the likes were marked as seen there and not just
   * hidden on the panel.
   */
  notifications: { post_like_count: number; post_comment_count: number };
  requests: { method: string; path: string }[];
}

/**
 * Anchored at the start only, so text after the title, such as a badge's number, does not break
 * the match. The title goes into the pattern unescaped and must hold no special characters.
 */
const panelRow = (page: Page, title: string) => pageOf(page, '/posts/post-panel').getByRole('button', { name: new RegExp(`^${title}`) });

const shot = shooter('post_panel');

/**
 * Signs in as well, so a test calls this first and does not sign in itself.
 */
async function openPanel(page: Page): Promise<void> {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(2).click();
  await page.getByRole('button', { name: 'my posts' }).click();
  await expect(pageOf(page, '/posts/post-panel').getByRole('heading', { name: 'My Posts' })).toBeVisible();
}

test('the panel shows the seeded news, and reading the likes list clears its badge', async ({ page, service, consoleErrors }) => {
  await openPanel(page);
  const panel = pageOf(page, '/posts/post-panel');
  // The demo member starts with 2 new likes and 2 new comments on its posts.
  await expect(panelRow(page, 'Liked me').getByTestId('setting-item-badge')).toHaveText('2');
  await expect(panelRow(page, 'Commented me').getByTestId('setting-item-badge')).toHaveText('2');
  // Two badges in the whole panel means that the row for the member's own comments carries none.
  await expect(panel.getByTestId('setting-item-badge')).toHaveCount(2);
  await shot(page, 'panel');

  await panelRow(page, 'Liked me').click();
  const likes = pageOf(page, '/posts/post-likes-list');
  await expect(likes.getByRole('heading', { name: 'Liked me' })).toBeVisible();
  await expect(likes.getByTestId('like-post-cell')).toHaveCount(4);
  for (const name of ['Mia', 'Liam', 'Zoe', 'Oliver']) await expect(likes.getByText(`${name} liked:`)).toBeVisible();
  // `first()` is needed because several likes can be on the same post, and a visibility check
  // fails on a locator with more than one match.
  await expect(likes.getByText('Picnic in the park with friends, best way to spend a Saturday.').first()).toBeVisible();
  await shot(page, 'likes');

  // The list asked the service for the counters after its page: the likes are seen now.
  const state = await service.control<ServiceState>('state');
  const paths = state.requests.map((r) => r.path);
  // The last positions are compared because the counters may also be fetched earlier. For the
  // order notifications, likes, notifications this is 2 > 1, while a first position of 0 would
  // fail.
  expect(paths.lastIndexOf('api/v2/notifications')).toBeGreaterThan(paths.lastIndexOf('api/v1/liked_my_posts'));
  expect(state.notifications.post_like_count).toBe(0);

  await likes.getByRole('button', { name: 'back' }).click();
  await expect(panelRow(page, 'Liked me').getByTestId('setting-item-badge')).toHaveCount(0);
  // Reading the likes must leave the comments counter alone.
  await expect(panelRow(page, 'Commented me').getByTestId('setting-item-badge')).toHaveText('2');
  expect(consoleErrors).toEqual([]);
});

test('the comments lists show the comments on the member\'s posts and the member\'s own', async ({ page, consoleErrors }) => {
  await openPanel(page);
  await panelRow(page, 'Commented me').click();
  const comments = pageOf(page, '/posts/post-comments-list');
  await expect(comments.getByRole('heading', { name: 'Commented me' })).toBeVisible();
  await expect(comments.getByTestId('comment-post-cell')).toHaveCount(3);
  for (const [name, text] of [
    ['Zoe', 'That looks like so much fun!'],
    ['Hannah', 'Which park is this?'],
    ['Noah', 'Recipe please!'],
  ]) {
    // The cell is found by its author first, which ties each text to the right name instead of
    // accepting it anywhere in the list.
    const cell = comments.getByTestId('comment-post-cell').filter({ hasText: `${name} commented:` });
    await expect(cell.getByText(text)).toBeVisible();
  }
  await shot(page, 'commented_me');

  await comments.getByRole('button', { name: 'back' }).click();
  await expect(panelRow(page, 'Commented me').getByTestId('setting-item-badge')).toHaveCount(0);

  await panelRow(page, 'My comments').click();
  // Both comment rows open this same route, so the heading is what tells the two lists apart.
  const mine = pageOf(page, '/posts/post-comments-list');
  await expect(mine.getByRole('heading', { name: 'My comments' })).toBeVisible();
  await expect(mine.getByTestId('comment-post-cell')).toHaveCount(3);
  // Three matches for three cells: nobody else's comment is in this list.
  await expect(mine.getByText('Jordan commented:')).toHaveCount(3);
  await expect(mine.getByText('Next time you are invited!')).toBeVisible();
  await shot(page, 'my_comments');

  // The box of a comment opens the post it is on.
  await mine.getByTestId('comment-post-cell').filter({ hasText: 'Next time you are invited!' }).getByTestId('activity-post').click();
  await expect(pageOf(page, '/posts/post-deail')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an empty list shows its notice without any button', async ({ page, service }) => {
  await openPanel(page);
  // Set before the row is tapped, because the list fetches its page on opening. Despite the
  // control's name, the answer is a 200 with no entries, so the empty notice is tested and not an
  // error.
  await service.control('fail', { path: 'api/v1/liked_my_posts', status: 200, json: { data: [] } });
  await panelRow(page, 'Liked me').click();
  const likes = pageOf(page, '/posts/post-likes-list');
  await expect(likes.getByText("Oh, sorry, it's all empty here.")).toBeVisible();
  // The count leaves room for a single button, and the next check shows that it is the back
  // button.
  await expect(likes.getByRole('button')).toHaveCount(1);
  await expect(likes.getByRole('button', { name: 'back' })).toBeVisible();
  await shot(page, 'empty');
});
