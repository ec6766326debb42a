/*
 * Drives account, post and list walks through the browser and compares what the screen shows with
 * what the service recorded. The `service` fixture has two uses: it prepares answers or data
 * before a step, and afterwards it reads the request log or the members. Refusals are set up just
 * before the press they are meant for, so the screens leading there load normally. The location
 * test runs on a harness of its own, with the location permission taken away.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, type Locator, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, SHOTS, demoToken, openAccountMenu, openMeTab, openSettings, openSignUpPrompt, pageOf, shellBar, signInAsDemo, visitAsGuest } from './support/flows';
import { openOnHarness, startHarness } from './support/harness';

/**
 * Resolved from this file's own place, so the tests find the picture whatever directory they are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/photo_1.jpg', import.meta.url));
const GOOGLE_MEMBER = 'google.member@zimvo.app';

/**
 * Only the part of the service's state that these tests read.
 */
interface ServiceState {
  requests: { method: string; path: string; status: number }[];
}

interface Member {
  id: number;
  email: string | null;
}

type Service = { control<T = unknown>(path: string, body?: unknown): Promise<T> };

/**
 * Paths are logged without a leading slash and matched by their beginning, so "api/v1/posts/"
 * counts requests for single posts but not those to "api/v1/posts".
 */
async function requestsTo(service: Service, method: string, path: string): Promise<number> {
  return (await service.control<ServiceState>('state')).requests.filter((r) => r.method === method && r.path.startsWith(path)).length;
}

/** Scrolls the list holding `item` to its very end, as a finger pulling up would. */
async function scrollToEnd(page: Page, item: Locator): Promise<void> {
  // The box is null for an item that is not shown, so callers wait for the list before they call
  // this.
  const box = (await item.first().boundingBox())!;
  // Wheel turns go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Six turns of 1500 ask for up to 9000 pixels, in steps that give the list a chance to react on
  // the way.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
}

async function openPostsTab(page: Page) {
  await shellBar(page).getByRole('tab').nth(2).click();
  const tab = pageOf(page, '/menu');
  await expect(tab.getByTestId('posts-list').getByTestId('post-card').first()).toBeVisible();
  return tab;
}

/** The posts panel's "My posts" list of the demo member. */
async function openMyPosts(page: Page) {
  await openPostsTab(page);
  await page.getByRole('button', { name: 'my posts' }).click();
  // The name is matched by its beginning only, so text after "My posts" in the button does not
  // matter.
  await pageOf(page, '/posts/post-panel').getByRole('button', { name: /^My posts/ }).click();
  const list = pageOf(page, '/posts/posts-list');
  await expect(list.getByTestId('post-card').first()).toBeVisible();
  // The cards mount a few at a time: wait for every card the list holds (all of them fit near its view).
  await expect(list.getByTestId('post-card')).toHaveCount(Number(await list.locator('[data-refresh-list]').getAttribute('data-items')));
  return list;
}

test.use(AT_LONDON);

