/*
 * Crosses a table of actions with a list of faults into one test per pair, then adds tests for
 * very long names, the unblock message and texts over the service's limits. An entry of `ACTIONS`
 * names the calls to break and brings the steps to prepare, perform and check, while one loop
 * decides when the fault goes in relative to the sign-in. Most faults are set at the service's
 * control endpoint, the dropped connection in the browser's routing. `ROWS` and `OVER_LONG` are
 * tables of the same kind with loops of their own.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, openMeTab, openSettings, openSignIn, pageOf, settled, shellBar, signIn, signInAsDemo, visitAsGuest } from './support/flows';
import { openConversation } from './support/chat';
import { PlainTexts } from '../src/common/values/plain_texts';

// Every main action against each fault the stand-in (or the browser) can inject: the wait ends,
// the member reads a plain sentence or the list's failure view, what was typed stays, and the
// only console errors are the browser's own lines about the failed request.

test.use(AT_LONDON);

/**
 * Sent as a field's error inside the injected 422 and expected back on screen. The answer's
 * general message differs, so the check proves that the field's own text is shown.
 */
const REFUSAL = 'The text is not acceptable.';
const ZOE = 12;
const PHOTO = 'e2e/fixtures/photo_1.jpg';

type Fault = '500' | '422' | 'malformed' | 'dropped';
/**
 * The loop runs over this list, so a new fault needs an entry here as well as in the type. The
 * compiler asks for one only in `READABLE`.
 */
const FAULTS: Fault[] = ['500', '422', 'malformed', 'dropped'];

/** What the member reads for each fault when the screen shows the failure's own text. */
const READABLE: Record<Fault, string> = {
  '500': PlainTexts.serviceFailed,
  '422': REFUSAL,
  malformed: PlainTexts.unreadableAnswer,
  dropped: PlainTexts.noConnection,
};

interface Call {
  /** Without the leading "/"; a trailing "*" takes every path with that start. */
  path: string;
  /**
   * Compared exactly with the request's method when a connection is dropped, so it is written in
   * capitals, as the browser reports it.
   */
  method: string;
}

/**
 * One row of the table. The loop runs `reach`, injects the fault, runs `act`, and then checks
 * `told` and `kept`. With `atStart` it does not run `reach`, so such an entry must put whatever it
 * does after the sign-in into `act`.
 */
interface Action {
  name: string;
  calls: Call[];
  /** The fault goes in before the sign-in: the call is made as the member shell starts. */
  atStart?: boolean;
  /** Signed in (unless `atStart`), up to the moment before the action. */
  reach?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /** A message (by fault), or the failure view of a list in the given place. */
  told: { message: (fault: Fault) => string } | { failureView: (page: Page) => ReturnType<Page['locator']> };
  /** What was typed or chosen is still on screen. */
  kept?: (page: Page) => Promise<void>;
}

/**
 * Arms one fault for each of the given calls. A lost connection is made in the browser by aborting
 * the request, since a service that answers cannot imitate it; the other three are rules for the
 * service. Each call may fail five times, so an action that repeats its request still meets the
 * fault.
 */
async function injectFault(page: Page, service: { control(path: string, body?: unknown): Promise<unknown> }, calls: Call[], fault: Fault) {
  const times = 5;
  for (const call of calls) {
    if (fault === 'dropped') {
      const prefix = call.path.endsWith('*') ? call.path.slice(0, -1) : undefined;
      // Declared inside the loop, so each call counts down by itself: three broken calls have five
      // failures each, not five together.
      let left = times;
      await page.route(
        (url) => (prefix ? url.pathname.startsWith(`/${prefix}`) : url.pathname === `/${call.path}`),
        (route) => {
          // Another method, or a sixth request, is handed on to the next matching handler and
          // finally to the network. `fallback` rather than `continue` keeps other routes of the
          // same page working.
          if (route.request().method() !== call.method || left <= 0) return route.fallback();
          left--;
          return route.abort('internetdisconnected');
        },
      );
      continue;
    }
    // The malformed answer has status 200 and JSON that breaks off after an opening bracket, so
    // nothing but the parsing can notice it.
    const rule =
      fault === '500'
        ? { status: 500, json: {} }
        : fault === '422'
          ? { status: 422, json: { message: 'The given data was invalid.', errors: { field: [REFUSAL] } } }
          : { status: 200, body: '{"data": [' };
    await service.control('fail', { path: call.path, method: call.method, times, ...rule });
  }
}

