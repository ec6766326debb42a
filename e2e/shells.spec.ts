import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, SHOWN_BADGE, demoToken, pageOf } from './support/flows';
import { BinaryWriter, Store } from '@/platform/store';
import { ImageModelAdapter, SeekingAdapter, User, UserAdapter } from '@/common/models/user';
import { BoxNames } from '@/common/values/box_names';

// Members the demo member likes without being liked back: their like makes a new match.
const LIKED_BY_DEMO = [16, 17];

// Keys of the app's global box.
const GlobalKeys = { token: 'current_user_token', profile: 'mine_profile', guestRegisterModel: 'guest_register_model' };

interface Counters {
  liked_me_count: number;
  visitors_count: number;
  match_count: number;
  messages_count: number;
  post_like_count: number;
  post_comment_count: number;
}

interface ServiceState {
  notifications: Counters;
  sockets: { client_id: string; member_id: number | null }[];
  requests: { method: string; path: string; body: string[] }[];
}

Store.registerAdapter(new UserAdapter());
Store.registerAdapter(new ImageModelAdapter());
Store.registerAdapter(new SeekingAdapter());

function encoded(value: unknown): number[] {
  const writer = new BinaryWriter();
  writer.write(value);
  return [...writer.toBytes()];
}

/**
 * Leaves `values` in the app's global box, in the store's own format, as an earlier run of the app
 * would have. Written from a page of the same origin that is not the app, before the app starts.
 */
async function storeGlobals(page: Page, values: Record<string, unknown>): Promise<void> {
  const rows = Object.entries(values).map(([key, value]) => ({ box: BoxNames.global, key, bytes: encoded(value) }));
  await page.goto('/terms');
  await page.evaluate(async (rows) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zimvo_store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries', { keyPath: ['box', 'key'] });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const row of rows) tx.objectStore('entries').put({ ...row, bytes: new Uint8Array(row.bytes) });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows);
}

/** Signs the demo member in through the service and stores the session the app keeps. */
async function storeSignedInMember(page: Page, baseURL: string): Promise<void> {
  const token = await demoToken(baseURL);
  const me = await fetch(`${baseURL}/api/v1/user`, { headers: { authorization: `Bearer ${token}` } });
  const profile = User.fromJson(await me.json());
  profile.email = DEMO.email;
  await storeGlobals(page, { [GlobalKeys.token]: token, [GlobalKeys.profile]: profile });
}

/** The badge shown on a bar tab, or null when it shows none. */
async function badgeOf(page: Page, tab: number): Promise<string | null> {
  const badge = page.getByRole('tab').nth(tab).locator(SHOWN_BADGE);
  return (await badge.count()) === 0 ? null : badge.textContent();
}

function shown(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A picture of the screen once its transitions and tap ripples are over, to look at. */
async function snapshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `test-results/shells/${name}.png` });
}

/** The badges the service's counters give once the tab pages have loaded (and read) what they show. */
async function expectBadges(page: Page, service: { control<T>(path: string): Promise<T> }): Promise<void> {
  const expected = async () => {
    const { notifications: c } = await service.control<ServiceState>('state');
    return [
      shown(c.liked_me_count + c.visitors_count),
      shown(c.post_like_count + c.post_comment_count),
      // Every unread message of the service is stored on the phone by the chat tab.
      shown(c.match_count + c.messages_count),
    ];
  };
  const badges = async () => [await badgeOf(page, 1), await badgeOf(page, 2), await badgeOf(page, 3)];
  // Both sides move while the pages load and mark what they show as read.
  await expect
    .poll(async () => {
      const [want, have] = [await expected(), await badges()];
      return JSON.stringify(have) === JSON.stringify(want) ? 'same' : `${JSON.stringify(have)} != ${JSON.stringify(want)}`;
    })
    .toBe('same');
}

const countersFetched = (state: ServiceState) =>
  state.requests.filter((r) => r.method === 'GET' && r.path === 'api/v2/notifications').length;

/**
 * Records every style rule added to the page from its start on: inserted into a sheet or written
 * into a style element. `added()` hands over those recorded since it was last called.
 */
