/*
 * Drives the browse deck as the demo member: passing, liking, rewinding, filtering and blocking,
 * by button and by dragged card. Tests read the member id off the top card, act on it, wait for
 * another id to appear, and then look for that id in the requests the service recorded. The
 * service's member list supplies the facts the screen does not show, such as who likes the demo
 * member. Each test signs in first, and any altered answer is set up before that, so that the
 * first load already gets it.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, pageOf, shooter, signInAsDemo } from './support/flows';

// The viewport comes after the spread, so it wins over one that AT_LONDON might carry.
test.use({ ...AT_LONDON, viewport: { width: 390, height: 844 } });

interface Member {
  id: number;
  gender: number;
  likes_demo: boolean;
}

interface ServiceState {
  requests: { method: string; path: string; query: string[]; body: string[] }[];
}

/**
 * Gives a locator, not an element: it is looked up again at each use and so follows the deck as
 * cards change.
 */
const topCard = (page: Page) => page.getByTestId('swipe-top-card').getByTestId('browse-card');

async function topMember(page: Page): Promise<number> {
  // Reading the attribute right away could hit a deck that is still loading. A card without the
  // attribute would give 0, because Number(null) is 0.
  await expect(topCard(page)).toBeVisible();
  return Number(await topCard(page).getAttribute('data-member'));
}