/**
 * Depends on the class MUI gives the text inside its snackbar, so a different message bar would
 * need a new selector here.
 */
const toast = (page: Page) => page.locator('.MuiSnackbarContent-message');
const deck = (page: Page) => pageOf(page, '/menu').getByTestId('swipe-top-card');

/**
 * Returns as soon as the page is up, while its details may still be loading. 'profile open' breaks
 * exactly that load, so waiting for its end here would mix the action with its check.
 */
async function openTopProfile(page: Page) {
  await expect(deck(page)).toBeVisible();
  // Clicks a fixed point, 120 px from the card's left edge and 200 px from its top, instead of the
  // centre.
  await deck(page).getByTestId('browse-card').click({ position: { x: 120, y: 200 } });
  await expect(pageOf(page, '/user-profile')).toBeVisible();
}

/**
 * For steps that go on to use the profile's buttons: the loading mark must have gone first.
 */
async function openProfileOfTop(page: Page) {
  await openTopProfile(page);
  await expect(pageOf(page, '/user-profile').getByTestId('profile-loading')).toBeHidden();
}

async function openPostDetail(page: Page) {
  await shellBar(page).getByRole('tab').nth(2).click();
  // The category line opens the detail; the photo would open the viewer.
  await pageOf(page, '/menu').getByTestId('posts-list').getByTestId('post-card').first().getByText(/^# /).click();
  await expect(pageOf(page, '/posts/post-deail').getByTestId('post-card')).toBeVisible();
}

/**
 * The names become test titles, and 'sign-in' is also compared in the loop. Renaming that entry
 * would send it down the signed-in branch, where its call has already been made.
 */
const ACTIONS: Action[] = [
  {
    name: 'sign-in',
    calls: [{ path: 'api/v2/authorizations', method: 'POST' }],
    reach: async (page) => {
      await openSignIn(page);
    },
    act: (page) => signIn(page, DEMO.email, DEMO.password),
    // A failed sign-in signs out, which puts the guest pages back up.
    told: { message: (fault) => READABLE[fault] },
    kept: async (page) => {
      await expect(pageOf(page, '/guest')).toHaveCount(1);
    },
  },
  {
    name: 'deck load',
    calls: [{ path: 'api/v1/browse', method: 'GET' }],
    atStart: true,
    // Nothing to do: the shell asks for the first batch by itself once the member is signed in.
    act: async () => {},
    told: { failureView: (page) => pageOf(page, '/menu') },
  },
  {
    name: 'like',
    calls: [{ path: 'api/v1/users/followers/*', method: 'POST' }],
    // The like button works on the top card, so a card has to be there before the call is broken.
    reach: async (page) => {
      await expect(deck(page)).toBeVisible();
    },
    // One fixed sentence is expected for all four faults: a failed like does not tell the member
    // the cause.
    act: (page) => pageOf(page, '/menu').getByRole('button', { name: 'like', exact: true }).click(),
    told: { message: () => PlainTexts.likeFailed },
  },
  {
    name: 'profile open',
    calls: [{ path: 'api/v1/users/*', method: 'GET' }],
    act: openTopProfile,
    told: { message: (fault) => READABLE[fault] },
    // The name is still shown although the profile's own request failed, so the page is not left
    // blank.
    kept: async (page) => {
      await expect(pageOf(page, '/user-profile').getByTestId('profile-name')).toBeVisible();
    },
  },
  {
    name: 'history list',
    calls: [{ path: 'api/v1/user/followers', method: 'GET' }],
    atStart: true,
    // The tap only brings the list into view; its request belongs to the start of the shell.
    act: (page) => shellBar(page).getByRole('tab').nth(1).click(),
    told: { failureView: (page) => page.getByTestId('liked-me-list') },
  },
  {
    name: 'chat list',
    calls: [
      { path: 'api/v2/conversations', method: 'GET' },
      { path: 'api/v1/conversations/unread', method: 'GET' },
      { path: 'api/v1/user/matches', method: 'GET' },
    ],
    atStart: true,
    // The three calls fail together, so the tab is tested with none of these sources answering.
    act: (page) => shellBar(page).getByRole('tab').nth(3).click(),
    told: { failureView: (page) => pageOf(page, '/menu') },
  },
  {
    name: 'send text',
    calls: [{ path: 'api/v2/message', method: 'POST' }],
    reach: async (page) => {
      await openConversation(page, ZOE);
    },
    act: async (page) => {
      const chat = pageOf(page, '/chat/message');
      await chat.getByLabel('message').fill('Are you free on Sunday?');
      await chat.getByRole('button', { name: 'SEND' }).click();
    },
    told: { message: () => '' },
    // The empty message above makes the loop skip the message bar. A failed chat text is reported
    // on its own bubble instead, which keeps the words and carries the state 'failed'.
    kept: async (page) => {
      const sent = pageOf(page, '/chat/message').getByTestId('sent-message').filter({ hasText: 'Are you free on Sunday?' });
      await expect(sent).toHaveAttribute('data-state', 'failed');
    },
  },
  {
    name: 'post list',
    calls: [{ path: 'api/v1/posts', method: 'GET' }],
    atStart: true,
    act: (page) => shellBar(page).getByRole('tab').nth(2).click(),
    told: { failureView: (page) => pageOf(page, '/menu').getByTestId('posts-list') },
  },
  {
    name: 'write post',
    calls: [{ path: 'api/v1/posts', method: 'POST' }],
    reach: async (page) => {
      await shellBar(page).getByRole('tab').nth(2).click();
      await pageOf(page, '/menu').getByRole('button', { name: 'add post' }).click();
      const create = pageOf(page, '/posts/create-post');
      await create.getByLabel('post text').fill('A sunny walk by the river with friends today.');
      // The wait begins before the clicks that open the chooser and is awaited after them; begun
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await create.getByRole('button', { name: 'add photo' }).click();
      await page.getByRole('button', { name: 'Photo Library' }).click();
      await (await chooser).element().setInputFiles(PHOTO);
      // The photo must have been taken in before the fault is set and Post is pressed, so that the
      // post is complete.
      await expect(create.getByTestId('post-photo-cell')).toHaveCount(1);
    },
    act: (page) => pageOf(page, '/posts/create-post').getByRole('button', { name: 'Post', exact: true }).click(),
    told: { message: (fault) => READABLE[fault] },
    // The editor stays open with its text, so the member can send the post again without retyping
    // it.
    kept: async (page) => {
      await expect(pageOf(page, '/posts/create-post').getByLabel('post text')).toHaveValue('A sunny walk by the river with friends today.');
    },
  },
  {
    name: 'comment',
    calls: [{ path: 'api/v1/post_comments', method: 'POST' }],
    reach: openPostDetail,
    act: async (page) => {
      const detail = pageOf(page, '/posts/post-deail');
      await detail.getByRole('textbox', { name: 'comment' }).fill('Looks lovely!');
      await detail.getByRole('button', { name: 'SEND' }).click();
    },
    told: { message: (fault) => READABLE[fault] },
    // The box is not emptied on sending alone: after a failure the words are still in it.
    kept: async (page) => {
      await expect(pageOf(page, '/posts/post-deail').getByRole('textbox', { name: 'comment' })).toHaveValue('Looks lovely!');
    },
  },
  {
    name: 'profile editor save',
    calls: [{ path: 'api/v1/user', method: 'PATCH' }],
    reach: async (page) => {
      const shell = await openMeTab(page);
      await shell.getByTestId('mine-edit-profile').click();
      const editor = pageOf(page, '/mine/edit-profile');
      // The text has to differ from the stored one, so that leaving the editor has a change to
      // save.
      await editor.getByRole('textbox', { name: 'About me' }).fill('Curry cook, picnic planner.');
    },
    // Going back is what saves here. When the save fails the editor must therefore stay open,
    // which `kept` checks through the text box.
    act: (page) => pageOf(page, '/mine/edit-profile').getByRole('button', { name: 'back' }).click(),
    told: { message: (fault) => READABLE[fault] },
    kept: async (page) => {
      await expect(pageOf(page, '/mine/edit-profile').getByRole('textbox', { name: 'About me' })).toHaveValue('Curry cook, picnic planner.');
    },
  },
  {
    name: 'photo upload',
    calls: [{ path: 'api/v2/album_images', method: 'POST' }],
    reach: async (page) => {
      const shell = await openMeTab(page);
      await shell.getByTestId('mine-add-photo').click();
      // An album photo on screen shows that the page has its pictures before the upload is tried.
      await expect(pageOf(page, '/mine/add-photo').getByRole('img', { name: /^Album photo \d$/ }).first()).toBeVisible();
    },
    act: async (page) => {
      const photos = pageOf(page, '/mine/add-photo');
      await photos.getByRole('button', { name: 'Add a photo' }).first().click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo Library' }).click();
      await (await chooser).element().setInputFiles(PHOTO);
      const cropper = page.locator('[data-overlay="cropper"]');
      // Confirms the cropper if one is up at this moment; otherwise the step does nothing.
      if (await cropper.count()) await cropper.getByRole('button', { name: 'Done' }).click();
    },
    told: { message: (fault) => READABLE[fault] },
  },
  {
    name: 'notification switch',
    calls: [{ path: 'api/v1/push_setting', method: 'POST' }],
    reach: async (page) => {
      const hub = await openSettings(page);
      await hub.getByRole('button', { name: 'Account setting', exact: true }).click();
      await pageOf(page, '/setting/account-setting').getByRole('button', { name: 'Notification', exact: true }).click();
      // The switch has to be on before the fault goes in, because `kept` expects it on again: on,
      // tapped off, save failed, back on.
      await expect(pageOf(page, '/setting/push-setting').getByRole('switch', { name: 'New matches' })).toBeChecked();
    },
    act: (page) => pageOf(page, '/setting/push-setting').getByRole('switch', { name: 'New matches' }).click(),
    told: { message: () => PlainTexts.notSaved },
    // This assertion waits and retries, so the switch may show off for a moment before the failed
    // save turns it back.
    kept: async (page) => {
      await expect(pageOf(page, '/setting/push-setting').getByRole('switch', { name: 'New matches' })).toBeChecked();
    },
  },
  {
    name: 'contact form',
    calls: [{ path: 'api/v1/feedback', method: 'POST' }],
    reach: async (page) => {
      const hub = await openSettings(page);
      await hub.getByRole('button', { name: 'Contact us', exact: true }).click();
      await pageOf(page, '/setting/contact-us').getByLabel('Report reason:').fill('Could the deck show more members near me?');
    },
    act: (page) => pageOf(page, '/setting/contact-us').getByRole('button', { name: 'Send' }).click(),
    told: { message: (fault) => READABLE[fault] },
    // The message survives the failure on the form, ready for another press of Send.
    kept: async (page) => {
      await expect(pageOf(page, '/setting/contact-us').getByLabel('Report reason:')).toHaveValue('Could the deck show more members near me?');
    },
  },
  {
    name: 'report',
    calls: [{ path: 'api/v1/reports/*', method: 'POST' }],
    reach: async (page) => {
      await openProfileOfTop(page);
      await pageOf(page, '/user-profile').getByRole('button', { name: 'more' }).click();
      await page.getByTestId('user-more-sheet').getByText('Report', { exact: true }).click();
      const report = pageOf(page, '/report');
      // Both a reason and a text are given, so the report is filled in and the injected fault is
      // what stops it.
      await report.getByRole('button', { name: 'Scammer' }).click();
      await report.getByLabel('Report reason:').fill('Asked for money.');
    },
    act: (page) => pageOf(page, '/report').getByRole('button', { name: 'Report', exact: true }).click(),
    told: { message: (fault) => READABLE[fault] },
    kept: async (page) => {
      await expect(pageOf(page, '/report').getByLabel('Report reason:')).toHaveValue('Asked for money.');
    },
  },
  {
    name: 'block',
    calls: [{ path: 'api/v1/blocks/*', method: 'POST' }],
    reach: async (page) => {
      await openProfileOfTop(page);
      // The sheet is opened while the calls still work, which leaves `act` with the one tap that
      // sends the block.
      await pageOf(page, '/user-profile').getByRole('button', { name: 'more' }).click();
    },
    act: (page) => page.getByTestId('user-more-sheet').getByText('Block', { exact: true }).click(),
    told: { message: (fault) => READABLE[fault] },
    // A failed block must not act as if it had worked: the member stays on the profile.
    kept: async (page) => {
      await expect(pageOf(page, '/user-profile')).toBeVisible();
    },
  },
];

/** The browser's own console line for a request the test made fail. */
const EXPLAINED = /Failed to load resource|net::ERR_INTERNET_DISCONNECTED/;

// Sixteen actions by four faults give 64 tests, each in the group of its action and titled with
// the fault.
for (const action of ACTIONS) {
  test.describe(action.name, () => {
    for (const fault of FAULTS) {
      test(`${fault}`, async ({ page, service, consoleErrors }) => {
        // The fault must come after the calls that have to succeed and before the one under test.
        // For calls made at the start, that moment lies between loading the guest pages and
        // signing in, so the sign-in form is used directly.
        if (action.atStart) {
          await visitAsGuest(page);
          await injectFault(page, service, action.calls, fault);
          await openSignIn(page);
          await signIn(page, DEMO.email, DEMO.password);
          // The calls broken at the start do not include the sign-in, so the shell must come up
          // even though its lists fail.
          await expect(pageOf(page, '/menu')).toBeVisible();
        } else if (action.name === 'sign-in') {
          // Signing in is the action itself, so the test stays a guest and only opens the form
          // before breaking the call.
          await visitAsGuest(page);
          await action.reach!(page);
          await injectFault(page, service, action.calls, fault);
        } else {
          await signInAsDemo(page);
          await action.reach?.(page);
          // Armed after `reach`, so the calls made on the way there get real answers and do not
          // use up the five failures.
          await injectFault(page, service, action.calls, fault);
        }
        await action.act(page);

        // The wait ends: no overlay is left up.
        await expect(page.locator('[role="progressbar"]').filter({ visible: true })).toHaveCount(0, { timeout: 10_000 });
        // The two kinds of `told` are told apart by their key. A failed list must show its failure
        // view inside the given place and offer a retry there; other actions answer through the
        // message bar.
        if ('failureView' in action.told) {
          const view = action.told.failureView(page).getByTestId('load-failed');
          await expect(view).toBeVisible();
          await expect(view.getByRole('button', { name: PlainTexts.retry })).toBeVisible();
        } else {
          const text = action.told.message(fault);
          if (text) await expect(toast(page)).toHaveText(text);
        }
        await action.kept?.(page);
        // The console is read last, once the page has settled, so that an error logged late still
        // counts.
        await settled(page);
        expect(consoleErrors.filter((line) => !EXPLAINED.test(line))).toEqual([]);
      });
    }
  });
}

/**
 * 64 characters with no space in them, joined by hyphens.
 */
const LONG_NAME = 'Maximiliana-Konstantina-Bartholomea-Wilhelmina-Featherstonehaugh';

/** Every "name" in an answer, however deep, becomes the long one. */
function lengthenNames(value: unknown): void {
  // Changes the answer in place. Strings, numbers and null end the descent; null needs the extra
  // test because its typeof is also 'object'.
  if (Array.isArray(value)) value.forEach(lengthenNames);
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const [key, item] of Object.entries(record)) {
      // Only a text is replaced. A "name" that holds an object is searched instead, so { name: {
      // name: 'Ann' } } keeps its shape and changes inside.
      if (key === 'name' && typeof item === 'string') record[key] = LONG_NAME;
      else lengthenNames(item);
    }
  }
}

