/*
 * Runs one set of paging checks over the four member lists, then checks the reload after a block
 * and membersPage by itself. holdMemberLists records each page a list asks for in "asked" and
 * leaves it open until the test calls succeed or fail on it. The test thus decides the order of
 * the answers and can look at a list while it waits. "asked" is replaced before each test, so its
 * positions count from that test's first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { LikedMeController } from '@/app/modules/history/liked_me/controllers/liked_me_controller';
import { ILikedController } from '@/app/modules/history/i_liked/controllers/i_liked_controller';
import { VisitorsController } from '@/app/modules/history/visitors/controllers/visitors_controller';
import { MatchesController } from '@/app/modules/history/matches/controllers/matches_controller';
import { RELOAD_OVERLAY_MS, membersPage, type PagedUsersController } from '@/app/modules/common/controllers/paged_users_controller';
import { holdMemberLists, member, members, settled, setUpHistoryTest, type AskedPage } from '@/app/modules/common/controllers/paged_users_test_support';

let asked: AskedPage[];

beforeEach(async () => {
  await setUpHistoryTest();
  asked = holdMemberLists();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Factories rather than instances, so each test builds its list after beforeEach has set up the
 * state it reads.
 */
const lists: [string, () => PagedUsersController][] = [
  ['liked me', () => new LikedMeController()],
  ['I liked', () => new ILikedController()],
  ['visitors', () => new VisitorsController()],
  ['matches', () => new MatchesController()],
];

const ids = (list: PagedUsersController) => list.users.map((u) => u.id);

/** Asks and answers one page. */
async function answer(list: PagedUsersController, refresh: boolean, users: User[] | 'fail'): Promise<AskedPage> {
  // The request must reach "asked" before requestUsers first gives way, since its entry is read on
  // the next line without waiting.
  const done = list.requestUsers(refresh);
  const request = asked.at(-1)!;
  if (users === 'fail') await request.fail();
  else await request.succeed(users);
  // Awaited only after the answer: the request stays open until then, so waiting first would never
  // end.
  await done;
  return request;
}

describe.each(lists)('paging of the %s list', (_, make) => {
  it('starts on page 1, empty and loading, so no empty view shows before the first answer', () => {
    const list = make();
    expect([list.page, list.users.length, list.isLoading]).toEqual([1, 0, true]);
  });

  // The list's page is the next one to ask for: 2 after page 1, and 3 after page 2 even when that
  // came back empty.
  it('advances the page after every answer, an empty one included', async () => {
    const list = make();
    expect((await answer(list, true, members(1, 2))).page).toBe(1);
    expect([ids(list), list.page, list.isLoading]).toEqual([[1, 2], 2, false]);
    expect((await answer(list, false, [])).page).toBe(2);
    expect([ids(list), list.page]).toEqual([[1, 2], 3]);
    expect((await answer(list, false, members(3))).page).toBe(3);
    expect([ids(list), list.page]).toEqual([[1, 2, 3], 4]);
  });

  it('goes back to page 1 on refresh and replaces the rows', async () => {
    const list = make();
    await answer(list, true, []);
    expect([list.page, list.isLoading]).toEqual([2, false]);
    await answer(list, false, members(1, 2));
    expect((await answer(list, true, members(7))).page).toBe(1);
    expect([ids(list), list.page]).toEqual([[7], 2]);
  });

  // The page number moves only with a successful answer, so after page 2 fails the next request
  // asks for page 2 again.
  it('keeps rows and page after a failed page', async () => {
    const list = make();
    await answer(list, true, members(1));
    const pending = list.requestUsers(false);
    expect(list.isLoading).toBe(true);
    await asked.at(-1)!.fail();
    await pending;
    expect([ids(list), list.page, list.isLoading]).toEqual([[1], 2, false]);
    expect((await answer(list, false, members(2))).page).toBe(2);
  });

  it('marks the list failed only when page 1 fails, and clears it with the next page 1', async () => {
    const list = make();
    await answer(list, true, 'fail');
    expect([list.users.length, list.isLoading, list.loadFailed]).toEqual([0, false, true]);
    await answer(list, true, members(1));
    expect(list.loadFailed).toBe(false);
    await answer(list, false, 'fail');
    expect(list.loadFailed).toBe(false);
    // A failed refresh sets the flag yet keeps the rows, so loadFailed does not imply an empty
    // list.
    await answer(list, true, 'fail');
    expect([ids(list), list.loadFailed]).toEqual([[1], true]);
  });

  it('drops an answer that a later refresh made stale', async () => {
    const list = make();
    await answer(list, true, members(1));
    const more = list.requestUsers(false);
    const refresh = list.requestUsers(true);
    const [nextPage, firstPage] = asked.slice(-2);
    expect([nextPage.page, firstPage.page]).toEqual([2, 1]);
    // The refresh is answered before the older request for page 2. Taking the late answer as well
    // would give the rows 5 and 2 and move the page to 3.
    await firstPage.succeed(members(5));
    await nextPage.succeed(members(2));
    await Promise.all([more, refresh]);
    expect([ids(list), list.page]).toEqual([[5], 2]);
  });

  it('applies only the later of two refreshes, so no page is skipped', async () => {
    const list = make();
    const first = list.requestUsers(true);
    const second = list.requestUsers(true);
    const [a, b] = asked.slice(-2);
    await b.succeed(members(2));
    // The later refresh alone decides the loading flag, although the first request is still open
    // here.
    expect(list.isLoading).toBe(false);
    await a.succeed(members(1));
    await Promise.all([first, second]);
    // Had both answers counted, the page would stand at 3 and page 2 would never be asked for.
    expect([ids(list), list.page]).toEqual([[2], 2]);
  });

  it('asks for one next page at a time and none while page 1 is on its way', async () => {
    const list = make();
    const refresh = list.requestUsers(true);
    // This ends at once because nothing is sent; a real request would hang here, as nobody has
    // answered it.
    await list.requestUsers(false);
    expect(asked).toHaveLength(1);
    await asked[0].succeed(members(1));
    await refresh;
    const more = list.requestUsers(false);
    await list.requestUsers(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1].succeed([]);
    await more;
  });

  it('reloads under the overlay, hidden after 2 seconds even without an answer', async () => {
    // Only the timeouts are faked, so promises still settle by themselves while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = make();
    const reload = list.reload();
    expect(Loading.visible).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1]);
    vi.advanceTimersByTime(RELOAD_OVERLAY_MS - 1);
    expect(Loading.visible).toBe(true);
    vi.advanceTimersByTime(1);
    // The reload ends with the overlay's time limit and not with the answer: the overlay is gone
    // while the list still counts as loading.
    await reload;
    expect([Loading.visible, list.isLoading]).toEqual([false, true]);
  });

  it('opens the profile page of a tapped row', () => {
    // The stored profile has id 99, so the tapped member 5 is somebody else.
    Global.saveProfile(member(99));
    make().openProfile(member(5));
    expect(Nav.current).toBe('/user-profile');
    expect(Nav.arguments).toEqual(member(5));
  });
});