test.describe('a write the service refuses keeps the screen as it was and says so', () => {
  test('deleting an album photo', async ({ page, service }) => {
    await signInAsDemo(page);
    const shell = await openMeTab(page);
    await shell.getByTestId('mine-add-photo').click();
    const photos = pageOf(page, '/mine/add-photo');
    // A locator is looked up anew at each use, so this same one serves before the refusal, after
    // it and when the page is opened again.
    const album = photos.getByRole('img', { name: /^Album photo \d$/ });
    await expect(album.first()).toBeVisible();
    // The sources are compared, not just the number, so a photo replaced or moved would show as
    // well. `evaluateAll` does not wait, which is why the first photo is awaited above.
    const before = await album.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    await service.control('fail', { path: 'api/v1/album_images/*', method: 'DELETE', status: 500, json: { message: 'The photo could not be removed.' } });
    await photos.getByRole('button', { name: 'Delete album photo 1' }).click();
    await expect(page.getByText('The photo could not be removed.')).toBeVisible();
    // The busy mark has to be gone before comparing; otherwise the photos could be read while the
    // deletion is still under way.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await album.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(before);
    // The stored profile kept the photo too.
    await photos.getByRole('button', { name: 'back' }).click();
    // Leaving and entering again builds the page from the stored profile, which shows whether the
    // photo was dropped there.
    await shell.getByTestId('mine-add-photo').click();
    await expect(album).toHaveCount(before.length);
  });

  test('writing a post', async ({ page, service }) => {
    await signInAsDemo(page);
    const tab = await openPostsTab(page);
    await tab.getByRole('button', { name: 'add post' }).click();
    const create = pageOf(page, '/posts/create-post');
    // The location arrives by itself; the post is written only after the row has stopped asking
    // for it.
    await expect(create.getByTestId('location-row')).not.toHaveText('Tap to get location');
    const text = 'A long walk along the canal this morning.';
    await create.getByLabel('post text').fill(text);
    // The wait starts before the clicks and is awaited after them, since the chooser could open
    // before a later wait began.
    const chooser = page.waitForEvent('filechooser');
    await create.getByRole('button', { name: 'add photo' }).click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).element().setInputFiles(PHOTO);
    await expect(create.getByTestId('post-photo-cell')).toHaveCount(1);
    await service.control('fail', { path: 'api/v1/posts', method: 'POST', status: 422, json: { message: 'The content may not be posted.' } });
    await create.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(page.getByText('The content may not be posted.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // After the refusal both the text and the photo must still be there, so that the member can
    // send again without redoing them.
    await expect(create.getByLabel('post text')).toHaveValue(text);
    await expect(create.getByTestId('post-photo-cell')).toHaveCount(1);
    // A second press sends it.
    await create.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(create).toHaveCount(0);
    // The exact path leaves out requests for single posts, so the list holds just the two
    // attempts.
    const sent = (await service.control<ServiceState>('state')).requests.filter((r) => r.method === 'POST' && r.path === 'api/v1/posts');
    // The pair shows that the prepared refusal answered one request and that the second press
    // reached the service normally.
    expect(sent.map((r) => r.status)).toEqual([422, 201]);
  });

  test('changing the e-mail address', async ({ page, service }) => {
    await signInAsDemo(page);
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Your email', exact: true }).click();
    const change = pageOf(page, '/setting/account-setting/change-email');
    await change.getByLabel('New email:').fill('jordan.new@zimvo.app');
    await service.control('fail', { path: 'api/v1/user', method: 'PATCH', status: 500, json: { message: 'Server Error' } });
    await change.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Sorry. Failed to change email, please try again or contact us for more details')).toBeVisible();
    // The typed address stays in the field after the refusal, ready for another try.
    await expect(change.getByLabel('New email:')).toHaveValue('jordan.new@zimvo.app');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('a changed e-mail address is the one to sign in with', async ({ page, service }) => {
  await signInAsDemo(page);
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'Your email', exact: true }).click();
  const change = pageOf(page, '/setting/account-setting/change-email');
  await expect(change.getByLabel('Your current email:')).toHaveValue(DEMO.email);
  await change.getByLabel('New email:').fill('jordan.new@zimvo.app');
  await change.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Great. Email changed successfully.')).toBeVisible();
  await expect(change).toHaveCount(0);
  // Reads the service's own record, since the success message alone would not show that the
  // address was stored.
  const members = await service.control<Member[]>('members');
  expect(members.find((m) => m.id === DEMO.id)?.email).toBe('jordan.new@zimvo.app');
  // The page shows the new address when opened again.
  await menu.getByRole('button', { name: 'Your email', exact: true }).click();
  await expect(change.getByLabel('Your current email:')).toHaveValue('jordan.new@zimvo.app');
});

test("a Google account's settings offer its address with a note, and no password", async ({ page }) => {
  await visitAsGuest(page);
  await openSignUpPrompt(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.locator('[data-overlay="local_account_chooser"]');
  await chooser.getByLabel('E-mail').fill(GOOGLE_MEMBER);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(pageOf(page, '/menu')).toBeVisible();
  const menu = await openAccountMenu(page);
  // The buttons that must exist are checked first. A count of 0 holds at once on a page that has
  // not been drawn yet, so the missing password entry means something only after them.
  await expect(menu.getByRole('button', { name: 'Your email', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Notification', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Change password', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/account_walks_google_menu.png` });
  await menu.getByRole('button', { name: 'Your email', exact: true }).click();
  const change = pageOf(page, '/setting/account-setting/change-email');
  await expect(change.getByLabel('Your current email:')).toHaveValue(GOOGLE_MEMBER);
  await expect(change.getByText('You are connecting Zimvo with your Gmail account.')).toBeVisible();
  // Without a save button and a new address field the address can be read here but not changed.
  await expect(change.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(change.getByLabel('New email:')).toHaveCount(0);
});

test.describe('paged lists ask for the next page at their end', () => {
  test('the blocked profiles', async ({ page, baseURL }) => {
    // Twelve more blocks beside the seeded one: two pages of ten.
    const token = await demoToken(baseURL!);
    // Twelve ids and the seeded block make 13 rows: 10 on the first page and 3 on the second. The
    // blocks are made before signing in, so they exist when the list is first loaded.
    for (const id of [2, 4, 5, 6, 7, 8, 9, 10, 11, 16, 17, 18]) {
      const res = await fetch(`${baseURL}/api/v1/blocks/${id}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
      // Stops at a block that failed, which would otherwise show up later as a puzzling row count.
      expect(res.status).toBeLessThan(300);
    }
    await signInAsDemo(page);
    const hub = await openSettings(page);
    await hub.getByRole('button', { name: 'Blocked profiles', exact: true }).click();
    const rows = pageOf(page, '/setting/blocked-profiles').getByTestId('user-item');
    // Exactly 10 shows that the second page has not been added before the scroll.
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page, rows);
    await expect(rows).toHaveCount(13);
  });

  // The senders rotate through members 2, 4 and 5, three comments each. With the 3 already there
  // that makes 12: 10 at first and 2 more after scrolling.
  test("a post's comments", async ({ page, service }) => {
    // The demo member's newest post has 3 comments; nine more make two pages.
    for (let i = 0; i < 9; i++) await service.control('post-comment', { from: [2, 4, 5][i % 3], to: DEMO.id, text: `Comment number ${i + 1}` });
    await signInAsDemo(page);
    const list = await openMyPosts(page);
    await list.getByTestId('post-card').first().getByText(/^# /).click();
    const detail = pageOf(page, '/posts/post-deail');
    const comments = detail.getByTestId('post-comment');
    await expect(comments).toHaveCount(10);
    await scrollToEnd(page, comments);
    await expect(comments).toHaveCount(12);
    // A lower bound, because the screen may ask for comments more often than once per page.
    expect(await requestsTo(service, 'GET', 'api/v1/post_comments')).toBeGreaterThanOrEqual(2);
  });
});

test('a post deleted in "My posts" leaves the list and the service', async ({ page, service }) => {
  await signInAsDemo(page);
  const list = await openMyPosts(page);
  const cards = list.getByTestId('post-card');
  // `count` does not wait; it is reliable here because `openMyPosts` has already waited for all
  // the cards.
  const count = await cards.count();
  const first = (await cards.first().textContent()) ?? '';
  await cards.first().getByRole('button', { name: 'delete' }).click();
  await expect(cards).toHaveCount(count - 1);
  // Polled, since the card may leave the list before the request appears in the log.
  await expect.poll(() => requestsTo(service, 'DELETE', 'api/v1/posts/')).toBe(1);
  // Opened again, the list comes from the service without it.
  await list.getByRole('button', { name: 'back' }).click();
  await pageOf(page, '/posts/post-panel').getByRole('button', { name: /^My posts/ }).click();
  await expect(cards).toHaveCount(count - 1);
  // Compares the whole text of the cards, so the right post has gone and not merely one of them.
  expect(await cards.allTextContents()).not.toContain(first);
});

test.describe('the location step of registration', () => {
  // Overrides the London location set for the whole file, so the browser starts this test without
  // a place and without permission to ask for one.
  test.use({ geolocation: undefined, permissions: [] });

  test('with the location denied, Next asks for a place until one is found', async ({ page, context }) => {
    // Started inside the test, so it is closed in `finally`; a failed expectation would otherwise
    // leave it running.
    const harness = await startHarness();
    try {
      await openOnHarness(page, harness.url, '/register/register-location');
      const step = pageOf(page, '/register/register-location');
      // The place helper's notice about the refusal; the step itself takes no place.
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Notice', { exact: true })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/account_walks_location_denied.png` });
      // Going back closes the notice only; the step underneath stays open, as the press on Next
      // shows.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await step.getByRole('button', { name: 'Next' }).click();
      // Next does not move on without a place and shows this text instead.
      await expect(page.getByText('Please click to reload your location')).toBeVisible();

      // The permission and the position have to be in place before the refresh is pressed, because
      // that press is what asks for the location again.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(AT_LONDON.geolocation);
      await step.getByTestId('location-refresh').click();
      await expect(step.getByText('London')).toBeVisible();
      await step.getByRole('button', { name: 'Next' }).click();
      // The same button that was held back before now leads to the photos, since a place has been
      // found.
      await expect(pageOf(page, '/register/register-photos')).toBeVisible();
    } finally {
      await harness.close();
    }
  });
});