/**
 * These paths are compared with `url.pathname` and so begin with a slash, unlike those of `Call`.
 * `open` returns the one row to be measured.
 */
const ROWS: { name: string; paths: string[]; open: (page: Page) => Promise<ReturnType<Page['locator']>> }[] = [
  {
    name: 'history',
    paths: ['/api/v1/user/followers'],
    open: async (page) => {
      await shellBar(page).getByRole('tab').nth(1).click();
      return page.getByTestId('liked-me-list').getByTestId('user-item').first();
    },
  },
  {
    name: 'blocked',
    paths: ['/api/v1/blocks'],
    open: async (page) => {
      const hub = await openSettings(page);
      await hub.getByRole('button', { name: 'Blocked profiles', exact: true }).click();
      return pageOf(page, '/setting/blocked-profiles').getByTestId('user-item').first();
    },
  },
  {
    name: 'conversation',
    paths: ['/api/v2/conversations', '/api/v1/conversations/unread'],
    open: async (page) => {
      await shellBar(page).getByRole('tab').nth(3).click();
      return pageOf(page, '/menu').getByTestId('conversation').first();
    },
  },
];

for (const rows of ROWS) {
  test(`a very long name is cut short in a ${rows.name} row, which stays on screen`, async ({ page, consoleErrors }) => {
    // In place before the sign-in, so a list that is loaded as the shell starts gets the long
    // names too.
    await page.route(
      (url) => rows.paths.includes(url.pathname),
      async (route) => {
        // The service's real answer is the base, so the rows keep their other data and only the
        // names grow.
        const answer = await route.fetch();
        const body: unknown = await answer.json();
        lengthenNames(body);
        await route.fulfill({ response: answer, json: body });
      },
    );
    await signInAsDemo(page);
    const row = await rows.open(page);
    // Passes for a shortened name too: CSS cuts only what is drawn, while the element keeps the
    // full text.
    await expect(row).toContainText(LONG_NAME);
    await settled(page);
    const width = page.viewportSize()!.width;
    const box = (await row.boundingBox())!;
    // Checked as a pair, so a failure shows which edge was crossed: [true, false] means the row
    // runs out on the right.
    expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
    // The row itself can fit while a long name pushes its buttons outwards, so the right edge of
    // each button is measured too.
    for (const control of await row.getByRole('button').all()) {
      const at = (await control.boundingBox())!;
      expect(at.x + at.width).toBeLessThanOrEqual(width);
    }
    // Both conditions are needed. Text wider than its box could also be clipped without a mark,
    // and the ellipsis style is set even on a name that fits.
    const cut = await row
      .getByText(LONG_NAME, { exact: false })
      .first()
      .evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
    expect(cut).toBe(true);
    // No request is made to fail here, so no console line is excused.
    expect(consoleErrors).toEqual([]);
  });
}