describe('blocking a member', () => {
  // The matches list is left out on purpose: it shares the paging but must not react to a block.
  const historyLists = () => [new LikedMeController(), new ILikedController(), new VisitorsController()];

  it('reloads every history list that is ready, each under the overlay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown = historyLists();
    // A list listens for the block only from onReady on; building it is not enough.
    for (const list of shown) list.onReady();
    const matches = new MatchesController();
    matches.onReady();
    bus.emit('some_profile_has_been_blocked');
    expect(Loading.visible).toBe(true);
    expect(vi.mocked(ZimvoApi.likedMe)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ZimvoApi.iLiked)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ZimvoApi.visitors)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ZimvoApi.matches)).not.toHaveBeenCalled();
    vi.advanceTimersByTime(RELOAD_OVERLAY_MS);
    expect(Loading.visible).toBe(false);
  });

  it('stops reloading any list once the liked-me list closes', () => {
    const [likedMe, iLiked, visitors] = historyLists();
    for (const list of [likedMe, iLiked, visitors]) list.onReady();
    // Closing this one list ends the reloads of the other two as well. That "asked" stays empty
    // also shows that onReady requests no page by itself.
    likedMe.onClose();
    bus.emit('some_profile_has_been_blocked');
    expect(asked).toHaveLength(0);
  });
});

describe('membersPage', () => {
  // A page is delivered through a callback, so an operation that ends without one has to reject;
  // otherwise the list would wait for good and stay loading.
  it('fails when the operation ends without calling back', async () => {
    await expect(membersPage(async () => {}, 1)).rejects.toThrow();
  });

  it('fails when the operation itself throws', async () => {
    await expect(
      membersPage(async () => {
        throw new Error('broken');
      }, 1),
    ).rejects.toThrow('broken');
  });

  it('a list whose page fails that way keeps its rows', async () => {
    const list = new ILikedController();
    await answer(list, true, members(1));
    // This replacement no longer records into "asked", so the answer helper cannot be used for the
    // next page and requestUsers is awaited directly.
    vi.mocked(ZimvoApi.iLiked).mockImplementation(async () => {});
    await list.requestUsers(false);
    await settled();
    expect([ids(list), list.page, list.isLoading]).toEqual([[1], 2, false]);
  });
});