async function watchAddedRules(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const added: string[] = ((window as unknown as { __addedRules: string[] }).__addedRules = []);
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      added.push(rule);
      return insert.call(this, rule, index);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const style = node.nodeName === 'STYLE' ? node : node.parentNode?.nodeName === 'STYLE' ? node.parentNode : undefined;
          if (style?.textContent) added.push(style.textContent);
        }
      }
    }).observe(document.documentElement, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __addedRules: string[] }).__addedRules.splice(0));
}

test.describe('member shell', () => {
  test.use(AT_LONDON);

  test.beforeEach(async ({ page, baseURL }) => {
    await storeSignedInMember(page, baseURL!);
  });

  test('a stored member opens on "/menu" with the badges of the service counters', async ({ page, service, consoleErrors }) => {
    await page.goto('/');
    await expect(pageOf(page, '/menu')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expectBadges(page, service);
    expect(await badgeOf(page, 0)).toBeNull();
    expect(await badgeOf(page, 4)).toBeNull();

    // The socket is bound to the member, the own profile reloaded and the place sent.
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).sockets.map((s) => s.member_id))
      .toEqual([DEMO.id]);
    const { requests } = await service.control<ServiceState>('state');
    expect(requests.some((r) => r.method === 'GET' && r.path === 'api/v1/user')).toBe(true);
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).requests.find((r) => r.method === 'PATCH')?.body)
      .toEqual(expect.arrayContaining(['latitude', 'longitude', 'city', 'address']));

    await snapshot(page, 'menu');
    expect(consoleErrors).toEqual([]);
  });

  test('tapping a tab selects it; the selected icon is tinted primary, the others secondary', async ({ page }) => {
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(3).click();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    const tint = (i: number) => tabs.nth(i).locator(':has(> img)').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await tint(3)).toBe('rgb(97, 1, 235)');
    expect(await tint(0)).toBe('rgba(77, 46, 212, 0.16)');
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /menu_item_home_normal\.png$/);
  });

  test('a tab shown again is where it was left: its list keeps its place and its rows', async ({ page }) => {
    await page.goto('/');
    const bar = pageOf(page, '/menu').getByRole('tablist').last();
    await bar.getByRole('tab').nth(2).click();
    const feed = pageOf(page, '/menu').getByTestId('posts-list').locator('[data-refresh-list]');
    await expect(feed).toHaveAttribute('data-items', '10');
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
    await feed.evaluate((el) => (el.scrollTop = 600));
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(600);
    const shownCard = async () =>
      feed.getByTestId('post-card').evaluateAll((cards) => {
        const top = cards[0].closest('[data-refresh-list]')!.getBoundingClientRect().top;
        return cards.find((card) => card.getBoundingClientRect().bottom > top)?.textContent;
      });
    const before = await shownCard();

    await bar.getByRole('tab').nth(3).click();
    await expect(feed).toBeHidden();
    await bar.getByRole('tab').nth(2).click();
    await expect(feed).toBeVisible();
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(600);
    expect(await shownCard()).toBe(before);
  });

  test('the tabs kept out of sight take no tap, no focus and no key', async ({ page }) => {
    await page.goto('/');
    const menu = pageOf(page, '/menu');
    const bar = menu.getByRole('tablist').last();
    await bar.getByRole('tab').nth(3).click();
    const row = menu.getByTestId('conversation').first();
    await expect(row).toBeVisible();
    // Each tab's page: the outermost box around what it shows that holds nothing of the other.
    await row.evaluate((chatRow) => {
      const card = document.querySelector('[data-testid="swipe-top-card"]')!;
      const pageOf = (el: Element, other: Element) => {
        while (!el.parentElement!.contains(other)) el = el.parentElement!;
        return el;
      };
      pageOf(chatRow, card).setAttribute('data-walk', 'chat-tab');
      pageOf(card, chatRow).setAttribute('data-walk', 'deck-tab');
    });
    await bar.getByRole('tab').nth(0).click();
    await expect(menu.getByTestId('swipe-top-card')).toBeVisible();
    await expect(row).toBeHidden();
    const reached = await page.locator('[data-walk="deck-tab"]').evaluate((deck) => {
      const chat = document.querySelector('[data-walk="chat-tab"]')!;
      const area = deck.getBoundingClientRect();
      const missed: number[][] = [];
      for (let y = area.top + 10; y < area.bottom; y += 40) {
        for (let x = area.left + 10; x < area.right; x += 40) if (!deck.contains(document.elementFromPoint(x, y))) missed.push([x, y]);
      }
      chat.querySelector<HTMLElement>('button, [tabindex]')?.focus();
      return { missed, focused: chat.contains(document.activeElement) };
    });
    // Every point of the shown page reaches that page, none the pages kept beside it.
    expect(reached).toEqual({ missed: [], focused: false });
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      expect(await page.locator('[data-walk="chat-tab"]').evaluate((chat) => chat.contains(document.activeElement))).toBe(false);
    }
  });

  // The shell is drawn unseen under the start page's logo: what its start meets shows as before.
  test("a deck whose first batch fails at start shows the deck's failure view in the shown shell", async ({ page, service }) => {
    // The batch asked ahead and the deck's own ask.
    await service.control('fail', { path: 'api/v1/browse', status: 500, times: 2 });
    await page.goto('/');
    const menu = pageOf(page, '/menu');
    await expect(menu.getByTestId('load-failed')).toBeVisible();
    await expect(menu).not.toHaveAttribute('aria-hidden', 'true');
    await menu.getByTestId('load-failed').getByRole('button').click();
    await expect(menu.getByTestId('swipe-top-card').getByTestId('browse-card')).toBeVisible();
  });

  test('the start up to the top deck card adds no style rule to the page', async ({ page }) => {
    const added = await watchAddedRules(page);
    await page.goto('/');
    await expect(pageOf(page, '/menu').getByTestId('swipe-top-card').getByTestId('browse-card')).toBeVisible();
    expect(await added()).toEqual([]);
  });

  // A style rule added to the page marks the elements of every kept tab for a restyle, which a
  // hidden tab pays when it is shown again: once the shell is idle, no showing of a tab adds one.
  test('showing each tab, the first time and again, adds no style rule to the page', async ({ page }) => {
    const added = await watchAddedRules(page);
    await page.goto('/');
    const menu = pageOf(page, '/menu');
    const bar = menu.getByRole('tablist').last();
    // What the shell draws unseen once idle: the chat screen's controls.
    await expect(menu.getByTestId('message-input-box')).toBeAttached();
    await added();
    const shown = [
      menu.getByTestId('liked-me-list').getByRole('button', { name: 'like' }).first(),
      menu.getByTestId('posts-list').getByTestId('post-card').first(),
      menu.getByTestId('conversation').first(),
      menu.getByRole('button', { name: 'Send Suggestion' }),
      menu.getByTestId('swipe-top-card'),
    ];
    for (const round of ['first', 'again']) {
      for (const [at, tab] of [1, 2, 3, 4, 0].entries()) {
        await bar.getByRole('tab').nth(tab).click();
        await expect(shown[at]).toBeVisible();
        // Time for what a showing draws in later renders and frames.
        await page.waitForTimeout(300);
        expect(await added(), `tab ${tab}, ${round} showing`).toEqual([]);
      }
    }
  });

  test('a "NEW_MESSAGE" of the service fetches the counters again and the chat badge rises', async ({ page, service }) => {
    await page.goto('/');
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).sockets.map((s) => s.member_id))
      .toEqual([DEMO.id]);
    await expectBadges(page, service);
    const before = await badgeOf(page, 3);

    // A new match alone announces nothing over the socket; the message that follows does.
    await service.control('like', { from: LIKED_BY_DEMO[0], to: DEMO.id });
    await page.waitForTimeout(300);
    expect(await badgeOf(page, 3)).toBe(before);
    const sent = await service.control<{ delivered: number }>('message', { from: LIKED_BY_DEMO[0], to: DEMO.id });
    expect(sent.delivered).toBe(1);
    // The new match and the new unread message.
    await expect.poll(() => badgeOf(page, 3)).toBe(String(Number(before) + 2));
    await expectBadges(page, service);
  });

  test('hiding and showing the page runs the foreground refresh', async ({ page, service }) => {
    await page.goto('/');
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).sockets.map((s) => s.member_id))
      .toEqual([DEMO.id]);
    await expectBadges(page, service);
    const first = await service.control<ServiceState>('state');
    const history = first.notifications.liked_me_count + first.notifications.visitors_count;

    await setPageVisible(page, false);
    await service.control('visit', { from: 40, to: DEMO.id });
    await page.waitForTimeout(300);
    expect(await badgeOf(page, 1)).toBe(shown(history));
    await setPageVisible(page, true);

    // Counters fetched again, and the socket opened anew (a new connection, bound again).
    await expect.poll(() => badgeOf(page, 1)).toBe(String(history + 1));
    expect(countersFetched(await service.control<ServiceState>('state'))).toBeGreaterThan(countersFetched(first));
    await expect
      .poll(async () => (await service.control<ServiceState>('state')).sockets.map((s) => [s.client_id, s.member_id]))
      .toEqual([[expect.not.stringMatching(first.sockets[0].client_id), DEMO.id]]);
  });
});

