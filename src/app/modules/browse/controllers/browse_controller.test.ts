/*
 * Drives BrowseController through its loads, swipes, prompts, bus events, more sheet and filter
 * visits, with the service replaced by spies. Each test gets a fresh store and navigation stack.
 * The browse spy answers from the outcomes queue, so a test queues its answers with answerWith
 * before the load that uses them. makeDeck builds an initialised deck without loading, and
 * deckWith adds a finished first load. Swipes move the deck first and send their request later,
 * which is why many checks wait with vi.waitFor or settled.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Loading, Toast } from '@/platform/ui';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { Seeking, User } from '@/common/models/user';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import type { ReportModel } from '@/common/models/report_model';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { PlainTexts } from '@/common/values/plain_texts';
import { Request } from '@/common/api/request';
import { Global, GlobalKeys } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus, type MemberIdList } from '@/common/utils/event_bus';
import type { UserMoreSheetOptions } from '@/app/modules/common/views/user_more_sheet';
import { BrowseFilterController } from '../browse_filter/controllers/browse_filter_controller';
import { BrowseBinding } from '../bindings/browse_binding';
import { BrowseController, CompleteType, completeTypeText, type BrowseDependencies } from './browse_controller';
import { installApiReports } from '@/common/api/api_reports';
import { shownApiReports } from '@/common/views/shown_api_reports';

// The API's reports open their dialogs, as in the app.
installApiReports(shownApiReports);

const Page = () => null;
/**
 * The filter page is nested under /browse, which gives it the path /browse/browse-filter that the
 * filter tests expect.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/browse', view: Page, children: [{ name: '/browse-filter', view: Page }] },
];

/**
 * What one browse request does: hands users to the success callback, hands an error to the failed
 * callback, or returns without calling either.
 */
type Outcome = { users: User[] } | { error: AxiosError } | 'silent';
/**
 * Answers still to be given, taken from the front, one per request. When the queue is empty a
 * request gets an empty batch, so an unexpected extra load does not hang.
 */
let outcomes: Outcome[];
let browse: MockInstance<typeof ZimvoApi.browse>;
let like: MockInstance<typeof ZimvoApi.like>;
let dislike: MockInstance<typeof ZimvoApi.dislike>;
/**
 * Whether the loading overlay was up at the moment each browse request began, one entry per
 * request.
 */
let overlayWhileAsked: boolean[];

/**
 * The fields in init are assigned last, so they can replace the id and the name as well as add to
 * them.
 */
const member = (id: number, init: Partial<User> = {}) => Object.assign(new User(), { id, name: `m${id}`, ...init });
const members = (...ids: number[]) => ids.map((id) => member(id));

function answerWith(...next: Outcome[]): void {
  outcomes.push(...next);
}

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

// The box is opened after the store is renewed, and the routes are set before navigation starts on
// /menu. The overlay is hidden by hand so that one left up by an earlier test cannot show in
// overlayWhileAsked.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
  Loading.hide();
  outcomes = [];
  overlayWhileAsked = [];
  browse = vi.spyOn(ZimvoApi, 'browse').mockImplementation(async (_params, failed, success) => {
    overlayWhileAsked.push(Loading.visible);
    // Answers one microtask later, so the caller's synchronous code finishes first. Tests that
    // look at the deck while the request is out rely on this gap.
    await Promise.resolve();
    const outcome = outcomes.shift() ?? { users: [] };
    if (outcome === 'silent') return;
    if ('error' in outcome) failed(outcome.error);
    else success(outcome.users);
  });
  // By default a like or dislike resolves without calling any callback, so neither a failure nor
  // an acceptance is reported. Tests that need one put their own implementation in place.
  like = vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
  dislike = vi.spyOn(ZimvoApi, 'dislike').mockResolvedValue();
});

/** A deck as the shell makes it, before its first load. */
function makeDeck(deps: BrowseDependencies = {}): BrowseController {
  // The given deps are spread last and win over the defaults, which refuse the review prompt and
  // open no sheet.
  const deck = new BrowseController({ requestReview: async () => false, openMoreSheet: async () => {}, ...deps });
  Registry.put(BrowseController, deck);
  deck.onInit();
  return deck;
}