/** Drags the top card sideways by `dx` pixels, as a finger would. */
async function drag(page: Page, dx: number): Promise<void> {
  // boundingBox() gives null for a card that is not visible, so callers first make sure that one
  // is there.
  const box = (await page.getByTestId('swipe-top-card').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twelve small steps, so the page sees a gesture and not a jump. With dx = 260, step 6
  // is at x + 130, y + 6 and the last at x + 260, y + 12; a negative dx goes left.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y + step);
  await page.mouse.up();
}

const shot = shooter('browse');

test('the demo member lands on the deck with seeded cards', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const first = await topMember(page);
  const members = await service.control<Member[]>('members');
  expect(members.find((m) => m.id === first)).toBeDefined();
  expect(first).not.toBe(DEMO.id);
  await expect(page.getByRole('button', { name: 'pass' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'like' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'hi' })).toBeVisible();
  // Nothing has been passed yet, so there is no card to bring back.
  await expect(page.getByRole('button', { name: 'rewind' })).toHaveCount(0);
  await shot(page, 'deck');
  // A tap on the card opens that member's profile page.
  await topCard(page).click({ position: { x: 120, y: 200 } });
  await expect(pageOf(page, '/user-profile')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('swiping right on a member who liked the demo member shows the matched dialog', async ({ page, service }) => {
  await signInAsDemo(page);
  const members = await service.control<Member[]>('members');
  // Pass cards until one of a member who likes the demo member is on top.
  for (let i = 0; i < 10; i++) {
    const id = await topMember(page);
    if (members.find((m) => m.id === id)?.likes_demo) break;
    await page.getByRole('button', { name: 'pass' }).click();
    // Without this wait the next round could read the old card again and press pass for a member
    // it never looked at.
    await expect(topCard(page)).not.toHaveAttribute('data-member', String(id));
  }
  const liker = await topMember(page);
  // The loop also ends after ten passes without a hit, so this makes sure that the card about to
  // be liked is a suitable one.
  expect(members.find((m) => m.id === liker)?.likes_demo).toBe(true);
  await drag(page, 260);
  await expect(page.getByText("You've matched!!")).toBeVisible();
  await shot(page, 'matched');
  const state = await service.control<ServiceState>('state');
  expect(state.requests.some((r) => r.method === 'POST' && r.path === `api/v1/users/followers/${liker}`)).toBe(true);
});

test('swiping left passes; rewind brings the card back; a short drag springs back', async ({ page, service }) => {
  await signInAsDemo(page);
  const first = await topMember(page);
  await drag(page, -40);
  // A fixed pause is needed because the expected result is "no change": a retrying check would
  // pass at once, before a wrongly passed card had time to leave.
  await page.waitForTimeout(500);
  expect(await topMember(page)).toBe(first);

  await drag(page, -260);
  await expect(topCard(page)).not.toHaveAttribute('data-member', String(first));
  // The pass is sent once the next card is drawn.
  await expect
    .poll(async () => (await service.control<ServiceState>('state')).requests.some((r) => r.method === 'POST' && r.path === `api/v1/users/dislikes/${first}`))
    .toBe(true);
  await shot(page, 'after_pass');

  await page.getByRole('button', { name: 'rewind' }).click();
  await expect(topCard(page)).toHaveAttribute('data-member', String(first));
  await expect(page.getByRole('button', { name: 'rewind' })).toHaveCount(0);
});

test('the filter changes the deck', async ({ page, service }) => {
  await signInAsDemo(page);
  await topMember(page);
  await page.getByRole('button', { name: 'Adjust filters', exact: true }).click();
  const filter = pageOf(page, '/browse/browse-filter');
  await expect(filter).toBeVisible();
  await expect(filter.getByText('Sort by')).toBeVisible();
  await shot(page, 'filter');
  // The exact match is essential: by substring, ignoring case, 'Male' would also match 'Female'.
  await filter.getByRole('group', { name: 'Show me' }).getByRole('button', { name: 'Male', exact: true }).click();
  await filter.getByRole('button', { name: 'Body type' }).click();
  await expect(page.locator('[data-overlay="c_select"]').getByRole('option', { name: 'Skinny' })).toBeVisible();
  await shot(page, 'filter_body_type');
  // Going back with the list open closes just the list; the filter page must survive, since its
  // own back button is used next.
  await page.goBack();
  await expect(page.locator('[data-overlay="c_select"]')).toHaveCount(0);
  await filter.getByRole('button', { name: 'back' }).click();
  await expect(filter).toHaveCount(0);
  const members = await service.control<Member[]>('members');
  const shownId = await topMember(page);
  // With 'Male' chosen, the card on top must belong to a member whose gender is 2 in the service's
  // list.
  expect(members.find((m) => m.id === shownId)?.gender).toBe(2);
  await shot(page, 'deck_men');
});

test('an empty deck offers to adjust the filter', async ({ page, service }) => {
  // Despite the control's name, this sets a successful answer with an empty list.
  await service.control('fail', { path: 'api/v1/browse', status: 200, json: { data: [] } });
  await signInAsDemo(page);
  await expect(page.getByText('Sorry! Run out of profiles, please check back later or ADJUST FILTERS. Thank you.')).toBeVisible();
  await shot(page, 'empty');
  await page.getByRole('button', { name: 'ADJUST FILTERS', exact: true }).click();
  await expect(pageOf(page, '/browse/browse-filter')).toBeVisible();
});

test('the tenth pass asks for the about-me text the profile lacks, and saving sends it', async ({ page, service }) => {
  // The member's own profile comes without an about-me text.
  await page.route(/\/api\/v1\/user$/, async (route) => {
    // The request is really sent on, whatever its method. The pattern also fits the PATCH that
    // saves the text, so that still reaches the service and can be found in its records below.
    const answer = await route.fetch();
    const profile = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...profile, introduction: null } });
  });
  // Starts listening before the sign-in and is awaited after it; started later, it could miss the
  // answer.
  const profileReloaded = page.waitForResponse(/\/api\/v1\/user$/);
  await signInAsDemo(page);
  await profileReloaded;
  // Nine passes by button; the drag below is the tenth.
  for (let i = 0; i < 9; i++) {
    const id = await topMember(page);
    await page.getByRole('button', { name: 'pass' }).click();
    await expect(topCard(page)).not.toHaveAttribute('data-member', String(id));
  }
  await expect(page.getByTestId('complete-about')).toHaveCount(0);
  const box = (await page.getByTestId('swipe-top-card').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Done by hand instead of with drag() to stop 70 pixels to the left for a picture while the
  // button is held. The next move goes on to 260 in total.
  await page.mouse.move(box.x + box.width / 2 - 70, box.y + box.height / 2, { steps: 8 });
  await shot(page, 'dragging_left');
  await page.mouse.move(box.x + box.width / 2 - 260, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const prompt = page.getByTestId('complete-about');
  await expect(prompt.getByText('About me', { exact: true })).toBeVisible();
  await prompt.getByPlaceholder('Let others know more about you...').fill('I like long walks');
  await shot(page, 'prompt');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(prompt).toHaveCount(0);
  // The body is a list of strings, so includes() looks for an entry that is exactly
  // 'introduction', not for the text typed.
  await expect
    .poll(async () => (await service.control<ServiceState>('state')).requests.some((r) => r.method === 'PATCH' && r.path === 'api/v1/user' && r.body.includes('introduction')))
    .toBe(true);
});

test('the card\'s more button: a block passes the member on top and says so', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const first = await topMember(page);
  await topCard(page).getByRole('button', { name: 'more' }).click();
  const sheet = page.getByTestId('user-more-sheet');
  await expect(sheet.getByText('Report', { exact: true })).toBeVisible();
  await shot(page, 'card_more_sheet');

  await sheet.getByText('Block', { exact: true }).click();
  await expect(page.getByText("This user has been blocked and won't show up again")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The tap opened no profile, and the card on top is another member's.
  await expect(pageOf(page, '/user-profile')).toHaveCount(0);
  // Reads the top card repeatedly, since the blocked member's card may still be there for a moment
  // after the message.
  await expect.poll(() => topMember(page)).not.toBe(first);
  const { requests } = await service.control<ServiceState>('state');
  expect(requests.some((r) => r.method === 'POST' && r.path === `api/v1/blocks/${first}`)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
