/*
 * Covers the chat tab of the main page: the strip of matches, the conversation list under it and
 * the badge on the tab. Most checks compare these three with the seeded data and with each other,
 * since one event, such as a live message, changes a row, its place in the list and the badge
 * together. Other tests control timing instead, by holding back an answer, counting requests or
 * tapping while a page is still sliding in. What the app sends is read back from the service's
 * request record.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, pageOf, signInAsDemo } from './support/flows';
import { openChatTab, swipeAway } from './support/chat';

// Seeded members: conversations with Zoe, Hannah, Ella, Olivia and the suspended Sam; Amelia is a new match without one.
const ZOE = 12;
const HANNAH = 13;
const ELLA = 14;
const OLIVIA = 3;
const AMELIA = 15;
const CHAT_TAB = 3;

test.use(AT_LONDON);

/**
 * The part of the service's state reply used here: its log of requests, which the tests filter by
 * method and path.
 */
interface ServiceState {
  requests: { method: string; path: string; body: string[] }[];
}

/**
 * Rows are found by member id and not by position, because a new message moves its conversation to
 * the top.
 */
const row = (messages: ReturnType<Page['locator']>, id: number) => messages.locator(`[data-testid="conversation"][data-member="${id}"]`);

test.describe('chat tab', () => {
  test('the seeded conversations with their unread counts, the matches strip, and a live message', async ({ page, service, consoleErrors }) => {
    const missing: string[] = [];
    // Missing files are collected by path from the first load on. The end of the test looks
    // through them for the chat tab's own pictures.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await signInAsDemo(page);
    const { shell, messages } = await openChatTab(page);

    // Newest first is the service's choice of times; every seeded conversation is there with its count.
    await expect(messages.getByTestId('conversation')).toHaveCount(5);
    await expect(row(messages, ZOE).getByTestId('unread-count')).toHaveText('2');
    // A conversation with nothing unread has no count element at all, rather than one showing 0.
    await expect(row(messages, HANNAH).getByTestId('unread-count')).toHaveCount(0);
    await expect(row(messages, ELLA).getByTestId('unread-count')).toHaveText('1');
    await expect(row(messages, ELLA).getByTestId('conversation-preview')).toHaveText('[Image]');
    await expect(row(messages, OLIVIA).getByTestId('unread-count')).toHaveText('2');
    await expect(row(messages, ZOE)).toContainText('Zoe, ');

    // Five matches: four members and the bubble to all of them; two new ones.
    const strip = shell.getByTestId('matches-box');
    await expect(strip.getByTestId('match-bubble')).toHaveCount(4);
    await expect(strip.getByTestId('matches-more')).toBeVisible();
    await expect(strip.getByTestId('match-badge')).toHaveText('2');
    // Chat badge: 2 new matches + 5 unread messages.
    const chatTab = shell.getByRole('tab').nth(CHAT_TAB);
    // The five unread messages are Zoe's 2, Ella's 1 and Olivia's 2; with the 2 new matches that
    // makes 7.
    await expect(chatTab).toContainText('7');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/chat_tab.png` });

    // A message from Hannah arrives over the socket: her row counts it and the badge grows.
    const sent = await service.control<{ delivered: number }>('message', { from: HANNAH, text: 'Are you around tonight?' });
    expect(sent.delivered).toBeGreaterThan(0);
    await expect(row(messages, HANNAH).getByTestId('unread-count')).toHaveText('1');
    await expect(row(messages, HANNAH).getByTestId('conversation-preview')).toHaveText('Are you around tonight?');
    // Hannah's conversation had no unread messages; the new one must lift it above the others, not
    // just change its text.
    await expect(messages.getByTestId('conversation').first()).toHaveAttribute('data-member', String(HANNAH));
    // One more unread message: 7 + 1 = 8.
    await expect(chatTab).toContainText('8');

    // The fifth bubble opens the whole list of matches.
    await strip.getByTestId('matches-more').click();
    await expect(pageOf(page, '/history/matches')).toBeVisible();

    // Pictures of the other tabs are theirs to check; the chat tab's are all there.
    const chatPictures = ['match_banner_more.png', 'list_woman_placeholder.png', 'list_man_placeholder.png', 'user_item_gender_woman.png', 'user_item_gender_man.png'];
    expect(missing.filter((path) => chatPictures.some((name) => path.endsWith(name)))).toEqual([]);
    // The browser logs a "Failed to load resource" line of its own for a failed load. Those lines
    // are left out here because the check above already looks at the missing pictures by name.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a new match: its bubble loses the dot, "say hi" opens the first-message screen, the message lists at once', async ({ page, service }) => {
    await signInAsDemo(page);
    const { shell, messages } = await openChatTab(page);
    const bubble = shell.locator(`[data-testid="match-bubble"][data-member="${AMELIA}"]`);
    // The dot has to be there first, or its absence at the end would not show that opening the
    // match removed it.
    await expect(bubble.getByTestId('match-unread')).toBeVisible();
    await bubble.click();

    const profile = pageOf(page, '/user-profile');
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'say hi' }).click();
    const sayHi = pageOf(page, '/chat/say-hi');
    await expect(sayHi).toBeVisible();
    await expect(sayHi.getByText('Start chat with him')).toBeVisible();
    const input = sayHi.getByRole('textbox', { name: 'message' });
    await expect(input).toBeFocused();
    // The box starts ticked, so the later check that no like was sent covers a send with the
    // option on.
    await expect(sayHi.getByRole('checkbox', { name: 'also send likes' })).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/say_hi.png` });

    // An empty text sends nothing.
    await sayHi.getByRole('button', { name: 'SEND' }).click();
    await expect(sayHi).toBeVisible();

    await input.fill('Hi Amelia!');
    await sayHi.getByRole('button', { name: 'SEND' }).click();
    await expect(sayHi).toHaveCount(0);
    await profile.getByRole('button', { name: 'back' }).first().click();
    await expect(profile).toHaveCount(0);

    const amelia = row(messages, AMELIA);
    await expect(amelia).toBeVisible();
    await expect(amelia.getByTestId('conversation-preview')).toHaveText('Hi Amelia!');
    await expect(shell.locator(`[data-testid="match-bubble"][data-member="${AMELIA}"]`).getByTestId('match-unread')).toHaveCount(0);

    // The message and the read mark of the match reached the service; a match is liked already, so no like went along.
    const posts = async () => (await service.control<ServiceState>('state')).requests.filter((r) => r.method === 'POST').map((r) => r.path);
    // The list shows the message without waiting for the service, so the two posts may arrive a
    // little later. Polling waits until both are on record.
    await expect
      .poll(async () => {
        const sent = await posts();
        return ['api/v2/message', 'api/v1/notifications/read'].every((path) => sent.includes(path));
      })
      .toBe(true);
    // Checked after the poll, when the message itself is known to have arrived; earlier, a missing
    // like might just not have been sent yet.
    expect(await posts()).not.toContain(`api/v1/users/followers/${AMELIA}`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/chat_tab_after_say_hi.png` });
  });

  test('the conversation list stays where it is when the matches arrive after it', async ({ page }) => {
    // The matches answer waits until the list has been measured.
    let release!: () => void;
    // A promise runs its callback at once, so release is already set when this line is done. The
    // exclamation mark above tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route is set before sign-in so that the first request for the matches is held too.
    await page.route('**/api/v1/user/matches', async (route) => {
      await released;
      await route.continue();
    });
    await signInAsDemo(page);
    const { shell, messages } = await openChatTab(page);
    await expect(row(messages, ZOE)).toBeVisible();
    // No bubble yet means that the position taken next is the one from before the matches arrived.
    await expect(shell.getByTestId('match-bubble')).toHaveCount(0);
    const before = await messages.boundingBox();
    release();

    await expect(shell.getByTestId('match-bubble').first()).toBeVisible();
    // Same top edge before and after: the arriving strip must not push the list down under a
    // finger about to tap a row.
    expect((await messages.boundingBox())?.y).toBe(before?.y);
    await row(messages, ZOE).click();
    await expect(pageOf(page, '/chat/message')).toBeVisible();
  });

  test('its first showing asks for the matches and the unread messages once each, and a pull asks again', async ({ page, service }) => {
    const asked = async () => {
      const { requests } = await service.control<ServiceState>('state');
      const count = (path: string) => requests.filter((r) => r.method === 'GET' && r.path === path).length;
      return [count('api/v1/user/matches'), count('api/v1/conversations/unread')];
    };
    await signInAsDemo(page);
    // Sign-in may ask for these as well, so the counts are taken after it and the checks below
    // look at the increase alone.
    const [matches, unread] = await asked();
    const { shell, messages } = await openChatTab(page);
    await expect(shell.getByTestId('match-bubble').first()).toBeVisible();
    await expect(row(messages, ZOE)).toBeVisible();
    // Room for a second round of requests, had one been sent.
    await page.waitForTimeout(1000);
    expect(await asked()).toEqual([matches + 1, unread + 1]);

    const box = (await messages.boundingBox())!;
    // Playwright's mouse sends no touch drag, so the pull goes through the browser's debugging
    // protocol, which is available in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Thirteen events, the first a touchStart and the rest moves, take the finger from 60 to 360
    // pixels below the list's top edge. The steps of 25 pixels, 16 ms apart, make it a drag over
    // time and not a single jump.
    for (let i = 0; i <= 12; i++) {
      const y = box.y + 60 + 25 * i;
      await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points on touchEnd; lifting the finger is what completes
    // the pull.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The opening added one request of each kind and the pull adds another, hence + 2 on the first
    // counts.
    await expect.poll(asked).toEqual([matches + 2, unread + 2]);
  });

  test('while a chat screen comes in over the tab, a tap on the tab under it reaches nothing', async ({ page }) => {
    await signInAsDemo(page);
    const { shell, messages } = await openChatTab(page);
    // The first match's left edge: the chat screen sliding in from the right covers it last.
    const bubble = await shell.getByTestId('match-bubble').first().boundingBox();
    await row(messages, ZOE).click();
    // Attached is enough here. Waiting for more could let the slide finish, and the moment of
    // interest is while the tab is still partly uncovered.
    await expect(pageOf(page, '/chat/message')).toBeAttached();
    const point = { x: bubble!.x + 4, y: bubble!.y + bubble!.height / 2 };
    const under = await page.evaluate(({ x, y }) => {
      const tab = document.querySelector('[data-page="/menu"]')!;
      // If nothing is found at the point, elementFromPoint gives null and contains(null) is false,
      // which counts as no hit.
      return { inert: tab.hasAttribute('inert'), hit: tab.contains(document.elementFromPoint(x, y)) };
    }, point);
    // Either way will do: the tab is switched off as a whole, or something else lies over it at
    // that point.
    expect(under.inert || !under.hit).toBe(true);
    // A click by coordinates skips the checks a locator click makes, so it lands on whatever is
    // there, as a finger would.
    await page.mouse.click(point.x, point.y);

    const chat = pageOf(page, '/chat/message');
    await expect(chat.getByTestId('message-title')).toContainText('Zoe');
    // Once shown, the page under it is out of reach for taps, focus and screen readers alike.
    await expect(shell).toHaveAttribute('inert', '');
    await page.waitForTimeout(500);
    // The tab and the chat are the two pages. Had the tap reached the bubble, the match's profile
    // would have opened as a third, and the half second above gives it time to appear.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await chat.getByRole('button', { name: 'back' }).click();
    await expect(shell.getByTestId('message-box')).toBeVisible();
  });

  test('a conversation swiped away asks first and leaves the list', async ({ page, service }) => {
    await signInAsDemo(page);
    const { messages } = await openChatTab(page);
    const zoe = row(messages, ZOE);
    await expect(zoe).toBeVisible();

    const swipe = () => swipeAway(page, zoe);

    // The first swipe ends in Cancel and must leave the row in place; the second one confirms.
    await swipe();
    await expect(page.getByText('Please confirm to delete this conversation.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(zoe).toBeVisible();

    await swipe();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(zoe).toHaveCount(0);
    await expect(messages.getByTestId('conversation')).toHaveCount(4);
    // The conversation's own id is not known here, so any number is accepted in the path. Polling
    // allows for the request arriving after the row has gone.
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).requests.some((r) => r.method === 'POST' && /^api\/v1\/conversations\/\d+\/hide$/.test(r.path)))
      .toBe(true);
  });
});