/** A deck showing `ids`, the first on top. */
async function deckWith(ids: number[], deps: BrowseDependencies = {}): Promise<BrowseController> {
  // The answer is queued before refreshUser() asks for it. This load is already one call of the
  // browse spy, so tests that count loads start from 1, not 0.
  const deck = makeDeck(deps);
  answerWith({ users: members(...ids) });
  deck.refreshUser();
  await vi.waitFor(() => expect(deck.isLoading).toBe(false));
  return deck;
}

/**
 * Moves the card stack itself, as a gesture would, instead of calling the deck's own pass() or
 * likeTop().
 */
const swipe = (deck: BrowseController, direction: 'left' | 'right' | 'up' | 'down') => deck.swipController.swipe(direction);

/** Lets every swipe and request started so far run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CompleteType', () => {
  // Object.values lists the members in the order they are declared, so moving one would fail here.
  it('has the two prompts in order, each with its text form', () => {
    expect(Object.values(CompleteType).map(completeTypeText)).toEqual(['CompleteType.about', 'CompleteType.seekingAbout']);
  });
});

describe('loading a batch', () => {
  it('asks with the stored filter under the overlay and shows the batch from its first card', async () => {
    const stored = Object.assign(new BrowseFilterModel(), { gender: 2, ageMin: 25, sortBy: 1 });
    Global.saveBrowseFilterModel(stored);
    answerWith({ users: members(4, 5, 6) });
    // Goes through the real binding instead of makeDeck. The test does not call refreshUser(), so
    // this also shows that the first load starts by itself.
    new BrowseBinding().dependencies();
    const deck = Registry.find(BrowseController);
    await vi.waitFor(() => expect(deck.users).toHaveLength(3));
    // Comparing the whole list of calls checks two things: the request carried the stored filter,
    // and there was exactly one request.
    expect(browse.mock.calls.map((call) => call[0])).toEqual([stored.toJson()]);
    expect(overlayWhileAsked).toEqual([true]);
    expect(deck.users.map((u) => u.id)).toEqual([4, 5, 6]);
    expect([deck.topIndex, deck.swipController.currentIndex, deck.isLoading, Loading.visible]).toEqual([0, 0, false, false]);
  });

  it('is loading with an empty deck and no rewind while the request is out', async () => {
    const deck = await deckWith([1, 2]);
    // A left swipe normally allows a rewind. Without it, canRewind would be false anyway and the
    // check below would prove nothing about the refresh.
    await swipe(deck, 'left');
    answerWith({ users: members(3) });
    deck.refreshUser();
    // Read in the same task as refreshUser(), before any answer, so the old cards and the rewind
    // must be cleared at once and not when the new batch arrives.
    expect([deck.isLoading, deck.users.length, deck.canRewind]).toEqual([true, 0, false]);
    await vi.waitFor(() => expect(deck.isLoading).toBe(false));
  });

  it('counts as loading from the start, so it never says it ran out before it asked', () => {
    expect(makeDeck().isLoading).toBe(true);
  });

  // All three end with an empty deck, and loadFailed tells them apart. An empty batch is a valid
  // answer and leaves it false, while an error or a request that calls neither callback sets it.
  it.each<{ name: string; outcome: Outcome; failed: boolean }>([
    { name: 'a failed request', outcome: { error: new AxiosError('Network Error', AxiosError.ERR_NETWORK) }, failed: true },
    { name: 'an empty batch', outcome: { users: [] }, failed: false },
    { name: 'an answer that reached neither callback', outcome: 'silent', failed: true },
  ])('$name leaves the empty deck and ends the load (failed: $failed)', async ({ outcome, failed }) => {
    const deck = makeDeck();
    answerWith(outcome);
    deck.refreshUser();
    await vi.waitFor(() => expect(deck.isLoading).toBe(false));
    expect([deck.users, deck.loadFailed]).toEqual([[], failed]);
  });

  it('a request that throws still ends the load', async () => {
    // Takes the place of the queued implementation for one call. The promise rejects and no
    // callback runs, so the load has to end by way of the rejection itself.
    browse.mockRejectedValueOnce(new Error('boom'));
    const deck = makeDeck();
    deck.refreshUser();
    await vi.waitFor(() => expect(deck.isLoading).toBe(false));
    expect(deck.users).toEqual([]);
  });

  it('fills the deck with the latest load only', async () => {
    const deck = makeDeck();
    // The first request takes members 1 and 2, the second takes member 3. Both are out at once,
    // and the answer to the older one must not reach the deck.
    answerWith({ users: members(1, 2) }, { users: members(3) });
    deck.refreshUser();
    deck.refreshUser();
    await vi.waitFor(() => expect(browse).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(deck.isLoading).toBe(false));
    // Gives a late answer time to arrive, so the check below would also catch an older batch that
    // overwrote the newer one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deck.users.map((u) => u.id)).toEqual([3]);
  });
});

describe('swipes', () => {
  // Right likes and left passes; both count and can be rewound. Up and down are skips: the card
  // leaves, but nothing is sent, counted or offered for rewind.
  it.each([
    { direction: 'left' as const, liked: [], passed: [10], counted: 1, rewind: true },
    { direction: 'right' as const, liked: [10], passed: [], counted: 1, rewind: true },
    { direction: 'up' as const, liked: [], passed: [], counted: 0, rewind: false },
    { direction: 'down' as const, liked: [], passed: [], counted: 0, rewind: false },
  ])('$direction: like $liked, pass $passed, counted $counted', async ({ direction, liked, passed, counted, rewind }) => {
    // Three cards, so that one swipe does not use up the batch and start another load.
    const deck = await deckWith([10, 11, 12]);
    await swipe(deck, direction);
    // The deck moves on in the swipe's task; the request goes in a later one.
    expect([deck.topIndex, like.mock.calls.length, dislike.mock.calls.length]).toEqual([1, 0, 0]);
    // For the skips the expected count is 0, which holds at once. The settled() call after it is
    // what gives a wrongly sent request time to show up.
    await vi.waitFor(() => expect(deck.swipeCount).toBe(counted));
    await settled();
    // A like is sent with the whole user, a pass with just the id, hence the different mapping in
    // these two checks.
    expect(like.mock.calls.map((call) => call[0].id)).toEqual(liked);
    expect(dislike.mock.calls.map((call) => call[0])).toEqual(passed);
    expect(deck.canRewind).toBe(rewind);
    expect([deck.topIndex, deck.swipController.currentIndex]).toEqual([1, 1]);
  });

  it('the last card of a batch loads a fresh batch, shown from its first card', async () => {
    const deck = await deckWith([1, 2]);
    answerWith({ users: members(7, 8) });
    await swipe(deck, 'right');
    await swipe(deck, 'left');
    // The rewind is gone as soon as the last card is swiped, although a left swipe would otherwise
    // offer one.
    expect(deck.canRewind).toBe(false);
    // The first of the two calls is the one deckWith made. The order check below therefore reads
    // index 1, the load started by the last swipe.
    await vi.waitFor(() => expect(browse).toHaveBeenCalledTimes(2));
    // The last pass goes first, so the new batch leaves that member out.
    expect(dislike.mock.invocationCallOrder[0]).toBeLessThan(browse.mock.invocationCallOrder[1]);
    await vi.waitFor(() => expect(deck.users.map((u) => u.id)).toEqual([7, 8]));
    expect([deck.topIndex, deck.swipController.currentIndex]).toEqual([0, 0]);
  });

  it('pass and like of the bottom bar move the top card as swipes do', async () => {
    const deck = await deckWith([1, 2, 3]);
    // Member 1 is passed first, so likeTop() must act on member 2. Waiting for the dislike between
    // the two calls keeps the actions apart.
    deck.pass();
    await vi.waitFor(() => expect(dislike).toHaveBeenCalledWith(1));
    deck.likeTop();
    await vi.waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    expect(like.mock.calls[0][0].id).toBe(2);
  });

  it('a rewind brings the card back, hides the button and sends nothing', async () => {
    const deck = await deckWith([1, 2, 3]);
    await swipe(deck, 'right');
    // The rewind is local. The like of member 1 stays sent, and the card can be swiped again: the
    // later left swipe sends a dislike for the same member.
    deck.rewind();
    expect([deck.swipController.currentIndex, deck.topIndex, deck.canRewind]).toEqual([0, 0, false]);
    await settled();
    expect(like).toHaveBeenCalledTimes(1);
    expect(dislike).not.toHaveBeenCalled();
    await swipe(deck, 'left');
    await settled();
    expect(dislike).toHaveBeenCalledWith(1);
  });
});

describe('a refused like', () => {
  it('moves the deck on and tells the member in a short message', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // Reports the refusal through the failed callback and then resolves, so no exception is
    // involved.
    like.mockImplementation(async (_user, failed) => failed?.(new AxiosError('Request failed with status code 500')));
    const deck = await deckWith([1, 2]);
    await swipe(deck, 'right');
    // Checked right after the swipe and before the message, because the deck does not wait for the
    // service and does not bring the card back.
    expect(deck.topIndex).toBe(1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(PlainTexts.likeFailed));
  });
});

describe('likes and the review prompt', () => {
  // The count after the like decides: 9 stored becomes 10 and asks, while 8 becoming 9 and 10
  // becoming 11 do not.
  it.each([
    { before: 8, asked: false },
    { before: 9, asked: true },
    { before: 10, asked: false },
  ])('a like after $before stored likes asks for the review: $asked', async ({ before, asked }) => {
    await Store.box(BoxNames.global).put(GlobalKeys.likeUserCount, before);
    const requestReview = vi.fn(async () => true);
    const deck = await deckWith([1, 2], { requestReview });
    // Calls like() directly, without a swipe, so the stored count and the review request are
    // tested apart from the card stack.
    await deck.like(deck.users[0]);
    expect(Global.likeUserCount).toBe(before + 1);
    expect(requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('the 10th like counts the swipe only after the store answered', async () => {
    await Store.box(BoxNames.global).put(GlobalKeys.likeUserCount, 9);
    let answer!: () => void;
    // The review request stays open until the test calls answer(), which is assigned when the deck
    // asks for the review. That holds the like halfway, so the swipe count can be read before and
    // after.
    const deck = await deckWith([1, 2], { requestReview: () => new Promise<void>((resolve) => (answer = resolve)) });
    const liked = deck.like(deck.users[0]);
    await Promise.resolve();
    expect(deck.swipeCount).toBe(0);
    answer();
    await liked;
    expect(deck.swipeCount).toBe(1);
  });

  it('a like of a member who liked the member first opens the matched dialog once the service accepted it', async () => {
    // Puts the real ZimvoApi.like back, so the path from the deck down to Request.post runs and
    // the acceptance comes from the service call.
    like.mockRestore();
    let accept!: () => void;
    // accept is assigned when the post is made, so the test has to wait for that call before using
    // it. Until then the request is pending and no dialog may be open.
    const post = vi.spyOn(Request, 'post').mockImplementation(() => new Promise((resolve) => (accept = () => resolve({}))));
    const deck = await deckWith([]);
    const liker = member(5, { isLikedMe: true });
    void deck.like(liker);
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith('api/v1/users/followers/5'));
    expect(Nav.isDialogOpen).toBe(false);
    accept();
    await vi.waitFor(() => expect(Nav.stack.some((e) => e.type === 'overlay' && e.name === 'matched')).toBe(true));
  });
});

describe('the prompts to write a text', () => {
  // A seeking of null stores a profile with no seeking record at all, while undefined stores a
  // record without an introduction. The tests need both, since saving a seeking text depends on
  // the record being there.
  function storeProfile(introduction: string | undefined, seeking: string | undefined | null): void {
    const profile = member(99, { introduction });
    if (seeking !== null) profile.seeking = Object.assign(new Seeking(), { introduction: seeking });
    Global.saveProfile(profile);
  }

  // The count runs 4 likes, then 5 passes to reach 9; the rewind and the skip between them change
  // nothing. The next pass makes 10 and prompts, and ten more make 20 and prompt again. These
  // moves end 20 cards down, so the 30 cards do not run out and no new batch interferes.
  it('come after every 10th like or pass; skips are not counted and rewinds do not lower the count', async () => {
    // With a seeking text already stored, the profile's own introduction is the one text missing,
    // so the expected prompt does not depend on chance.
    storeProfile(undefined, 'them');
    const deck = await deckWith(Array.from({ length: 30 }, (_, i) => i + 1));
    for (let i = 0; i < 4; i++) await swipe(deck, 'right');
    deck.rewind();
    await swipe(deck, 'down');
    for (let i = 0; i < 5; i++) await swipe(deck, 'left');
    await vi.waitFor(() => expect(deck.swipeCount).toBe(9));
    expect(deck.completeTypes).toEqual([]);
    await swipe(deck, 'left');
    expect(deck.completeTypes).toEqual([CompleteType.about]);
    deck.skipComplete();
    expect(deck.completeTypes).toEqual([]);
    for (let i = 0; i < 10; i++) await swipe(deck, 'left');
    expect(deck.completeTypes).toEqual([CompleteType.about]);
  });

  it('Skip closes the prompt, empties the text and saves or sends nothing', () => {
    storeProfile(undefined, undefined);
    const updateProfile = vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
    const updateSeeking = vi.spyOn(ZimvoApi, 'updateSeeking').mockResolvedValue();
    const deck = makeDeck();
    deck.loadProfile();
    expect(deck.completeTypes).toHaveLength(2);
    deck.completeTextController.setText('half written');
    deck.skipComplete();
    expect([deck.completeTypes.length, deck.completeTextController.text]).toEqual([0, '']);
    expect([Global.profile?.introduction, Global.profile?.seeking?.introduction]).toEqual([undefined, undefined]);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(updateSeeking).not.toHaveBeenCalled();
  });

  // A missing record, a missing text and an empty text all lead to a prompt. When both texts are
  // missing, the random value sets the order: 0 puts seekingAbout first, 0.99 puts about first.
  it.each([
    { introduction: undefined, seeking: null, random: 0, types: [CompleteType.seekingAbout, CompleteType.about] },
    { introduction: '', seeking: '', random: 0.99, types: [CompleteType.about, CompleteType.seekingAbout] },
    { introduction: 'me', seeking: undefined, random: 0, types: [CompleteType.seekingAbout] },
    { introduction: 'me', seeking: 'them', random: 0, types: [] },
  ])('intro $introduction, seeking $seeking asks $types', ({ introduction, seeking, random, types }) => {
    storeProfile(introduction, seeking);
    const deck = makeDeck({ random: () => random });
    deck.loadProfile();
    expect(deck.completeTypes).toEqual(types);
  });

  it('without a stored profile asks nothing', () => {
    const deck = makeDeck();
    // A leftover prompt is put in first, so the empty list afterwards shows that loadProfile()
    // clears old prompts and does not merely add none.
    deck.completeTypes.push(CompleteType.about);
    deck.loadProfile();
    expect(deck.completeTypes).toEqual([]);
  });

  // The stored pair is the introduction, then the seeking introduction. In the third case there is
  // no seeking record to write to, so nothing is stored locally, yet the text is still sent. The
  // last case shows that an empty text is stored and sent like any other.
  it.each([
    { type: CompleteType.about, seeking: null, text: 'I like hiking', stored: ['I like hiking', undefined] },
    { type: CompleteType.seekingAbout, seeking: 'old', text: 'kind people', stored: [undefined, 'kind people'] },
    { type: CompleteType.seekingAbout, seeking: null, text: 'kind people', stored: [undefined, undefined] },
    { type: CompleteType.about, seeking: null, text: '', stored: ['', undefined] },
  ])('saving $type "$text" stores and sends it', ({ type, seeking, text, stored }) => {
    storeProfile(undefined, seeking);
    const updateProfile = vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
    const updateSeeking = vi.spyOn(ZimvoApi, 'updateSeeking').mockResolvedValue();
    const deck = makeDeck();
    // A second prompt is queued behind the saved one, so the length of 0 at the end shows that
    // saving closes the whole list.
    deck.completeTypes.push(type, CompleteType.seekingAbout);
    deck.completeTextController.setText(text);
    deck.saveCompleteText(type);
    expect([Global.profile?.introduction, Global.profile?.seeking?.introduction]).toEqual(stored);
    const sent = type === CompleteType.about ? updateProfile : updateSeeking;
    expect(sent).toHaveBeenCalledWith({ introduction: text });
    expect((type === CompleteType.about ? updateSeeking : updateProfile)).not.toHaveBeenCalled();
    expect([deck.completeTypes.length, deck.completeTextController.text]).toEqual([0, '']);
  });

  it('saving without a stored profile closes the prompt and sends nothing', () => {
    const updateProfile = vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
    const deck = makeDeck();
    // The prompt is pushed by hand, because loadProfile() asks nothing when no profile is stored.
    deck.completeTypes.push(CompleteType.about);
    deck.completeTextController.setText('mine');
    deck.saveCompleteText(CompleteType.about);
    expect(deck.completeTypes).toEqual([]);
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('a failed text update keeps the stored text', async () => {
    storeProfile(undefined, null);
    vi.spyOn(ZimvoApi, 'updateProfile').mockRejectedValue(new AxiosError('Network Error'));
    const deck = makeDeck();
    deck.completeTextController.setText('mine');
    deck.saveCompleteText(CompleteType.about);
    // Lets the rejected update run its course first. The text is stored without waiting for the
    // service and is not taken back on failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Global.profile?.introduction).toBe('mine');
  });
});

describe('members leaving the deck through other screens', () => {
  it('a like on the profile page moves the top card down without a like or pass', async () => {
    const deck = await deckWith([1, 2, 3]);
    // The profile page has already dealt with the like, so the deck just moves its card away: no
    // request of its own and no step towards the next prompt.
    bus.emit('profile_page_like_user', 1);
    await vi.waitFor(() => expect(deck.topIndex).toBe(1));
    expect(deck.swipController.currentIndex).toBe(1);
    expect(like).not.toHaveBeenCalled();
    expect(dislike).not.toHaveBeenCalled();
    expect(deck.swipeCount).toBe(0);
  });

  it.each([
    { who: 'a member further down', id: 3 },
    { who: 'a member already swiped', id: 1 },
    { who: 'a member not in the deck', id: 99 },
    { who: 'no member', id: undefined },
  ])('a like on the profile page of $who moves no card', async ({ id }) => {
    const deck = await deckWith([1, 2, 3]);
    // After this skip member 1 is behind, member 2 is on top and member 3 is still to come. None
    // of the ids in the table is the top card, so no card may move.
    await swipe(deck, 'down');
    bus.emit('profile_page_like_user', id);
    await settled();
    expect([deck.topIndex, deck.swipController.currentIndex]).toEqual([1, 1]);
    expect(deck.users.map((u) => u.id)).toEqual([1, 2, 3]);
  });

  it.each<{ who: string; event: 'blocked_user' | 'reported_user'; arg: MemberIdList }>([
    { who: 'a member not in the deck', event: 'blocked_user', arg: [99] },
    { who: 'a member already swiped', event: 'blocked_user', arg: [1] },
    { who: 'no member', event: 'blocked_user', arg: [] },
    { who: 'a member not in the deck', event: 'reported_user', arg: [99] },
  ])('a $event of $who leaves the deck as it is', async ({ event, arg }) => {
    const deck = await deckWith([1, 2, 3]);
    // Member 1 is now behind the top card. Taking it out of the list would shift the later cards
    // against topIndex, so a block of a swiped member must leave the list alone.
    await swipe(deck, 'down');
    bus.emit(event, arg);
    await settled();
    expect(deck.users.map((u) => u.id)).toEqual([1, 2, 3]);
    expect([deck.topIndex, deck.swipController.currentIndex]).toEqual([1, 1]);
    expect(dislike).not.toHaveBeenCalled();
  });

  // The position decides. Member 3 lies below the top and is removed from the list at once, with
  // no request. Member 1 is on top, so its card is swiped away as a pass, which does send a
  // dislike.
  it('a block elsewhere passes the top card and takes a later card out of the batch', async () => {
    const deck = await deckWith([1, 2, 3]);
    bus.emit('blocked_user', [3]);
    expect(deck.users.map((u) => u.id)).toEqual([1, 2]);
    bus.emit('blocked_user', [1]);
    await vi.waitFor(() => expect(dislike).toHaveBeenCalledWith(1));
    expect(deck.swipController.currentIndex).toBe(1);
  });

  // Unlike a block, a report of the top card sends no dislike. The id arrives as text, so the
  // match must not depend on its type.
  it('a report moves the top card down and sends nothing', async () => {
    const deck = await deckWith([1, 2]);
    // An id in its text form, which no typed emitter sends.
    bus.emit('reported_user', ['1'] as never);
    await vi.waitFor(() => expect(deck.swipController.currentIndex).toBe(1));
    expect(dislike).not.toHaveBeenCalled();
  });

  // A deck can be closed by either path or by both in turn, so closing it a second time must not
  // throw.
  it.each([
    { path: 'the tab shell (dispose)', close: (deck: BrowseController) => deck.dispose() },
    { path: 'the registry (onClose)', close: (deck: BrowseController) => deck.onClose() },
    { path: 'both, one after the other', close: (deck: BrowseController) => (deck.dispose(), deck.onClose()) },
  ])('closed by $path, the deck hears none of its events', async ({ close }) => {
    const deck = await deckWith([1, 2, 3]);
    close(deck);
    // Each event would leave a trace if it were still heard: those for member 1 would move the top
    // card, and those for members 2 and 3 would take cards out of the list.
    bus.emit('profile_page_like_user', 1);
    bus.emit('blocked_user', [1]);
    bus.emit('blocked_user', [2]);
    bus.emit('reported_user', [1]);
    bus.emit('reported_user', [3]);
    await settled();
    expect(deck.swipController.currentIndex).toBe(0);
    expect(deck.users.map((u) => u.id)).toEqual([1, 2, 3]);
    expect(dislike).not.toHaveBeenCalled();
  });
});

describe('the more sheet', () => {
  type Opened = { user: User; model: ReportModel; options: UserMoreSheetOptions };

  // Captures what the deck hands to the sheet instead of showing one. The captured value is read
  // straight after moreAction(), with no wait, so the deck has to open the sheet in the same call.
  async function openedFor(target: User): Promise<{ deck: BrowseController; opened: Opened }> {
    let opened!: Opened;
    const deck = await deckWith([1, 2], {
      openMoreSheet: async (user, model, options = {}) => {
        opened = { user, model, options };
      },
    });
    deck.moreAction(target);
    return { deck, opened };
  }

  // A report needs a member number, so a record without an id is reported as member 0 instead of
  // being refused.
  it.each([
    { who: 'a member', target: () => member(1), reported: 1 },
    { who: 'a record without an id', target: () => new User(), reported: 0 },
  ])('opens on $who with a report of member $reported', async ({ target, reported }) => {
    const user = target();
    const { opened } = await openedFor(user);
    expect(opened.user).toBe(user);
    expect(opened.model.userId).toBe(reported);
  });

  it('an accepted block passes the card and says it will not show up again', async () => {
    const { deck, opened } = await openedFor(member(1));
    // Stands in for the sheet reporting that the block was accepted. The card then leaves as a
    // pass, with the dislike that belongs to it.
    opened.options.onBlocked?.();
    await vi.waitFor(() => expect(dislike).toHaveBeenCalledWith(1));
    expect(deck.swipController.currentIndex).toBe(1);
    // The text is compared exactly, including its leading space.
    expect(Toast.shown?.message).toBe(" This user has been blocked and won't show up again");
  });

  it('an accepted unblock moves nothing', async () => {
    const { deck, opened } = await openedFor(member(1));
    opened.options.onUnblocked?.();
    expect(deck.swipController.currentIndex).toBe(0);
    expect(dislike).not.toHaveBeenCalled();
  });
});

describe('members without an id', () => {
  // deckWith gives each card an id, so this deck is built by hand: a record without an id on top
  // and member 2 below it.
  async function deckOfNoId(): Promise<BrowseController> {
    const deck = makeDeck();
    answerWith({ users: [new User(), member(2)] });
    deck.refreshUser();
    await vi.waitFor(() => expect(deck.isLoading).toBe(false));
    return deck;
  }

  it('a pass of such a card counts but sends nothing', async () => {
    const deck = await deckOfNoId();
    await swipe(deck, 'left');
    // The swipe still counts towards the prompts, even though there is no id to send a dislike
    // for.
    await vi.waitFor(() => expect(deck.swipeCount).toBe(1));
    expect(dislike).not.toHaveBeenCalled();
  });

  // Both the event and the top card lack an id here, and a plain comparison of undefined with
  // undefined would call them the same member. The deck must treat that as no match.
  it.each<{ what: string; emit: () => void }>([
    { what: 'a like elsewhere', emit: () => bus.emit('profile_page_like_user', undefined) },
    { what: 'a block', emit: () => bus.emit('blocked_user', [undefined]) },
    { what: 'a report', emit: () => bus.emit('reported_user', [undefined]) },
  ])('$what without an id leaves such a card on top', async ({ emit }) => {
    const deck = await deckOfNoId();
    emit();
    await settled();
    expect([deck.topIndex, deck.swipController.currentIndex, deck.users.length]).toEqual([0, 0, 2]);
  });

  // A record without an id is kept as user 0, which is also the value before any choice. In that
  // case albumIndex is what shows that a picture was chosen.
  it.each([
    { who: 'a member', user: () => member(4), id: 4 },
    { who: 'a record without an id', user: () => new User(), id: 0 },
  ])('the album strip marks the chosen picture for $who', ({ user, id }) => {
    const deck = makeDeck();
    deck.chooseAlbumPicture(user(), 2);
    expect([deck.albumIndex, deck.albumUserId]).toEqual([2, id]);
  });
});

describe('the filter screen and the hi button', () => {
  it('the deck registers its filter controller, which the filter page then uses', () => {
    const deck = makeDeck();
    // Compared by identity: the page must get the very object the deck holds, or its changes would
    // not be seen when the visit ends.
    expect(Registry.find(BrowseFilterController)).toBe(deck.filterController);
  });

  // The load made by deckWith is included, so 1 means that coming back asked for nothing new.
  it.each([
    { change: false, loads: 1 },
    { change: true, loads: 2 },
  ])('coming back with change $change loads $loads time(s)', async ({ change, loads }) => {
    const deck = await deckWith([1]);
    // The promise is kept and awaited after Nav.back(), since it stands for the whole visit and
    // the deck decides on the reload when the visit ends.
    const visit = deck.showFilter();
    expect(Nav.current).toBe('/browse/browse-filter');
    if (change) deck.filterController.setAgeRange(30, 40);
    Nav.back();
    await visit;
    expect(browse).toHaveBeenCalledTimes(loads);
    // The flag is clear after either visit, so a change that has already led to a load does not
    // cause another one next time.
    expect(deck.filterController.filterModel.changed).toBe(false);
  });

  it('the visit starts from the stored filter', async () => {
    const deck = await deckWith([1]);
    // Written straight to the record in memory, without save(), so the stored age stays 18.
    // Opening the screen must drop the unsaved 60, and do so before showFilter() first waits.
    deck.filterController.filterModel.ageMin = 60;
    void deck.showFilter();
    expect(deck.filterController.filterModel.ageMin).toBe(18);
  });

  it('hi starts a chat with the member on top, and with nobody on an empty deck', async () => {
    const startChat = vi.spyOn(ChatStore, 'startChat').mockResolvedValue();
    const deck = await deckWith([4, 5]);
    // Passes member 4, so the chat has to go to member 5, the card now on top, and not to the
    // first of the batch.
    await swipe(deck, 'left');
    deck.startChat();
    expect(startChat.mock.calls.map((call) => call[0].id)).toEqual([5]);
    const empty = await deckWith([]);
    empty.startChat();
    // Still 1 from the first deck, so the call on the empty deck added nothing.
    expect(startChat).toHaveBeenCalledTimes(1);
  });
});

describe('before init', () => {
  it('a new deck is loading, with no cards, nothing to rewind and no album picture chosen', () => {
    const deck = new BrowseController();
    // isLoading is true although nothing has been asked yet, which keeps a new deck from looking
    // like one that ran out of members.
    expect([deck.users, deck.isLoading, deck.loadFailed, deck.topIndex, deck.canRewind, deck.completeTypes]).toEqual([[], true, false, 0, false, []]);
    expect([deck.albumIndex, deck.albumUserId]).toEqual([999, 0]);
  });

  // Both are created by onInit(). Reading them earlier throws instead of returning undefined, so a
  // wrong order of calls shows up at once.
  it('the stack and the filter cannot be read', () => {
    const deck = new BrowseController();
    expect(() => deck.swipController).toThrow();
    expect(() => deck.filterController).toThrow();
  });
});
