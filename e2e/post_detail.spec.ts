/*
 * Follows two journeys from the posts tab as the demo member: commenting on and liking an existing
 * post, and writing a new one with a photo. What the pages show is paired with `calls`, which
 * picks requests out of the service's log by method and exact path. Both journeys end back in the
 * feed, to see that the result has reached it. `openPostsTab` needs a signed-in page and returns
 * once the feed holds ten posts, so a card is picked only after that.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, pageOf, shellBar, shooter, signInAsDemo } from './support/flows';

const PHOTO = fileURLToPath(new URL('./fixtures/photo_1.jpg', import.meta.url));

test.use({ ...AT_LONDON, viewport: { width: 390, height: 844 } });

interface ServiceState {
  requests: { method: string; path: string; query: string[]; body: string[]; status: number }[];
}

/**
 * Scoped to the feed's own list, because the detail page has a `post-card` too.
 */
const feedCards = (page: Page) => pageOf(page, '/menu').getByTestId('posts-list').getByTestId('post-card');
const shot = shooter('post_detail');

async function openPostsTab(page: Page): Promise<void> {
  // Tabs count from zero, so this is the third one.
  await shellBar(page).getByRole('tab').nth(2).click();
  await expect(pageOf(page, '/menu').getByTestId('posts-list').locator('[data-refresh-list]')).toHaveAttribute('data-items', '10');
}

/**
 * A single reading of the log. Checks on requests that may still be on their way poll it; the
 * others rely on the page having moved on first.
 */
async function calls(service: { control<T>(path: string): Promise<T> }, method: string, path: string) {
  const state = await service.control<ServiceState>('state');
  return state.requests.filter((r) => r.method === method && r.path === path);
}

