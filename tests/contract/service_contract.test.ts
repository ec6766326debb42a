// The app's real service operations, driven through the app's own flow against the local stand-in
// service. Every check looks at what the app ends up with: decoded records, stored values, events.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosError } from 'axios';
import { WebSocket } from 'ws';
import { Store } from '@/platform/store';
import { Nav, Registry, type OverlayPage } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ImageModel, User } from '@/common/models/user';
import { freshStore } from '@/common/models/model_test_store';
import { Conversation } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { AppNotificationModel, AppNotificationType } from '@/common/models/app_notification_model';
import { Post, PostCategory, PostComment, PostLike } from '@/common/models/post';
import { ReportModel, ReportType } from '@/common/models/report_model';
import { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { ZimvoApi, type FormModel } from '@/common/api/zimvo_api';
import { Request } from '@/common/api/request';
import type { ListPage } from '@/common/api/list_page';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus, type BusEvents } from '@/common/utils/event_bus';
import { DialogTool } from '@/common/utils/dialog_tool';
import { failureText } from '@/common/api/failure_text';
import { UuidUtil } from '@/common/utils/uuid_util';
import { BoxNames } from '@/common/values/box_names';
import { AppSettings } from '@/common/values/app_settings';
import { openMatchedDialog } from '@/common/views/matched_dialog';
import { filterOrientationBits } from '@/app/modules/common/controllers/filter_orientation_bits';
import { startService, type RunningService } from '../../dev-service/src/server';
import { pendingPicture } from '../../dev-service/src/pending_picture';
import { DEMO_EMAIL, DEMO_FACTS, DEMO_ID, DEMO_PASSWORD, GOOGLE_MEMBER_EMAIL, SUSPENDED_EMAIL, TAKEN_EMAIL } from '../../dev-service/src/seed_world';
import { installApiReports } from '@/common/api/api_reports';
import { shownApiReports } from '@/common/views/shown_api_reports';

// The API's reports open their dialogs, as in the app.
installApiReports(shownApiReports);

// Vitest lifts this call above the imports, so the API code gets the replacement too. The dialog
// never opens, and the like tests can count the calls and see whom they were made with.
vi.mock('@/common/views/matched_dialog', () => ({ openMatchedDialog: vi.fn(async () => {}) }));

/**
 * One service runs for all the tests here. Its data is put back before each test by the `reset`
 * control, not by a restart.
 */
let service: RunningService;

// The order matters. Port 0 lets the system pick a free port, so the base URL is known only once
// the service has started, and `Request` is reset after that URL is in place.
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
  vi.stubEnv('VITE_API_BASE_URL', `${service.url}/`);
  Request.resetForTests();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a start that failed: `service` is then still undefined, and the
  // clean-up adds no second error to the first.
  await service?.close();
});

/**
 * The tests read only route names and the stack, so one view that renders nothing serves for every
 * route.
 */
const page = () => null;

// This hook runs before the hooks of the nested suites, so a `signedInDemo` hook finds the service
// reset, the store open and the routes set. The call records of mocks are cleared first, which the
// `openMatchedDialog` counts depend on.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await control('reset');
  // The start page's store: an empty one knowing the six record adapters, then the global box.
  await freshStore();
  await Store.openBox(BoxNames.global);
  // A child's name is appended to its parent's in the current path, which is why the tests expect
  // `/guest/guest-gender` after a sign-out.
  Nav.setRoutes([
    { name: '/inital', view: page },
    { name: '/menu', view: page },
    { name: '/guest', view: page, children: [{ name: '/guest-gender', view: page }] },
    { name: '/register', view: page, children: [{ name: '/register-gender', view: page }] },
    { name: '/home', view: page, children: [{ name: '/forgot-password', view: page }] },
  ]);
  Nav.start('/inital');
});

// Work started without waiting (a sign-out's device-token removal) ends inside its own test.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)));

// ---- the stand-in's control API

async function control(name: string, body?: unknown): Promise<any> {
  // Control calls go straight through `fetch`, not through the app's request code, so they don't
  // touch its token or dialogs. A control without a body sends an empty object.
  const answer = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  // A control that is refused stops the test here, with its name in the message, instead of
  // showing up later as a puzzling result in the app.
  expect(answer.status, `control ${name}`).toBe(200);
  return answer.json();
}

async function serviceState(): Promise<any> {
  // Each call fetches a new snapshot, so a test has to ask again after an action to see its
  // effect.
  return (await fetch(`${service.url}/__control/state`)).json();
}

/** The API paths asked for since the last reset, in order. */
async function askedPaths(): Promise<string[]> {
  // The recorded paths carry no leading slash, as in `api/v1/device_token`; an expectation written
  // with one would match nothing, and a `not.toContain` would then pass for the wrong reason.
  return (await serviceState()).requests.map((r: { path: string }) => r.path);
}

// ---- outcomes of the callback operations

interface Outcome<T> {
  /**
   * `none` stays when neither callback ran. A call that settles without reporting anything
   * therefore fails an expectation of `success` or `failed`.
   */
  called: 'success' | 'failed' | 'none';
  result?: T;
  error?: AxiosError;
}

/**
 * Turns an operation with two callbacks into one value to check. It waits for the operation's
 * promise, so callbacks that run before it settles are in the result. If both were to run, the
 * later one decides `called`. A rejection is not caught and fails the test.
 */
async function outcome<T = void>(start: (failed: (error: AxiosError) => void, success: (result: T) => void) => Promise<void>): Promise<Outcome<T>> {
  const out: Outcome<T> = { called: 'none' };
  await start(
    (error) => Object.assign(out, { called: 'failed', error }),
    (result) => Object.assign(out, { called: 'success', result }),
  );
  return out;
}

/** The readable text of a failed call, as the screens show it. */
async function failureTextOf(call: Promise<unknown>): Promise<string> {
  // Both handlers go to one `then`, so a success becomes `undefined` and a failure becomes the
  // error itself. The check below then fails exactly when the call went through.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, 'the call should fail').toBeDefined();
  return failureText(error);
}

function statusOf(error: unknown): number | undefined {
  // Gives undefined when the error has no response, as with a broken connection, so a comparison
  // with a status number fails instead of throwing.
  return (error as AxiosError | undefined)?.response?.status;
}

function nextEvent(name: keyof BusEvents): Promise<void> {
  // Ask for this promise before starting the action: an event raised earlier is not seen. The
  // listener takes itself off the bus at the first event.
  return new Promise((resolve) => {
    const once = () => {
      bus.off(name, once);
      resolve();
    };
    bus.on(name, once);
  });
}

function countEvents(name: keyof BusEvents): { readonly count: number } {
  // Each call has a counter of its own, and only events raised after the call are counted. The
  // listener is not taken off here, but it adds to its own counter alone, so it does not disturb
  // the counts of later tests.
  const counter = { count: 0 };
  bus.on(name, () => counter.count++);
  return counter;
}

/** The sign-out's device-token removal answers as late as over a real network. */
function slowDeviceTokenRemoval(): Promise<unknown> {
  // Has to be called before the sign-out starts, since it sets how the next removal is answered.
  // The delay leaves time for the guest pages to show before the answer comes.
  return control('fail', { path: 'api/v1/device_token', method: 'DELETE', delayMs: 150 });
}