test('the unblock message keeps its lines in the message bar', async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Blocked profiles', exact: true }).click();
  const blocked = pageOf(page, '/setting/blocked-profiles');
  await blocked.getByTestId('user-item').first().getByText('Violet', { exact: false }).click();
  const profile = pageOf(page, '/user-profile');
  await expect(profile.getByTestId('profile-loading')).toBeHidden();
  await profile.getByRole('button', { name: 'more' }).click();
  await page.getByTestId('user-more-sheet').getByText('Unblock', { exact: true }).click();
  // Waits for the right message before its lines are read, because the `evaluate` below reads the
  // text once and does not retry.
  await expect(toast(page)).toContainText('Unblocked');
  // `innerText` follows the layout as drawn, so the breaks appear only if the bar really keeps
  // them. `textContent` would contain them even if the lines ran together.
  const lines = await toast(page).evaluate((el) => (el as HTMLElement).innerText.split('\n'));
  // The empty entry in the middle is the blank line between the heading and the sentence.
  expect(lines).toEqual(['Unblocked', '', 'The user has been removed from your blocked list successfully.']);
  expect(consoleErrors).toEqual([]);
});

/**
 * No fault is injected for these: the service itself has to refuse the text. The lengths lie one
 * past 2000, 1000 and 5000 characters, the shortest text a limit of that size turns down.
 */
