import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, pageOf, shellBar, shooter, signInAsDemo } from './support/flows';

test.use({ ...AT_LONDON, viewport: { width: 390, height: 844 } });

interface ServiceState {
  requests: { method: string; path: string; query: string[] }[];
}

const feed = (page: Page) => pageOf(page, '/menu').getByTestId('posts-list');
const cards = (page: Page) => feed(page).getByTestId('post-card');
/** How many posts the feed holds; only those in and near the view are in the page. */
const held = (page: Page) => feed(page).locator('[data-refresh-list]');

async function postsRequests(service: { control<T>(path: string): Promise<T> }): Promise<number> {
  const state = await service.control<ServiceState>('state');
  return state.requests.filter((r) => r.method === 'GET' && r.path === 'api/v1/posts').length;
}

const shot = shooter('posts_tab');

test("the demo member's posts tab shows the feed, filters it by the authors' gender, counts a like and pages on", async ({
  page,
  service,
  consoleErrors,
}) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(2).click();
  const tab = pageOf(page, '/menu');
  await expect(tab.getByRole('heading', { name: 'Posts' })).toBeVisible();
  await expect(held(page)).toHaveAttribute('data-items', '10');
  // The demo member's two new likes and two new comments.
  await expect(tab.getByTestId('posts-new-box')).toHaveText('4 NEW');
  await shot(page, 'feed');

  // The demo member is male and never chose: the feed starts with posts of women.
  await expect(tab.getByTestId('posts-by')).toHaveText('Female');
  // Each card's gender mark is the picture of a woman or of a man, drawn by the card's style.
  const genderMarks = () =>
    cards(page).evaluateAll((els) =>
      els.map((card) => {
        const pictures = [...card.querySelectorAll('*')].flatMap((el) => [getComputedStyle(el).backgroundImage, getComputedStyle(el, '::before').backgroundImage]);
        return pictures.find((picture) => picture.includes('user_profile_'))?.includes('woman');
      }),
    );
  expect(new Set(await genderMarks())).toEqual(new Set([true]));

  await tab.getByTestId('posts-by').click();
  const sheet = page.getByRole('listbox', { name: 'Posts by' });
  await expect(sheet.getByRole('option')).toHaveText(['All', 'Female', 'Male']);
  await shot(page, 'posts_by');
  await sheet.getByRole('option', { name: 'Male', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByTestId('posts-by')).toHaveText('Male');
  await expect.poll(async () => new Set(await genderMarks())).toEqual(new Set([false]));
  await expect(held(page)).toHaveAttribute('data-items', '10');

  // A like counts at once and turns into the liked mark.
  const first = cards(page).first();
  await expect(first.getByRole('button', { name: 'like', exact: true })).toBeVisible();
  await first.getByRole('button', { name: 'like', exact: true }).click();
  await expect(first.getByLabel('liked')).toBeVisible();
  await expect(first.getByRole('button', { name: 'like', exact: true })).toHaveCount(0);
  await expect
    .poll(async () => (await service.control<ServiceState>('state')).requests.filter((r) => r.method === 'POST' && r.path === 'api/v1/post_likes').length)
    .toBe(1);

  // The end of the list asks for the next page.
  const before = await postsRequests(service);
  await held(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(held(page)).toHaveAttribute('data-items', '20');
  expect(await postsRequests(service)).toBe(before + 1);
  await shot(page, 'next_page');

  // The choice survives a restart.
  await page.reload();
  await expect(pageOf(page, '/menu')).toBeVisible();
  await shellBar(page).getByRole('tab').nth(2).click();
  await expect(pageOf(page, '/menu').getByTestId('posts-by')).toHaveText('Male');
  expect(consoleErrors).toEqual([]);
});

/** A finger drawn from `from` to `to` (screen y) in steps at 60 a second, then lifted. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  for (let i = 0; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger scrolls the feed, and pulled down at its top refreshes it', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(2).tap();
  await expect(held(page)).toHaveAttribute('data-items', '10');
  await expect(cards(page).first()).toBeVisible();
  const scrolled = () => held(page).evaluate((el) => el.scrollTop);
  const before = await postsRequests(service);

  // Away from the top a drag scrolls, down and back up, and refreshes nothing.
  await drag(page, 600, 250);
  await expect.poll(scrolled).toBeGreaterThan(200);
  const down = await scrolled();
  await drag(page, 300, 400);
  await expect.poll(scrolled).toBeLessThan(down);
  expect(await postsRequests(service)).toBe(before);

  // Back at the top, the same drag down is a pull: the list stays and page 1 comes again.
  await held(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(scrolled).toBe(0);
  await drag(page, 250, 550);
  await expect.poll(() => postsRequests(service)).toBe(before + 1);
  expect(await scrolled()).toBe(0);
  await expect(held(page)).toHaveAttribute('data-items', '10');
  expect(consoleErrors).toEqual([]);
});

test("a finger swipes a card's photos sideways, the first time and again, and the feed still scrolls over them", async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(2).tap();
  await expect(held(page)).toHaveAttribute('data-items', '10');
  // Down to a card with several photos: only the cards in and near the view are in the page.
  const card = cards(page).filter({ has: page.getByTestId('page-dot') }).first();
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await held(page).evaluate((el) => el.scrollBy({ top: 400 }));
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const photos = card.getByRole('group', { name: 'photos' });
  const box = (await photos.boundingBox())!;
  const current = () => card.getByTestId('page-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));
  const swipe = async (from: number, to: number) => {
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    for (let i = 0; i <= 10; i++) {
      const x = box.x + from + ((to - from) * i) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  await expect.poll(current).toBe(0);
  await swipe(box.width - 40, 40);
  await expect.poll(current).toBe(1);
  await swipe(40, box.width - 40);
  await expect.poll(current).toBe(0);
  const scrolled = () => held(page).evaluate((el) => el.scrollTop);
  const before = await scrolled();
  await drag(page, box.y + box.height - 20, box.y + 20);
  await expect.poll(scrolled).toBeGreaterThan(before + 100);
  expect(consoleErrors).toEqual([]);
});

test('once a finger scroll ends, the feed mounts the cards further ahead, so the next stroke mounts none', async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  await shellBar(page).getByRole('tab').nth(2).tap();
  await expect(held(page)).toHaveAttribute('data-items', '10');
  await expect(cards(page).first()).toBeVisible();
  // How far below the view the cards mounted reach.
  const reach = () =>
    held(page).evaluate((el) => {
      const rows = el.querySelectorAll('[data-row-key]');
      return rows[rows.length - 1].getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
    });
  await drag(page, 600, 250);
  await expect.poll(reach).toBeGreaterThanOrEqual(1600);
  // The next stroke down the same way moves through cards already there: none is added before the finger lifts.
  await held(page).evaluate((el) => {
    const seen = { added: 0, lifted: false };
    new MutationObserver((records) => {
      if (!seen.lifted) seen.added += records.reduce((n, r) => n + r.addedNodes.length, 0);
    }).observe(el, { childList: true });
    el.addEventListener('touchend', () => (seen.lifted = true), { once: true });
    (window as unknown as { seen: typeof seen }).seen = seen;
  });
  const top = await held(page).evaluate((el) => el.scrollTop);
  await drag(page, 600, 250);
  await expect.poll(() => held(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 200);
  expect(await page.evaluate(() => (window as unknown as { seen: { added: number; lifted: boolean } }).seen)).toEqual({ added: 0, lifted: true });
  expect(consoleErrors).toEqual([]);
});