test.describe('a stored session that has ended', () => {
  test.use(AT_LONDON);

  test('tells so at start, and OK ends on the guest screens with no member shell left', async ({ page, baseURL }) => {
    await storeSignedInMember(page, baseURL!);
    // Signed out elsewhere: the stored token is no longer taken.
    await storeGlobals(page, { [GlobalKeys.token]: 'ended-session' });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/^Sorry, this account has been logged out/)).toBeVisible();
    await snapshot(page, 'ended_session');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // No guest answers are stored: the guest's first choice.
    await expect(pageOf(page, '/guest/guest-gender')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pageOf(page, '/menu')).toHaveCount(0);
  });
});

test.describe('guest shell', () => {
  test.beforeEach(async ({ page }) => {
    await storeGlobals(page, { [GlobalKeys.guestRegisterModel]: { gender: '1', seeking_gender: 2 } });
  });

  test('a stored guest opens on "/guest" without a socket or badges', async ({ page, service, consoleErrors }) => {
    await page.goto('/');
    await expect(pageOf(page, '/guest')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    expect(await page.getByTestId('count-badge').count()).toBe(0);
    const tint = (i: number) =>
      page.getByRole('tab').nth(i).locator(':has(> img)').evaluate((e) => getComputedStyle(e).backgroundColor);
    // The selected one strong, the others a lighter violet that still reads.
    expect(await tint(0)).toBe('rgb(97, 1, 235)');
    expect(await tint(1)).toBe('rgb(148, 130, 229)');
    const state = await service.control<ServiceState>('state');
    expect(state.sockets).toEqual([]);
    expect(countersFetched(state)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a stored guest's start fetches no member code and asks nothing of a member", async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(pageOf(page, '/guest')).toBeVisible();
    await page.waitForTimeout(1500);
    const member = /\/assets\/(member_start|menu_binding|menu_view|tab_menu_controller)-|\/api\/v1\/browse$|\/api\/v2\/notifications$/;
    expect(asked.filter((path) => member.test(path))).toEqual([]);
  });

  for (const tab of [1, 3, 4]) {
    test(`the locked icon ${tab + 1} opens "Sign Up To Continue" and the shown page stays`, async ({ page }) => {
      await page.goto('/');
      const tabs = page.getByRole('tab');
      await tabs.nth(2).click();
      await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
      await tabs.nth(tab).click();
      await expect(page.getByText('Sign Up To Continue')).toBeVisible();
      if (tab === 1) await snapshot(page, 'sign_up_prompt');
      await page.goBack();
      await expect(page.getByText('Sign Up To Continue')).toBeHidden();
      await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'false');
    });
  }

  test('the first and third icons switch pages without a prompt', async ({ page }) => {
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Sign Up To Continue')).toHaveCount(0);
    await snapshot(page, 'guest');
  });
});