test('a post opened from the posts tab takes a comment and a like', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  await openPostsTab(page);
  const card = feedCards(page).first();
  const category = card.getByText(/^# /);
  // The post's text is the element right after its category line. It is kept as a string because
  // `card` means whichever card is first at the time, while the text finds this same post on the
  // detail page and in the reloaded feed.
  const content = (await category.locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  await category.click();

  const detail = pageOf(page, '/posts/post-deail');
  await expect(detail.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect(detail.getByTestId('post-card')).toContainText(content);
  // Exactly one fetch of comments is expected before the baseline is counted; the later check for
  // `seeded + 1` depends on that number.
  await expect.poll(async () => (await calls(service, 'GET', 'api/v1/post_comments')).length).toBe(1);
  const seeded = await detail.getByTestId('post-comment').count();
  await shot(page, 'opened');

  // SEND with nothing typed sends nothing.
  await detail.getByRole('button', { name: 'SEND' }).click();
  await detail.getByRole('textbox', { name: 'comment' }).fill('Looks lovely!');
  await detail.getByRole('button', { name: 'SEND' }).click();
  await expect(detail.getByRole('textbox', { name: 'comment' })).toHaveValue('');
  // Shown at once; the reload of page 1 that follows puts it where the service lists it.
  const mine = detail.getByTestId('post-comment').filter({ hasText: 'Looks lovely!' });
  await expect(mine).toContainText('Jordan');
  // The whole list is compared, so this also proves that the empty SEND sent nothing: its request
  // would be a second entry.
  await expect.poll(async () => (await calls(service, 'POST', 'api/v1/post_comments')).map((r) => [r.body, r.status])).toEqual([
    [['post_id', 'content'], 201],
  ]);
  // Page 1 is fetched again and lists the new comment.
  await expect(detail.getByTestId('post-comment')).toHaveCount(seeded + 1);
  // One match, not two: the copy shown at once must not remain beside the one that the reload
  // brings.
  await expect(detail.getByTestId('post-comment').filter({ hasText: 'Looks lovely!' })).toHaveCount(1);

  const detailCard = detail.getByTestId('post-card');
  // Taken from the detail page's card, since the feed's cards have like buttons of their own.
  await detailCard.getByRole('button', { name: 'like', exact: true }).click();
  await expect(detailCard.getByLabel('liked')).toBeVisible();
  await expect.poll(async () => (await calls(service, 'POST', 'api/v1/post_likes')).length).toBe(1);
  await shot(page, 'commented_liked');

  // Tapping the empty part of the page takes the focus from the comment field.
  await detail.getByRole('textbox', { name: 'comment' }).focus();
  await detail.getByRole('heading', { name: 'Comments' }).click();
  await expect(detail.getByRole('textbox', { name: 'comment' })).not.toBeFocused();

  await detail.getByRole('button', { name: 'back' }).click();
  await expect(detail).toHaveCount(0);
  // The comment reloaded the feed; its card of the post shows the like given after it.
  const feedCard = feedCards(page).filter({ hasText: content }).first();
  await expect(feedCard.getByLabel('liked')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a new post with a photo from a file shows at the top of the feed', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  await openPostsTab(page);
  // The feed starts with posts of women; the demo member is a man.
  const tab = pageOf(page, '/menu');
  // The filter is widened before posting, because a feed limited to women would not list this
  // member's post.
  await tab.getByTestId('posts-by').click();
  await page.getByRole('listbox', { name: 'Posts by' }).getByRole('option', { name: 'All', exact: true }).click();
  await expect(tab.getByTestId('posts-by')).toHaveText('All');

  await tab.getByRole('button', { name: 'add post' }).click();
  const create = pageOf(page, '/posts/create-post');
  await expect(create.getByRole('button', { name: 'Post', exact: true })).toBeVisible();
  // The place fills in without a tap. It is needed later, when the request is checked for
  // `longitude`, `latitude` and `city`.
  await expect(create.getByTestId('location-row')).not.toHaveText('Tap to get location');
  await expect(create.getByRole('button', { name: '# General' })).toHaveAttribute('aria-pressed', 'true');

  // The checks, in order.
  await create.getByLabel('post text').fill('Too short');
  // The text is too short and the photo is missing as well, so the notice about the text shows
  // that it is checked first.
  await create.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Please write at least 10 words')).toBeVisible();
  // The time in the text makes it unique to this run, so a post left by an earlier one cannot
  // satisfy the check on the first card.
  const text = `Sunday walk by the river ${Date.now()}`;
  await create.getByLabel('post text').fill(text);
  await create.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Please add a photo.')).toBeVisible();

  await expect(create.getByRole('button', { name: '# Activity' })).toHaveCount(0);
  await create.getByRole('button', { name: '# Body Positive' }).click();
  await expect(create.getByRole('button', { name: '# Body Positive' })).toHaveAttribute('aria-pressed', 'true');
  // Listening starts before the sheet is opened, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'add photo' }).click();
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).element().setInputFiles(PHOTO);
  await expect(create.getByTestId('post-photo-cell')).toHaveCount(1);
  await shot(page, 'create_post');

  await create.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(create).toHaveCount(0);
  // Read without polling: this counts on the create page closing only once the service has
  // answered.
  const sent = await calls(service, 'POST', 'api/v1/posts');
  expect(sent.map((r) => r.status)).toEqual([201]);
  // `arrayContaining` ignores order and lets further fields through; only the absence of a listed
  // one fails.
  expect(sent[0].body).toEqual(expect.arrayContaining(['category', 'content', 'longitude', 'latitude', 'city', 'images[]']));

  // The feed started again at page 1 and shows the new post first.
  const first = feedCards(page).first();
  await expect(first).toContainText(text);
  // The feed writes the category in lower case, unlike the button, and `toContainText` minds the
  // case.
  await expect(first).toContainText('# body positive');
  await expect(first.getByTestId('post-photo')).toHaveCount(1);
  await shot(page, 'new_post_in_feed');
  expect(consoleErrors).toEqual([]);
});