const OVER_LONG: { name: string; reach: (page: Page) => Promise<void>; send: (page: Page, text: string) => Promise<void>; length: number; told: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    name: 'comment',
    length: 2001,
    reach: openPostDetail,
    send: async (page, text) => {
      const detail = pageOf(page, '/posts/post-deail');
      await detail.getByRole('textbox', { name: 'comment' }).fill(text);
      await detail.getByRole('button', { name: 'SEND' }).click();
    },
    told: toast,
  },
  {
    name: 'about me',
    length: 1001,
    reach: async (page) => {
      const shell = await openMeTab(page);
      await shell.getByTestId('mine-edit-profile').click();
    },
    send: async (page, text) => {
      const editor = pageOf(page, '/mine/edit-profile');
      await editor.getByRole('textbox', { name: 'About me' }).fill(text);
      // Leaving the editor triggers the save, so going back is the sending step here.
      await editor.getByRole('button', { name: 'back' }).click();
    },
    told: toast,
  },
  {
    name: 'chat message',
    length: 5001,
    reach: async (page) => {
      await openConversation(page, ZOE);
    },
    send: async (page, text) => {
      const chat = pageOf(page, '/chat/message');
      await chat.getByLabel('message').fill(text);
      await chat.getByRole('button', { name: 'SEND' }).click();
    },
    // A refused chat message gives its reason on its own bubble, not in the message bar. Fifty of
    // the repeated letters are enough to find it.
    told: (page) => pageOf(page, '/chat/message').getByTestId('sent-message').filter({ hasText: 'a'.repeat(50) }),
  },
];

for (const entry of OVER_LONG) {
  test(`an over-long ${entry.name} the service refuses says so, with the service's reason`, async ({ page, consoleErrors }) => {
    await signInAsDemo(page);
    await entry.reach(page);
    await entry.send(page, 'a'.repeat(entry.length));
    // Only the middle of the service's sentence is compared, so the field's name and the limit are
    // left open.
    await expect(entry.told(page)).toContainText('may not be greater than');
    // To the browser a refusal is a failed request, so its own console line is expected here and
    // filtered out.
    expect(consoleErrors.filter((line) => !EXPLAINED.test(line))).toEqual([]);
  });
}