/** Waits until the device-token removal has been answered. */
async function removalAnswered(): Promise<void> {
  // Polls the service's request log. Until the removal is logged with a status, `removal?.status`
  // is undefined, the expectation throws and `waitFor` tries again, for up to two seconds.
  await vi.waitFor(
    async () => {
      const removal = (await serviceState()).requests.find((r: { method: string; path: string }) => r.method === 'DELETE' && r.path === 'api/v1/device_token');
      expect(removal?.status).toBeGreaterThan(0);
    },
    { timeout: 2000 },
  );
  // The log shows that the service has answered, not that the app has dealt with the answer. This
  // short wait gives the app time to do so, so that a dialog opened by a late failure would be
  // seen.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Taps OK in the account dialog on top. */
function pressOk(): void {
  // Nothing is rendered: the overlay's content function is called with a close callback, and
  // `onOk` is read from the props of the element it returns. The casts check nothing, so call this
  // only with an account dialog on top.
  const top = Nav.stack.at(-1) as OverlayPage;
  const view = (top.content as (close: () => void) => { props: { onOk: () => void } })(() => Nav.closeOverlay());
  view.props.onOk();
}

function overlayNames(): string[] {
  // Names come in stack order with the top one last, and duplicates are kept, so a dialog opened
  // twice shows up as two entries.
  return Nav.stack.filter((entry): entry is OverlayPage => entry.type === 'overlay').map((entry) => entry.name);
}

// ---- sign-in, as the sign-in screen runs it

/** Signs in and, on success, sets the stored browse filter from the own profile. */
async function signIn(account = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Outcome<void>> {
  const out = await outcome((failed, success) => ZimvoApi.login(account, password, failed, success));
  // Read only after the login has finished, because the login is what stores the profile. After a
  // failed sign-in the filter is left as it was.
  const profile = Global.profile;
  if (out.called === 'success' && profile) {
    const filter = Global.browseFilterModel;
    filter.sexualOrientation = filterOrientationBits(profile.sexualOrientation, profile.gender);
    // `??` replaces only a missing value, with 3. A sought gender of 0 passes through as 0, and
    // the test of an editor with no gender chosen expects the filter's JSON to give 3 for it.
    filter.gender = profile.seeking?.gender ?? 3;
    Global.saveBrowseFilterModel(filter);
  }
  return out;
}

async function signedInDemo(): Promise<User> {
  // The check belongs to the setup: a broken sign-in fails here, and not in each test that needs a
  // profile.
  expect((await signIn()).called).toBe('success');
  return Global.profile!;
}

// ---- pictures the member "picked"

/** What the photo picker hands back: a Blob URL of the picked picture. */
function pickedPhoto(): string {
  // Every call makes a new Blob URL from the same PNG bytes, so several pictures in one upload
  // have different addresses. The tests later expect `image/png` for what became of them.
  return URL.createObjectURL(new Blob([new Uint8Array(pendingPicture())], { type: 'image/png' }));
}

/** The address of one of the stand-in's own seeded pictures (drawn as SVG), as the guest deck shows it. */
async function seedPicture(): Promise<string> {
  let path: string | undefined;
  // The guest deck needs no token, so this works before a sign-in as well. The failure callback
  // does nothing: a failed call leaves `path` undefined, and the next line reports it.
  await ZimvoApi.guestBrowser(1, () => {}, (users) => (path = users[0]?.avatar?.path));
  expect(path).toEqual(expect.any(String));
  return path!;
}

async function served(address: string | undefined): Promise<string | null> {
  // Checks first that the address belongs to the local service, so a missing address or one on
  // another host fails before anything is fetched. The content type then tells seeded pictures
  // (SVG) from uploaded ones (PNG).
  expect(address).toMatch(new RegExp(`^${service.url}/`));
  const answer = await fetch(address!);
  expect(answer.status).toBe(200);
  return answer.headers.get('content-type');
}

// ---- ID tokens of the local account chooser

function localIdToken(claims: { email: string; name: string; sub: string }): string {
  // The claims are plain JSON in base64url behind the prefix `local.`, so a test can give any
  // e-mail, name and `sub` it needs, including ones that do not fit the call.
  return `local.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
}

// ---- paging through a member list the way the history lists do

type MemberList = (params: Record<string, unknown>, failed: (e: AxiosError) => void, success: (users: User[]) => void) => Promise<void>;

/**
 * Collects pages up to and including the first empty one: 12 members come back as pages of 10, 2
 * and 0. The limit of ten keeps a list that never ends from looping forever; its last page is then
 * not empty, and the check on `pages.at(-1)` fails.
 */
async function allPages(load: MemberList): Promise<User[][]> {
  const pages: User[][] = [];
  for (let n = 1; n <= 10; n++) {
    const out = await outcome<User[]>((failed, success) => load({ page: n }, failed, success));
    expect(out.called, `page ${n}`).toBe('success');
    pages.push(out.result!);
    if (out.result!.length === 0) break;
  }
  return pages;
}

const ids = (users: readonly { id?: number }[]) => users.map((u) => u.id);
/**
 * Sorts a copy, so the shared lists in `DEMO_FACTS` keep their order. A missing id counts as 0 and
 * still shows up as a difference.
 */
const sorted = (list: readonly (number | undefined)[]) => [...list].sort((a, b) => (a ?? 0) - (b ?? 0));

/**
 * The counters of the demo member right after a reset. They hang together: `likedMeIds` lists five
 * ids for a count of 5, and `messagesCount` is the sum of the unread counts per conversation, 2 +
 * 1 + 2. A change to the seeded data has to keep these in step.
 */
const SEEDED_COUNTERS = {
  likedMeCount: 5,
  likedMeIds: '2,3,4,5,26',
  visitorsCount: 3,
  visitorsIds: '18,19,30',
  messagesCount: 5,
  matchCount: 2,
  postLikeCount: 2,
  postCommentCount: 2,
};

// ======================================================================================

describe('session', () => {
  it('the demo sign-in stores the token, the own profile, its switches and the browse filter, and opens the chat boxes', async () => {
    const out = await signIn();
    expect(out.called).toBe('success');
    expect(Global.token).toEqual(expect.any(String));
    const me = Global.profile!;
    expect(me).toBeInstanceOf(User);
    expect(me).toMatchObject({ id: DEMO_ID, name: 'Jordan', email: DEMO_EMAIL, gender: 2, age: 31, status: 1, authType: 0, city: 'London' });
    expect(me.seeking).toMatchObject({ gender: 1, ageMin: 24, ageMax: 45 });
    expect(me.albums!.length).toBeGreaterThanOrEqual(3);
    // Fetching the picture shows that the path in the profile is a full address that is really
    // served, not just a string.
    expect(await served(me.avatar?.path)).toBe('image/svg+xml');
    expect(Global.pushSettingModel.toJson()).toEqual({ enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true });
    // Both values are set by `signIn` from the profile: the gender is the sought one, and 9 is
    // what `filterOrientationBits` makes of the member's orientation and gender.
    expect(Global.browseFilterModel.toJson()).toMatchObject({ gender: 1, sexual_orientation: 9 });
    // Box names contain the member's id, so the chats of two members on one device stay in
    // separate boxes.
    expect(Store.isBoxOpen(BoxNames.messages(String(DEMO_ID)))).toBe(true);
    expect(Store.isBoxOpen(BoxNames.conversations(String(DEMO_ID)))).toBe(true);
  });

  it('the nickname works as the account too', async () => {
    expect((await signIn('Jordan')).called).toBe('success');
    expect(Global.profile).toMatchObject({ id: DEMO_ID, email: DEMO_EMAIL });
  });

  it.each([
    { name: 'a wrong password', account: DEMO_EMAIL, password: 'wrong-password', text: 'These credentials do not match our records.' },
    { name: 'a missing password', account: DEMO_EMAIL, password: '', text: 'The password field is required.' },
  ])('$name signs out before reporting, without the logged-out dialog', async ({ account, password, text }) => {
    // The spy has no replacement, so the real dialog would still open; it only makes the call
    // visible. The other spies on this method work the same way.
    const logout = vi.spyOn(DialogTool, 'accountLogoutDialog');
    const out = await signIn(account, password);
    expect(out.called).toBe('failed');
    expect(failureText(out.error)).toBe(text);
    expect(Global.token).toBeUndefined();
    expect(Global.profile).toBeUndefined();
    // The start page was `/inital`, so reaching the guest page shows that the failed sign-in ran a
    // sign-out, though nobody was signed in.
    expect(Nav.current).toBe('/guest/guest-gender');
    expect(logout).not.toHaveBeenCalled();
  });

  it("a suspended account's sign-in fails with the code-101 text and opens no logged-out dialog", async () => {
    const logout = vi.spyOn(DialogTool, 'accountLogoutDialog');
    const out = await signIn(SUSPENDED_EMAIL);
    expect(out.called).toBe('failed');
    expect(statusOf(out.error)).toBe(401);
    // For this failure `failureText` gives JSON text and not a sentence, so the code has to be
    // parsed out. The status is 401, as for a token no longer taken; the code 101 is what sets a
    // suspension apart.
    expect(JSON.parse(failureText(out.error))).toMatchObject({ code: 101 });
    expect(Global.token).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
    expect(overlayNames()).toEqual([]);
  });

  it('a member suspended while signed in gets the code-101 text on later calls, still without the logged-out dialog', async () => {
    await signedInDemo();
    // The suspension comes after the sign-in, so the app still holds its token and profile when
    // the next call is refused.
    await control('suspend', { id: DEMO_ID });
    const logout = vi.spyOn(DialogTool, 'accountLogoutDialog');
    const out = await outcome<User>((failed, success) => ZimvoApi.userProfile(2, failed, success));
    expect(out.called).toBe('failed');
    expect(JSON.parse(failureText(out.error))).toMatchObject({ code: 101 });
    // The refresh fails too but does not throw, and the stored profile keeps its old status of 1.
    await ZimvoApi.refreshMyprofile();
    expect(Global.profile?.status).toBe(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a token the service no longer takes opens the logged-out dialog once, and the calls still fail', async () => {
    await signedInDemo();
    // Only the app's stored token is replaced; the service keeps its session. Calls from here on
    // are answered with 401.
    Global.saveToken('not-a-token-of-the-service');
    const logout = vi.spyOn(DialogTool, 'accountLogoutDialog');
    // The three calls run side by side, so several refusals arrive close together. That is the
    // case in which more than one dialog could open.
    const [liked, visitors] = await Promise.all([
      outcome<User[]>((failed, success) => ZimvoApi.likedMe({ page: 1 }, failed, success)),
      outcome<User[]>((failed, success) => ZimvoApi.visitors({ page: 1 }, failed, success)),
      ZimvoApi.notifications(),
    ]);
    expect([liked.called, visitors.called]).toEqual(['failed', 'failed']);
    expect(statusOf(liked.error)).toBe(401);
    expect(failureText(liked.error)).toBe('Unauthenticated.');
    // The method may be called once per refused request; what counts is the next line, where the
    // stack holds a single dialog.
    expect(logout).toHaveBeenCalled();
    expect(overlayNames().filter((name) => name === 'account_logout')).toHaveLength(1);
    // `notifications` has no failure callback to look at, so the counters that were never stored
    // stand for its failure.
    expect(Global.notfications).toBeUndefined();
  });

  it("the logged-out dialog's OK signs out once and for all: no second dialog over the guest pages", async () => {
    await signedInDemo();
    Global.saveToken('not-a-token-of-the-service');
    await ZimvoApi.notifications();
    expect(overlayNames()).toEqual(['account_logout']);
    // Set before OK is tapped, so the removal's answer comes back when the guest pages are already
    // showing. The test then waits for that answer before it checks that no dialog is open.
    await slowDeviceTokenRemoval();
    pressOk();
    await vi.waitFor(() => expect(Nav.current).toBe('/guest/guest-gender'));
    await removalAnswered();
    expect(overlayNames()).toEqual([]);
    expect(Global.profile).toBeUndefined();
  });
});

describe('service-driven answers', () => {
  beforeEach(signedInDemo);

  it.each([
    { name: 'a pending notice (10001)', json: { code: 10001, message: 'Your photos are being reviewed.' }, dialog: 'pending' },
    {
      name: 'a forced action (90001)',
      json: { code: 90001, title: 'Update', message: 'Please update the app.', action: 'Update now', url: 'https://example.com/update' },
      dialog: 'forced_action',
    },
  ])('$name opens its dialog and still reaches the caller', async ({ json, dialog }) => {
    // The control named `fail` can also answer with status 200 and a given body. Here it replaces
    // the counters with a notice that the app has to recognise by its code.
    await control('fail', { path: 'api/v2/notifications', status: 200, json });
    const refreshed = countEvents('badge_refreshed');
    await ZimvoApi.notifications();
    expect(overlayNames()).toEqual([dialog]);
    // The event shows that `notifications` carried on after the dialog; opening it did not swallow
    // the answer.
    expect(refreshed.count).toBe(1);
  });

  it('an answer that is no JSON object fails the call', async () => {
    // The body is valid JSON with status 200, but its top level is an array. The call must fail
    // because of its shape, not because of a parse error or a status.
    await control('fail', { path: 'api/v1/user/followers', status: 200, body: '[1, 2]' });
    const out = await outcome<User[]>((failed, success) => ZimvoApi.likedMe({ page: 1 }, failed, success));
    expect(out.called).toBe('failed');
  });

  it("the service's picture for a member without an avatar is served where the app's setting points", async () => {
    // Only the path of the app's setting is used and the host is the local service, so the check
    // needs no outside network.
    const answer = await fetch(service.url + new URL(AppSettings.imagePendingUrl).pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await answer.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('members', () => {
  beforeEach(signedInDemo);

  async function deck(): Promise<User[]> {
    // Asks with the stored filter as it is now, so the deck follows whatever the sign-in or a test
    // has saved. Each call is a new request and reflects likes and passes made before.
    const out = await outcome<User[]>((failed, success) => ZimvoApi.browse(Global.browseFilterModel.toJson(), failed, success));
    expect(out.called).toBe('success');
    return out.result!;
  }

  it('the deck, with the stored filter, holds women of the sought orientations the member has not acted on', async () => {
    // Shown by hand, so that the check below proves the deck call takes the loading sign down.
    Loading.show();
    const users = await deck();
    expect(Loading.visible).toBe(false);
    expect(users).toHaveLength(10);
    // Everyone who must not appear: liked, matched, blocked in either direction, or passed. People
    // who liked the member are left out of this list, since they may still be in the deck.
    const acted: readonly number[] = [...DEMO_FACTS.liked, ...DEMO_FACTS.matches, ...DEMO_FACTS.blocked, ...DEMO_FACTS.blockedBy, ...DEMO_FACTS.passed];
    for (const user of users) {
      expect(user).toBeInstanceOf(User);
      expect(user.gender).toBe(1);
      // Orientations are bits. 9 is 8 + 1, so a member with 1 or 8 passes, while 2 & 9 gives 0 and
      // would not belong in the deck.
      expect(user.sexualOrientation! & 9).not.toBe(0);
      expect(acted).not.toContain(user.id);
      // `??` turns null into undefined, so an e-mail that is left out and one sent as null both
      // count as not given.
      expect(user.email ?? undefined).toBeUndefined();
      expect(user.isLikedMe).toBe((DEMO_FACTS.likers as readonly number[]).includes(user.id!));
      expect(user.isLiked).toBe(false);
    }
    // The match test below picks such a member from the deck without checking, so the seeded data
    // has to keep one there.
    expect(users.some((u) => u.isLikedMe)).toBe(true);
  });

  it('a like of a member who already liked the member opens the matched dialog and makes a match', async () => {
    const liker = (await deck()).find((u) => u.isLikedMe)!;
    await ZimvoApi.like(liker);
    expect(openMatchedDialog).toHaveBeenCalledTimes(1);
    expect(openMatchedDialog).toHaveBeenCalledWith(liker);
    const match = (await ZimvoApi.matches()).find((u) => u.id === liker.id)!;
    // The new match is unread until the list is loaded with `markRead`, which this call does not
    // ask for.
    expect(match.pivot?.matchUnread).toBe(1);
    expect(ids(await deck())).not.toContain(liker.id);
  });

  it('a like of anyone else opens no dialog; the member moves to the I-liked list', async () => {
    // Picks somebody who has not liked the member, since a like in both directions would make a
    // match and open the dialog.
    const other = (await deck()).find((u) => !u.isLikedMe)!;
    await ZimvoApi.like(other);
    expect(openMatchedDialog).not.toHaveBeenCalled();
    const pages = await allPages(ZimvoApi.iLiked);
    expect(pages.flat().find((u) => u.id === other.id)?.isLiked).toBe(true);
  });

  it('a pass takes the member out of the deck', async () => {
    const first = (await deck())[0];
    await expect(ZimvoApi.dislike(first.id!)).resolves.toBeUndefined();
    expect(ids(await deck())).not.toContain(first.id);
  });

  it("another member's profile has the fields the profile page reads", async () => {
    // The id is given as a string here and as a number in other tests; the operation takes both.
    const out = await outcome<User>((failed, success) => ZimvoApi.userProfile('2', failed, success));
    expect(out.called).toBe('success');
    expect(out.result).toMatchObject({ id: 2, name: 'Mia', gender: 1, isLikedMe: true, isLiked: false, introductionStatus: 1 });
    expect(out.result!.albums!.length).toBeGreaterThan(0);
    expect(await served(out.result!.albums![0].path)).toBe('image/svg+xml');
    expect(out.result!.email ?? undefined).toBeUndefined();
  });

  // `status` picks the branch in the test. A member who blocks the viewer still has a profile with
  // status 200, marked by `byBlocked`, while an unknown id is a real failure.
  it.each([
    { name: 'an unknown id', id: 9999, status: 404 },
    { name: 'a member who blocks the member', id: DEMO_FACTS.blockedBy[0], status: 200 },
  ])('the profile of $name', async ({ id, status }) => {
    const out = await outcome<User>((failed, success) => ZimvoApi.userProfile(id, failed, success));
    if (status === 200) {
      expect(out.called).toBe('success');
      expect(out.result?.byBlocked).toBe(true);
    } else {
      expect(out.called).toBe('failed');
      expect(statusOf(out.error)).toBe(status);
    }
  });

  // Matches are expected in both the liked-me and the I-liked list, as a match is a like in each
  // direction. Visitors have no flag of their own on the user, so that row checks ids and names
  // only.
  it.each([
    { list: 'liked-me', load: ZimvoApi.likedMe, expected: [...DEMO_FACTS.likers, ...DEMO_FACTS.matches], flag: 'isLikedMe' as const },
    { list: 'I-liked', load: ZimvoApi.iLiked, expected: [...DEMO_FACTS.liked, ...DEMO_FACTS.matches], flag: 'isLiked' as const },
    { list: 'visitors', load: ZimvoApi.visitors, expected: [...DEMO_FACTS.visitors], flag: undefined },
    { list: 'blocks', load: ZimvoApi.blocks, expected: [...DEMO_FACTS.blocked], flag: 'isBlocked' as const },
  ])('the $list list pages by 10 and ends with an empty page', async ({ load, expected, flag }) => {
    const pages = await allPages(load);
    expect(pages.at(-1)).toEqual([]);
    // The last page is empty and the one before it may be partly filled, so only the pages before
    // those two must be full. With pages of 10, 2 and 0 this checks the first.
    for (const full of pages.slice(0, -2)) expect(full).toHaveLength(10);
    const users = pages.flat();
    expect(sorted(ids(users))).toEqual(sorted(expected));
    for (const user of users) {
      expect(user).toBeInstanceOf(User);
      expect(user.name).toEqual(expect.any(String));
      if (flag) expect(user[flag]).toBe(true);
    }
  });

  it('matches carry their pivot; read with the read mark they stop counting as new', async () => {
    const matches = await ZimvoApi.matches({ page: 1, markRead: true });
    expect(sorted(ids(matches))).toEqual(sorted(DEMO_FACTS.matches));
    // The answer that marks matches as read still shows which ones were new, so a screen can
    // highlight them. Only the counter fetched afterwards drops to 0.
    const fresh = matches.filter((u) => u.pivot?.matchUnread === 1);
    expect(sorted(ids(fresh))).toEqual(sorted(DEMO_FACTS.newMatches));
    for (const u of matches) expect(u.pivot?.createdAt).toEqual(expect.any(String));
    await ZimvoApi.notifications();
    expect(Global.notfications?.matchCount).toBe(0);
  });

  it('block raises its event and fills the blocked list; unblock empties it again', async () => {
    const blocked = countEvents('some_profile_has_been_blocked');
    const success = vi.fn();
    const failed = vi.fn();
    await ZimvoApi.block(23, { success, failed });
    // Compared as one list, in the order success, failed, event, so a failure shows all three
    // counts at once.
    expect([success.mock.calls.length, failed.mock.calls.length, blocked.count]).toEqual([1, 0, 1]);
    expect(ids((await allPages(ZimvoApi.blocks)).flat())).toContain(23);
    // the report screen blocks without callbacks
    await ZimvoApi.block(24);
    // The event must not depend on callbacks: the count goes from 1 to 2 although none were given.
    expect(blocked.count).toBe(2);

    const out = await outcome((failed, success) => ZimvoApi.unblock(23, failed, success));
    expect(out.called).toBe('success');
    expect(ids((await allPages(ZimvoApi.blocks)).flat())).not.toContain(23);
  });

  it('a refused block reaches failed and raises no event', async () => {
    const blocked = countEvents('some_profile_has_been_blocked');
    const failed = vi.fn();
    // Only `failed` is given, so each callback has to be optional by itself. The id 9999 belongs
    // to nobody, hence the 404.
    await ZimvoApi.block(9999, { failed });
    expect(statusOf(failed.mock.calls[0][0])).toBe(404);
    expect(blocked.count).toBe(0);
  });

  it.each([
    { name: 'a member alone', model: () => new ReportModel({ userId: 2 }), item: { item_id: null, item_type: null } },
    {
      name: 'a post',
      // The post has to be fetched while the test runs, after the sign-in. The other row returns
      // its model at once, and the `await` in the test handles both.
      model: async () => {
        const post = (await ZimvoApi.posts(1))!.all()[0];
        return new ReportModel({ userId: post.userId!, itemId: post.id, itemType: ReportType.post });
      },
      item: { item_id: expect.any(Number), item_type: 1 },
    },
  ])('a report of $name reaches the service', async ({ model, item }) => {
    const report = await model();
    await ZimvoApi.report('jordan@example.com', report, 'Spam');
    // The reset before each test empties the list, so its first entry is the report just sent.
    const [stored] = (await serviceState()).reports;
    expect(stored).toMatchObject({ reporter_id: DEMO_ID, user_id: report.userId, email: 'jordan@example.com', reason: 'Spam', ...item });
  });

  it('a report with an e-mail the service refuses fails with its text', async () => {
    expect(await failureTextOf(ZimvoApi.report('not-an-email', new ReportModel({ userId: 2 }), 'Spam'))).toBe('The email must be a valid email address.');
  });
});

describe('guest lists', () => {
  it('the guest deck gives 20 members of the sought gender without a token', async () => {
    Loading.show();
    const out = await outcome<User[]>((failed, success) => ZimvoApi.guestBrowser(1, failed, success));
    expect(out.called).toBe('success');
    // The guest deck holds 20 members, twice the signed-in deck, and needs no stored filter: the
    // sought gender is the first argument.
    expect(out.result).toHaveLength(20);
    for (const user of out.result!) expect(user).toMatchObject({ gender: 1, isLiked: false, isLikedMe: false });
    expect(Loading.visible).toBe(false);
  });

  it.each(['1', '2'])('the guest posts of authors of gender %s', async (gender) => {
    const posts = (await ZimvoApi.guestPosts(gender))!;
    expect(posts).toHaveLength(10);
    for (const post of posts) {
      // The gender goes out as a string and comes back on the author as a number, hence the
      // conversion.
      expect(post.user?.gender).toBe(Number(gender));
      expect(post.isLiked).toBe(false);
    }
  });
});

describe('counters and chat', () => {
  beforeEach(signedInDemo);

  async function conversationList(): Promise<Conversation[]> {
    // The operation is given only a success callback, so a list still undefined after the wait is
    // the sign of a failure. `messagesOf` does the same.
    let list: Conversation[] | undefined;
    await ZimvoApi.conversations((c) => (list = c));
    expect(list).toBeDefined();
    return list!;
  }

  async function conversationWith(memberId: number): Promise<Conversation> {
    // Finds the conversation by the other member's id, because the tests know members and not
    // conversation ids. It loads the list anew each time, so it also finds a conversation changed
    // by an earlier step.
    const found = (await conversationList()).find((c) => c.user?.id === memberId);
    expect(found, `conversation with ${memberId}`).toBeDefined();
    return found!;
  }

  async function messagesOf(conversation: Conversation): Promise<Message[]> {
    let list: Message[] | undefined;
    await ZimvoApi.messages(conversation.id!, (m) => (list = m));
    expect(list).toBeDefined();
    return list!;
  }

  it('notifications stores the counters as a record and announces them', async () => {
    const refreshed = countEvents('badge_refreshed');
    await ZimvoApi.notifications();
    expect(Global.notfications).toBeInstanceOf(AppNotificationModel);
    expect(Global.notfications).toMatchObject(SEEDED_COUNTERS);
    expect(refreshed.count).toBe(1);
  });

  // Each row marks some of the seeded entries as seen: taking 2 and 3 from `2,3,4,5,26` leaves
  // three likers, and taking 18 and 30 from the visitors leaves 19.
  it.each([
    { type: AppNotificationType.likedMe, ids: '2,3', expected: { likedMeCount: 3, likedMeIds: '4,5,26' } },
    { type: AppNotificationType.visitors, ids: '18,30', expected: { visitorsCount: 1, visitorsIds: '19' } },
    { type: AppNotificationType.mathes, ids: '15', expected: { matchCount: 1 } },
  ])('readNotifications($type, $ids) marks them seen and refreshes the stored counters', async ({ type, ids: read, expected }) => {
    // The listener is in place before the call, and the test waits for the event itself, because
    // the stored counters are new only once it has been raised.
    const refreshed = nextEvent('badge_refreshed');
    await ZimvoApi.readNotifications(type, read);
    await refreshed;
    // The row's values override the seeded ones in the spread, so this also proves that the other
    // counters did not move.
    expect(Global.notfications).toMatchObject({ ...SEEDED_COUNTERS, ...expected });
  });

  it('readNotifications with no ids sends nothing', async () => {
    await ZimvoApi.readNotifications(AppNotificationType.likedMe, '');
    expect(await askedPaths()).not.toContain('api/v1/notifications/read');
  });

  it('the conversation list holds the other member, the last message and the unread count', async () => {
    const list = await conversationList();
    expect(sorted(list.map((c) => c.user?.id))).toEqual(sorted(DEMO_FACTS.conversationsWith));
    // Keyed by the other member's id, so the comparison does not depend on the order of the list.
    // The counts add up to the 5 of `messagesCount`.
    const unread = Object.fromEntries(list.map((c) => [c.user!.id!, c.unreadCount]));
    expect(unread).toEqual({ 12: 2, 13: 0, 14: 1, 3: 2, 48: 0 });
    for (const c of list) {
      expect(c).toBeInstanceOf(Conversation);
      expect([c.userId, c.targetId]).toContain(DEMO_ID);
      expect(c.lastMessage).toBeInstanceOf(Message);
      expect(c.hidden).toBe(0);
    }
    expect((await conversationWith(14)).lastMessage).toMatchObject({ type: 2, body: 'Image Message' });
  });

  it("a conversation's messages come oldest first, with the fields the chat screen reads", async () => {
    const zoe = await messagesOf(await conversationWith(12));
    expect(zoe.map((m) => m.body)).toEqual([
      'Hey Jordan! Loved your food post 😄',
      'Thanks Zoe! Do you cook as well?',
      'All the time. Sunday roast is my speciality.',
      'Are you free for dinner this weekend?',
      'I know a great place near Soho.',
    ]);
    for (const m of zoe) {
      expect(m.uuid).toEqual(expect.any(String));
      // The first, second and fourth fields are the app's own state and must start as false, not
      // undefined, on a message that came from the service; 0 means that the receiver has neither
      // confirmed nor rejected it.
      expect([m.sending, m.sendFailed, m.receiveStatus, m.reported]).toEqual([false, false, 0, false]);
    }
    const [photo] = (await messagesOf(await conversationWith(3))).filter((m) => m.type === 2);
    expect(photo).toMatchObject({ needConfirm: true, unread: 1, userId: 3, recipientId: DEMO_ID });
    expect(await served(photo.attachment)).toBe('image/svg+xml');
    const [matchPhoto] = (await messagesOf(await conversationWith(14))).filter((m) => m.type === 2);
    // Whether a photo has to be confirmed depends on who sent it: the one from member 3 above
    // does, this one from member 14 does not.
    expect(matchPhoto.needConfirm).toBe(false);
  });

  it('unreadMessages fills the chat boxes and announces it', async () => {
    const refreshed = countEvents('badge_refreshed');
    await ZimvoApi.unreadMessages();
    expect(refreshed.count).toBe(1);
    expect(await ChatStore.allUnreadMessageCount()).toBe(5);
    const conversations = (await ChatStore.conversationBox())!;
    // Only conversations with something unread get stored, so members 13 and 48 are missing. The
    // keys are strings, so `12` and `14` sort before `3`.
    expect(conversations.keys.sort()).toEqual(['12_conversation', '14_conversation', '3_conversation']);
    expect(conversations.get('12_conversation')).toMatchObject({ unreadCount: 2, user: expect.objectContaining({ id: 12 }) });
    const listed = await ChatStore.loadConversations();
    expect(listed.map((c) => c.user?.id)).toEqual([12, 14, 3]);
    const stored = (await ChatStore.messageBox())!;
    // Each message must be stored under its own uuid. `toBe` asks for the very same object under
    // that key, so a mismatch between key and content cannot pass.
    for (const m of stored.values) expect(stored.get(`${m.uuid}_message`)).toBe(m);
  });

  it('unreadMessages with nothing new (code 20000) stores nothing and announces nothing', async () => {
    // Reading every conversation first is what makes the service answer that there is nothing new.
    for (const c of await conversationList()) await ZimvoApi.markMessageRead(c.id!);
    const refreshed = countEvents('badge_refreshed');
    await ZimvoApi.unreadMessages();
    expect(refreshed.count).toBe(0);
    expect((await ChatStore.messageBox())!.length).toBe(0);
    expect((await ChatStore.conversationBox())!.length).toBe(0);
  });

  it('markMessageRead marks the received messages read', async () => {
    const zoe = await conversationWith(12);
    await ZimvoApi.markMessageRead(zoe.id!);
    expect((await messagesOf(zoe)).filter((m) => m.unread === 1)).toEqual([]);
    await ZimvoApi.notifications();
    // The five unread messages included two from member 12, so three are left.
    expect(Global.notfications?.messagesCount).toBe(3);
  });

  it('a text message is sent under the uuid the phone made', async () => {
    const uuid = UuidUtil.uuid();
    // The uuid goes out with the message, so the app can find its own copy again when the service
    // sends the message back.
    const out = await outcome<number | undefined>((failed, success) => ZimvoApi.sendTextMessage('Dinner sounds great!', 12, uuid, failed, success));
    expect(out.called).toBe('success');
    const zoe = await conversationWith(12);
    // The answer names the conversation the message was filed under.
    expect(out.result).toBe(zoe.id);
    // Messages come oldest first, so the last one is the one just sent. Its `id` is given by the
    // service and is checked separately, as its value cannot be foreseen.
    const sent = (await messagesOf(zoe)).at(-1)!;
    expect(sent).toMatchObject({ uuid, body: 'Dinner sounds great!', type: 1, userId: DEMO_ID, recipientId: 12, unread: 1 });
    expect(sent.id).toEqual(expect.any(Number));
  });

  it('a text message to a member who blocks the member reaches failed', async () => {
    const out = await outcome<number | undefined>((failed, success) => ZimvoApi.sendTextMessage('Hi', DEMO_FACTS.blockedBy[0], UuidUtil.uuid(), failed, success));
    expect(out.called).toBe('failed');
    expect(statusOf(out.error)).toBe(403);
  });

  it.each([
    { name: 'a picked photo (a Blob URL)', photo: async () => pickedPhoto() },
    {
      name: 'a picture the service already serves (an http address)',
      // Uploads a PNG first to get an address on the service. A seeded picture would not do,
      // because the service refuses those SVG files as photo messages.
      photo: async () => ImageModel.fromJson(await ZimvoApi.uploadImage(pickedPhoto())).path!,
    },
  ])('a photo message of $name is sent under its uuid', async ({ photo }) => {
    const uuid = UuidUtil.uuid();
    // The photo is made inside the started operation, so a row that has to upload first finishes
    // that before the message is sent.
    const out = await outcome<number | undefined>(async (failed, success) => ZimvoApi.sendImageMessage(await photo(), 12, uuid, failed, success));
    expect(out.called).toBe('success');
    const sent = (await messagesOf(await conversationWith(12))).at(-1)!;
    expect(sent).toMatchObject({ uuid, body: 'Image Message', type: 2, userId: DEMO_ID, recipientId: 12, needConfirm: false });
    expect(await served(sent.attachment)).toBe('image/png');
  });

  it("one of the stand-in's own SVG pictures is refused as a photo message and reaches failed", async () => {
    const picture = await seedPicture();
    // The picture has an http address, as in the accepted case above; only its type differs. The
    // 422 comes from the service's check of the file.
    const out = await outcome<number | undefined>((failed, success) => ZimvoApi.sendImageMessage(picture, 12, UuidUtil.uuid(), failed, success));
    expect(out.called).toBe('failed');
    expect(statusOf(out.error)).toBe(422);
    expect(failureText(out.error)).toBe('The image must be an image.');
  });

  // `check` gets undefined when the message is no longer in the list, which is what the two delete
  // rows expect. `map` uses the service's field names, while the checks read the model's.
  type MessageCase = { name: string; pick: (messages: Message[]) => Message; map: Record<string, unknown>; check: (after: Message | undefined) => void };
  // A photo sent to the signed-in member, since only the receiver can confirm, reject or report
  // it. The `!` relies on the seeded conversation having one.
  const received = (messages: Message[]) => messages.find((m) => m.type === 2 && m.recipientId === DEMO_ID)!;
  it.each<MessageCase>([
    { name: 'confirming a photo', pick: received, map: { receive_status: 1 }, check: (m) => expect(m?.receiveStatus).toBe(1) },
    { name: 'rejecting a photo', pick: received, map: { receive_status: 2 }, check: (m) => expect(m?.receiveStatus).toBe(2) },
    { name: 'reporting it', pick: received, map: { reported: true }, check: (m) => expect(m?.reported).toBe(true) },
    { name: 'deleting a received one', pick: received, map: { hide_by_receiver: 1 }, check: (m) => expect(m).toBeUndefined() },
    { name: 'deleting a sent one', pick: (list) => list.find((m) => m.userId === DEMO_ID)!, map: { hide_by_sender: 1 }, check: (m) => expect(m).toBeUndefined() },
  ])('updateMessage: $name', async ({ pick, map, check }) => {
    const ella = await conversationWith(14);
    const message = pick(await messagesOf(ella));
    await ZimvoApi.updateMessage(message.id!, map);
    // The list is loaded again and the message found by its uuid, so the check reads what the
    // service stored and not the object held before.
    check((await messagesOf(ella)).find((m) => m.uuid === message.uuid));
  });

  it('deleteConversation hides it from the list', async () => {
    await ZimvoApi.deleteConversation((await conversationWith(13)).id!);
    expect((await conversationList()).map((c) => c.user?.id)).not.toContain(13);
  });

  it("bind ties the socket's client id to the member, who then hears of new messages", async () => {
    // Replaces only the leading `http`, so an `https` address would turn into `wss`.
    const socket = new WebSocket(service.url.replace(/^http/, 'ws') + '/');
    // Every frame is kept, so one that arrives before the test asks for it is not lost.
    const frames: Record<string, unknown>[] = [];
    const frame = (module: string) =>
      vi.waitFor(() => {
        // Returns the first frame of that kind and leaves it in the list; asking twice for the
        // same module gives the same frame. The throw below makes `waitFor` try again.
        const found = frames.find((f) => f['module'] === module);
        if (!found) throw new Error(`no ${module} yet`);
        return found;
      });
    // Attached right after the socket is made, before any waiting, so the first frame cannot slip
    // by.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    try {
      const init = await frame('INIT');
      await expect(ZimvoApi.bind(String(init['client_id']))).resolves.toBeUndefined();
      expect((await serviceState()).sockets).toEqual([expect.objectContaining({ client_id: init['client_id'], member_id: DEMO_ID })]);
      // Sent only after the bind has been confirmed, because the service needs the tie between
      // socket and member to know whom to tell.
      await control('message', { from: 13, to: DEMO_ID, text: 'Are you there?' });
      expect(await frame('NEW_MESSAGE')).toMatchObject({ target_id: 13 });
      await ZimvoApi.unreadMessages();
      // Member 13 had no unread messages in the seeded data, so the count of 1 is the message just
      // sent. The frame only announces it; the text is fetched by `unreadMessages`.
      expect((await ChatStore.conversationBox())!.get('13_conversation')?.unreadCount).toBe(1);
    } finally {
      // Closed even when a check fails, so the open socket does not reach into later tests or hold
      // up the service's shutdown.
      socket.close();
    }
  });

  it('bind with a client id the service does not know fails', async () => {
    expect(await failureTextOf(ZimvoApi.bind('no-such-client'))).toBe('The selected client id is invalid.');
  });
});

describe('account and settings', () => {
  // A complete set of wizard answers. The types differ on purpose of the model: the own gender and
  // orientation are strings, the sought gender and body type are numbers. Cases change single
  // fields on the returned model.
  function newMember(photos: string[]): RegisterModel {
    const model = new RegisterModel();
    model.email = 'newbie@zimvo.app';
    model.password = 'secret-pass';
    model.name = 'Newbie';
    model.age = 29;
    model.gender = '1';
    model.seekingGender = 2;
    model.sexualOrientation = '1';
    model.bodyType = 4;
    model.photos = photos;
    return model;
  }

  it('register creates the account from the wizard answers and stores the session', async () => {
    const out = await outcome((failed, success) => ZimvoApi.register(newMember([pickedPhoto(), pickedPhoto(), pickedPhoto()]), failed, success));
    expect(out.called).toBe('success');
    expect(Global.token).toEqual(expect.any(String));
    const me = Global.profile!;
    // `purposeTag` and `describeTag` are not set by `newMember`, nor is the age range of 18 to 88
    // on the next line: an account registered without them gets these values.
    expect(me).toMatchObject({ name: 'Newbie', email: 'newbie@zimvo.app', gender: 1, age: 29, bodyType: 4, purposeTag: 2, describeTag: 1024, authType: 0 });
    expect(me.seeking).toMatchObject({ gender: 2, ageMin: 18, ageMax: 88 });
    // Three photos were given: the first becomes the avatar, so two are left for the album.
    expect(me.albums).toHaveLength(2);
    expect(await served(me.avatar?.path)).toBe('image/png');
    // the stored token is the new member's
    await ZimvoApi.refreshMyprofile();
    expect(Global.profile?.id).toBe(me.id);
  });

  it.each([
    { name: 'a taken e-mail', change: (m: RegisterModel) => (m.email = TAKEN_EMAIL), text: 'The email has already been taken.' },
    { name: 'a picture the service does not take', change: async (m: RegisterModel) => (m.photos = [await seedPicture()]), text: 'The avatar must be an image.' },
  ])('register with $name reaches failed and stores nothing', async ({ change, text }) => {
    const model = newMember([pickedPhoto()]);
    // One row changes the model at once and the other has to fetch a picture address first;
    // awaiting the result serves both.
    await change(model);
    const out = await outcome((failed, success) => ZimvoApi.register(model, failed, success));
    expect(out.called).toBe('failed');
    expect(failureText(out.error)).toBe(text);
    expect(Global.token).toBeUndefined();
  });

  // The calls are wrapped in functions so that they run inside the test, after the reset, and not
  // while the table is built. An undefined `text` stands for a call that should succeed.
  it.each([
    { name: 'checkAccount of a free e-mail', call: () => ZimvoApi.checkAccount('free@zimvo.app', 'secret-pass'), text: undefined },
    { name: 'checkAccount of a taken e-mail', call: () => ZimvoApi.checkAccount(TAKEN_EMAIL, 'secret-pass'), text: 'The email has already been taken.' },
    { name: 'checkName of a free name', call: () => ZimvoApi.checkName('Zephyrine'), text: undefined },
    { name: 'checkName of a taken name', call: () => ZimvoApi.checkName('Mia'), text: 'The name has already been taken.' },
    { name: 'the reset link of a known e-mail', call: () => ZimvoApi.sendResetPasswordLink(DEMO_EMAIL), text: undefined },
    { name: 'the reset link of an unknown e-mail', call: () => ZimvoApi.sendResetPasswordLink('nobody@zimvo.app'), text: "We can't find a user with that email address." },
  ])('$name', async ({ call, text }) => {
    if (text === undefined) await expect(call()).resolves.toBeUndefined();
    else expect(await failureTextOf(call())).toBe(text);
  });

  it('the reset link is recorded for the e-mail', async () => {
    await ZimvoApi.sendResetPasswordLink(DEMO_EMAIL);
    expect((await serviceState()).reset_links).toEqual([expect.objectContaining({ email: DEMO_EMAIL })]);
  });

  describe('signed in', () => {
    beforeEach(signedInDemo);

    // The left side has the names the service takes, such as `body_type`, and the right side those
    // of the model, such as `bodyType`, so each row checks both translations.
    it.each([
      { name: 'the editor keys', map: { name: 'Jordy', age: 32, body_type: 8, describe_tag: 2048 }, expected: { name: 'Jordy', age: 32, bodyType: 8, describeTag: 2048 } },
      { name: "the deck prompt's about-me text", map: { introduction: 'Hello there' }, expected: { introduction: 'Hello there', introductionStatus: 1 } },
      { name: 'the e-mail change', map: { email: 'jordan.new@zimvo.app' }, expected: { email: 'jordan.new@zimvo.app' } },
    ])('updateProfile with $name comes back in the own profile', async ({ map, expected }) => {
      await ZimvoApi.updateProfile(map);
      expect(await ZimvoApi.myProfile()).toMatchObject(expected);
    });

    it("the deck prompt's empty texts clear the about-me texts", async () => {
      await ZimvoApi.updateProfile({ introduction: '' });
      await ZimvoApi.updateSeeking({ introduction: '' });
      const me = await ZimvoApi.myProfile();
      // A cleared text may come back as null or as an empty string; both count as cleared.
      expect(me.introduction ?? '').toBe('');
      expect(me.seeking?.introduction ?? '').toBe('');
    });

    it('the editor with no sought gender chosen sends 0; the next deck asks for both genders', async () => {
      await ZimvoApi.updateSeeking({ gender: 0, age_max: 50 });
      expect((await ZimvoApi.myProfile()).seeking).toMatchObject({ gender: 0, ageMax: 50 });
      // Signing in again builds the browse filter anew from the changed profile. Without it the
      // filter would still hold the gender sought before.
      expect((await signIn()).called).toBe('success');
      expect(Global.browseFilterModel.toJson().gender).toBe(3);
      const out = await outcome<User[]>((failed, success) => ZimvoApi.browse(Global.browseFilterModel.toJson(), failed, success));
      expect(out.called).toBe('success');
      expect(out.result!.length).toBeGreaterThan(0);
    });

    it('an e-mail change to a taken e-mail fails with its text', async () => {
      expect(await failureTextOf(ZimvoApi.updateProfile({ email: TAKEN_EMAIL }))).toBe('The email has already been taken.');
    });

    it("the stored place is sent as the profile's location", async () => {
      // Saving the place also starts sending it, but gives no promise to wait for. The check below
      // therefore refreshes the profile again on every try until the new place is there. Longitude
      // and latitude are numbers here and come back as strings.
      Global.saveLocationModel(
        LocationModel.fromJson({
          placemark: { isoCountryCode: 'GB', country: 'United Kingdom', administrativeArea: 'England', locality: 'Manchester', street: '1 Market St' },
          position: { longitude: -2.2426, latitude: 53.4808, timestamp: 0, accuracy: 5, altitude: 0, altitude_accuracy: 0, heading: 0, heading_accuracy: 0, speed: 0, speed_accuracy: 0, is_mocked: false },
        }),
      );
      await vi.waitFor(async () => {
        await ZimvoApi.refreshMyprofile();
        expect(Global.profile).toMatchObject({ city: 'Manchester', state: 'England', country: 'United Kingdom', countryCode: 'GB', longitude: '-2.2426', latitude: '53.4808' });
      });
    });

    it('updateSeeking reaches the stored preferences', async () => {
      await ZimvoApi.updateSeeking({ age_min: 25, age_max: 40, gender: 3, introduction: 'Someone fun' });
      await ZimvoApi.refreshMyprofile();
      expect(Global.profile?.seeking).toMatchObject({ ageMin: 25, ageMax: 40, gender: 3, introduction: 'Someone fun' });
    });

    it('changePassword takes the current password; the new one signs in', async () => {
      expect(await failureTextOf(ZimvoApi.changePassword('wrong-password', 'brand-new-pass'))).toBe('The current password is incorrect.');
      await ZimvoApi.changePassword(DEMO_PASSWORD, 'brand-new-pass');
      // The failed sign-in with the old password also signs the member out, so the next line
      // proves that the new password works from a signed-out state.
      expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).called).toBe('failed');
      expect((await signIn(DEMO_EMAIL, 'brand-new-pass')).called).toBe('success');
    });

    it('the notification switches are sent and come back with the own profile', async () => {
      const model = Global.pushSettingModel;
      model.enableLikes = false;
      model.enableMessages = false;
      await ZimvoApi.updatePushSetting(model);
      // the stored switches are still the old ones: the next profile answer brings the new ones
      await ZimvoApi.myProfile();
      expect(Global.pushSettingModel.toJson()).toEqual({ enable_likes: false, enable_visitors: true, enable_matches: true, enable_messages: false });
    });

    it('the device token is kept for the member and removed again', async () => {
      await ZimvoApi.uploadDeviceToken('device-token-1');
      // The whole list is compared, so a token filed twice or under another member would fail.
      expect((await serviceState()).device_tokens).toEqual([{ user_id: DEMO_ID, token: 'device-token-1' }]);
      await expect(ZimvoApi.deleteDeviceToken()).resolves.toBeUndefined();
      expect((await serviceState()).device_tokens).toEqual([]);
    });

    it('feedback of a member carries the own id', async () => {
      await ZimvoApi.feedback('jordan@example.com', 'Love the app');
      expect((await serviceState()).feedback).toEqual([{ email: 'jordan@example.com', content: 'Love the app', user_id: DEMO_ID }]);
    });

    it('uploadImage makes the new avatar of the own profile', async () => {
      const avatar = await ZimvoApi.uploadImage(pickedPhoto());
      expect(avatar).toBeInstanceOf(ImageModel);
      expect(avatar).toMatchObject({ id: expect.any(Number), userId: DEMO_ID });
      expect(await served(avatar.path)).toBe('image/png');
      await ZimvoApi.refreshMyprofile();
      // Comparing with the path from the upload's answer shows that the profile has this very
      // picture as its avatar, not merely some avatar.
      expect(Global.profile?.avatar?.path).toBe(avatar.path);
    });

    it('uploadImages adds album pictures in order; deleteAlbumImage removes one', async () => {
      const before = Global.profile!.albums!.length;
      const added = await ZimvoApi.uploadImages([pickedPhoto(), pickedPhoto()]);
      expect(added).toHaveLength(2);
      for (const picture of added) {
        expect(picture).toBeInstanceOf(ImageModel);
        expect(await served(picture.path)).toBe('image/png');
      }
      await ZimvoApi.refreshMyprofile();
      // New pictures go to the end of the album, so the last two ids must equal the uploaded ones
      // in the same order.
      expect(ids(Global.profile!.albums!).slice(-2)).toEqual(ids(added));

      await expect(ZimvoApi.deleteAlbumImage(added[0].id!)).resolves.toBeUndefined();
      await ZimvoApi.refreshMyprofile();
      // Two were added and one removed, hence one more than before.
      expect(Global.profile!.albums!).toHaveLength(before + 1);
      // A second delete of the same picture must fail. `catch` turns the error into a value so
      // that its status can be read; a call that succeeds gives undefined and does not match 404.
      expect(statusOf(await ZimvoApi.deleteAlbumImage(added[0].id!).catch((e: unknown) => e))).toBe(404);
    });

    it('uploadImages of no pictures sends nothing', async () => {
      expect(await ZimvoApi.uploadImages([])).toEqual([]);
      expect(await askedPaths()).not.toContain('api/v2/album_images');
    });

    it('deleteAccount ends the account; the sign-out after it ends on the guest pages without a dialog', async () => {
      await expect(ZimvoApi.deleteAccount('Found someone')).resolves.toBeUndefined();
      expect((await serviceState()).deletions).toEqual([{ user_id: DEMO_ID, reason: 'Found someone' }]);
      // The account is gone before the sign-out starts, so its token no longer belongs to a
      // member. The slow answer arrives on the guest pages, where it must not open the logged-out
      // dialog.
      await slowDeviceTokenRemoval();
      await Global.cleanLogin();
      await removalAnswered();
      expect(Nav.current).toBe('/guest/guest-gender');
      expect(overlayNames()).toEqual([]);
      expect((await signIn()).called).toBe('failed');
    });
  });

  describe('as a guest', () => {
    it.each([
      { name: 'the switches', call: () => ZimvoApi.updatePushSetting(Global.pushSettingModel), path: 'api/v1/push_setting' },
      { name: 'the device token', call: () => ZimvoApi.uploadDeviceToken('device-token-1'), path: 'api/v1/device_token' },
      { name: 'the device token removal', call: () => ZimvoApi.deleteDeviceToken(), path: 'api/v1/device_token' },
    ])('$name are not sent', async ({ call, path }) => {
      expect(await call()).toBeUndefined();
      // Resolving with undefined could also follow a request that was sent; the service's log is
      // what proves that none was.
      expect(await askedPaths()).not.toContain(path);
    });

    it('feedback of a guest carries no member id', async () => {
      await ZimvoApi.feedback('guest@example.com', 'Looks nice');
      expect((await serviceState()).feedback).toEqual([{ email: 'guest@example.com', content: 'Looks nice', user_id: null }]);
    });
  });

  describe('Google sign-in', () => {
    // Builds the token from the same e-mail and name that are passed along, so the two agree, and
    // derives `sub` from the e-mail, so a repeated sign-in shows the same Google account.
    const google = (email: string, name: string) => ZimvoApi.googleAuth(email, localIdToken({ email, name, sub: `sub-${email}` }), name);

    it('102: a new account fills the registration answers and goes on to the registration, which then creates a Google account', async () => {
      expect(await google('fresh.face@zimvo.app', 'Ann Marie Lee')).toBe('register');
      // The answers are handed over through the registry: `googleAuth` leaves a filled model
      // there, and the registration goes on with that same object.
      const model = Registry.find(RegisterModel);
      // The spaces are taken out of the name, so `Ann Marie Lee` becomes `AnnMarieLee`. The
      // password is filled in as well, since the member never types one on this path.
      expect(model).toMatchObject({ email: 'fresh.face@zimvo.app', name: 'AnnMarieLee', oauthType: '1', oauthId: expect.any(String), password: expect.any(String) });
      expect(Global.token).toBeUndefined();

      // Adds only what Google does not supply. The e-mail, the name and the OAuth fields have to
      // stay as they were filled, or the new account would not be tied to Google.
      Object.assign(model, { age: 27, gender: '1', seekingGender: 2, photos: [pickedPhoto()] });
      const out = await outcome((failed, success) => ZimvoApi.register(model, failed, success));
      expect(out.called).toBe('success');
      expect(Global.profile).toMatchObject({ email: 'fresh.face@zimvo.app', name: 'AnnMarieLee', authType: 1 });
      // the account signs in with Google from now on
      expect(await google('fresh.face@zimvo.app', 'Ann Marie Lee')).toBe('signedIn');
    });

    it('103: an e-mail account of the same address opens the reset dialog', async () => {
      expect(await google(TAKEN_EMAIL, 'Tess')).toBe('accountExists');
      // The token stays unset: an address registered with a password is not signed in through
      // Google, and the member is shown a dialog instead.
      expect(overlayNames()).toEqual(['account_exists']);
      expect(Global.token).toBeUndefined();
    });

    it('a known Google account signs in', async () => {
      expect(await google(GOOGLE_MEMBER_EMAIL, 'Gwen')).toBe('signedIn');
      expect(Global.token).toEqual(expect.any(String));
      expect(Global.profile).toMatchObject({ id: DEMO_FACTS.googleMember, name: 'Gwen', email: GOOGLE_MEMBER_EMAIL, authType: 1 });
    });

    it('an ID token of another e-mail is refused', async () => {
      // The token is well formed, but its e-mail is not the one passed to the call, so the refusal
      // is about the mismatch alone.
      const token = localIdToken({ email: 'someone@zimvo.app', name: 'X', sub: '1' });
      expect(await failureTextOf(ZimvoApi.googleAuth(GOOGLE_MEMBER_EMAIL, token, 'Gwen'))).toBe('The email does not match the id token.');
      expect(Global.token).toBeUndefined();
    });
  });
});

describe('posts', () => {
  beforeEach(signedInDemo);

  // A page that is undefined throws here, so a load without a result cannot pass as an empty list.
  const postsOf = (page: ListPage<Post> | undefined) => page!.all();

  it('the feed of all authors pages by 10, newest first, with authors and pictures', async () => {
    const first = postsOf(await ZimvoApi.posts(1));
    const second = postsOf(await ZimvoApi.posts(2));
    expect(first).toHaveLength(10);
    // No post may be on both pages, which would happen if the second page started too early.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    const times = [...first, ...second].map((p) => p.createdAt!);
    // The times are compared as text. That matches their order in time only while `createdAt` has
    // one fixed format with the largest unit first.
    expect(times).toEqual([...times].sort().reverse());
    for (const post of first) {
      expect(post.user?.id).toBe(post.userId);
      expect(post.user?.name).toEqual(expect.any(String));
      expect(post.images!.length).toBeGreaterThan(0);
      expect(post.likesCount).toEqual(expect.any(Number));
      expect(post.commentsCount).toEqual(expect.any(Number));
    }
    expect(await served(first[0].images![0].path)).toBe('image/svg+xml');
  });

  it.each(['1', '2'])('the feed of authors of gender %s', async (gender) => {
    const posts = postsOf(await ZimvoApi.posts(1, { gender }));
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) expect(post.user?.gender).toBe(Number(gender));
  });

  // The rows come from the list of categories itself, so a new category is tested without a change
  // here, but it needs at least five seeded posts to pass.
  it.each(PostCategory.values.map((category) => ({ category })))('the feed of the category $category.name', async ({ category }) => {
    const posts = postsOf(await ZimvoApi.posts(1, { category }));
    expect(posts.length).toBeGreaterThanOrEqual(5);
    for (const post of posts) expect(PostCategory.getType(post.category)).toBe(category);
  });

  function postForm(fields: Record<string, string>, pictures: number): FormModel {
    return {
      async toParams() {
        const form = new FormData();
        for (const [key, value] of Object.entries(fields)) form.append(key, value);
        // Each picture is read back from its Blob URL and appended under the same name, so the
        // service gets a list. With 0 pictures the field is missing altogether, which is the case
        // of the post without a picture.
        for (let i = 0; i < pictures; i++) form.append('images[]', await (await fetch(pickedPhoto())).blob(), 'image.jpg');
        return form;
      },
    };
  }

  const place = { longitude: '-0.1276', latitude: '51.5072', country_code: 'GB', country: 'United Kingdom', state: 'England', city: 'London' };

  it('createPost publishes the form; the post leads the own posts', async () => {
    const content = 'Weigh-in day, feeling great about it!';
    await ZimvoApi.createPost(postForm({ category: '3', content, ...place }, 2));
    // Own posts come newest first, so the one just made is at the front.
    const created = postsOf(await ZimvoApi.myPosts(1))[0];
    expect(created).toMatchObject({ category: 3, content, city: 'London', longitude: '-0.1276', userId: DEMO_ID, likesCount: 0, commentsCount: 0, isLiked: false });
    expect(created.user?.id).toBe(DEMO_ID);
    expect(created.images).toHaveLength(2);
    expect(await served(created.images![0].path)).toBe('image/png');
  });

  // `Too short` has 9 characters, one under the limit, and comes with a picture; the other row has
  // a long enough text and no picture. So each row breaks a single rule.
  it.each([
    { name: 'a text under 10 characters', fields: { category: '1', content: 'Too short' }, pictures: 1, text: 'The content must be at least 10 characters.' },
    { name: 'no picture', fields: { category: '1', content: 'Long enough text here' }, pictures: 0, text: 'The images field is required.' },
  ])('createPost with $name fails with its text', async ({ fields, pictures, text }) => {
    expect(await failureTextOf(ZimvoApi.createPost(postForm(fields, pictures)))).toBe(text);
  });

  it('likePost marks the post liked and counts the like', async () => {
    // Takes a post of somebody else that is not liked yet, so the like must change both the flag
    // and the count. `post` keeps the count from before.
    const post = postsOf(await ZimvoApi.posts(1)).find((p) => !p.isLiked && p.userId !== DEMO_ID)!;
    await ZimvoApi.likePost(post.id!);
    const after = postsOf(await ZimvoApi.posts(1)).find((p) => p.id === post.id)!;
    expect(after).toMatchObject({ isLiked: true, likesCount: post.likesCount! + 1 });
    expect(ids(postsOf(await ZimvoApi.likedPosts(1)))).toContain(post.id);
  });

  // Returns its form directly, whereas `postForm` returns a promise; `FormModel` allows either.
  function commentForm(postId: number, content: string): FormModel {
    return {
      toParams() {
        const form = new FormData();
        form.append('post_id', String(postId));
        form.append('content', content);
        return form;
      },
    };
  }

  it("commentPost's comment leads the post's comments, which page by 10", async () => {
    const post = postsOf(await ZimvoApi.posts(1)).find((p) => p.userId !== DEMO_ID)!;
    // Eleven comments by other members are filed first, one after the other, so the post is sure
    // to have more than one page and the own comment is the newest.
    for (const from of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 26]) await control('post-comment', { from, post: post.id, text: `Nice one from ${from}` });
    await ZimvoApi.commentPost(commentForm(post.id!, 'Looks delicious!'));
    const first = (await ZimvoApi.getPostComments(post.id!, 1))!;
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ content: 'Looks delicious!', userId: DEMO_ID, postId: post.id, user: expect.objectContaining({ id: DEMO_ID }) });
    const second = (await ZimvoApi.getPostComments(post.id!, 2))!;
    // Eleven from the loop and the own one make 12, on top of those the post had before. Two pages
    // hold 20 at most, so the sum works only for a post that started with no more than 8.
    expect(first.length + second.length).toBe(12 + post.commentsCount!);
  });

  it('deletePost removes an own post; the post of another member is refused', async () => {
    const [own] = postsOf(await ZimvoApi.myPosts(1));
    await expect(ZimvoApi.deletePost(own.id!)).resolves.toBeUndefined();
    expect(ids(postsOf(await ZimvoApi.myPosts(1)))).not.toContain(own.id);
    const other = postsOf(await ZimvoApi.posts(1)).find((p) => p.userId !== DEMO_ID)!;
    // The feed is used to find a post of another member; 403 shows that it was found but may not
    // be deleted, unlike the 404 for something unknown.
    expect(statusOf(await ZimvoApi.deletePost(other.id!).catch((e: unknown) => e))).toBe(403);
  });

  // One row for each list in the panel. `counter` names the badge that loading the list clears and
  // is left out for lists that have none.
  type ListCase = {
    name: string;
    load: (page: number) => Promise<ListPage<Post | PostComment | PostLike> | undefined>;
    type: typeof Post | typeof PostComment | typeof PostLike;
    count: number;
    check: (item: any) => void;
    counter?: 'postLikeCount' | 'postCommentCount';
  };
  it.each<ListCase>([
    { name: 'likedMyPost', load: ZimvoApi.likedMyPost, type: PostLike, count: 4, check: (l: PostLike) => expect([l.post?.userId, l.user?.id]).toEqual([DEMO_ID, l.userId]), counter: 'postLikeCount' },
    { name: 'myPosts', load: ZimvoApi.myPosts, type: Post, count: 3, check: (p: Post) => expect(p.user?.id).toBe(DEMO_ID) },
    { name: 'likedPosts', load: ZimvoApi.likedPosts, type: Post, count: 4, check: (p: Post) => expect(p.isLiked).toBe(true) },
    { name: 'commentedPosts', load: ZimvoApi.commentedPosts, type: Post, count: 3, check: (p: Post) => expect(p.commentsCount).toBeGreaterThan(0) },
    { name: 'myComments', load: ZimvoApi.myComments, type: PostComment, count: 3, check: (c: PostComment) => expect([c.userId, c.post?.id]).toEqual([DEMO_ID, c.postId]) },
    { name: 'commentedMe', load: ZimvoApi.commentedMe, type: PostComment, count: 3, check: (c: PostComment) => expect(c.post?.userId).toBe(DEMO_ID), counter: 'postCommentCount' },
  ])('$name lists what the my-posts panel shows', async ({ load, type, count, check, counter }) => {
    const items = (await load(1))!.all();
    expect(items).toHaveLength(count);
    for (const item of items) expect(item).toBeInstanceOf(type);
    items.forEach(check);
    // None of the lists has more than 4 entries, so the first page of up to 10 holds them all and
    // the second must be empty.
    expect((await load(2))!.all()).toEqual([]);
    if (counter) {
      // The counters are stored only when `notifications` runs. Both named ones start at 2, so the
      // 0 shows that loading the list marked its entries as seen.
      await ZimvoApi.notifications();
      expect(Global.notfications?.[counter]).toBe(0);
    }
  });
});
