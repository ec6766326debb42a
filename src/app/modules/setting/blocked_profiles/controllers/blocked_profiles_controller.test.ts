/*
 * Checks the paged list of blocked members and the unblocking of one of them. Page requests and
 * unblock calls are captured in `asked` and `unblocks` and stay open until a test answers them, so
 * the overlay and the rows can be looked at in between. `events` records what is raised on the
 * shared bus. The tests that follow the reload overlay to its end use fake timers, since it lasts
 * a fixed time whatever the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { RELOAD_OVERLAY_MS } from '@/app/modules/common/controllers/paged_users_controller';
import { holdMemberList, type AskedPage } from '@/app/modules/common/controllers/paged_users_test_support';
import { BlockedProfilesController } from './blocked_profiles_controller';
import { openPage, setUpSettingsTest, settled, storeProfile } from '../../account_setting/settings_test_support';

const member = (id: number) => User.fromJson({ id, name: `m${id}` });
const members = (...ids: number[]) => ids.map(member);

let asked: AskedPage[];
let unblocks: { id: string; succeed(): Promise<void>; fail(): Promise<void> }[];
let events: unknown[];

beforeEach(async () => {
  await setUpSettingsTest();
  storeProfile({ oauth_type: 0 });
  // The new array has to exist before `holdMemberList` receives it; replacing it afterwards would
  // cut the tests off from the captured requests.
  asked = [];
  unblocks = [];
  holdMemberList('blocks', asked);
  // Outcomes go to the `failed` or `success` callback, and the promise resolves in both cases, so
  // a refusal does not reject it.
  vi.spyOn(ZimvoApi, 'unblock').mockImplementation(
    (id, failed, success) =>
      new Promise<void>((done) => {
        unblocks.push({
          id: String(id),
          // The callback runs before the promise resolves, and `settled` then lets follow-up work
          // run before the test looks.
          succeed: async () => {
            success();
            done();
            await settled();
          },
          fail: async () => {
            failed(new AxiosError('refused', AxiosError.ERR_BAD_REQUEST));
            done();
            await settled();
          },
        });
      }),
  );
  events = [];
  // Drops listeners left under this name, so that one event is recorded once.
  bus.off('un_blocked_user');
  bus.on('un_blocked_user', (arg) => events.push(arg));
});

afterEach(() => {
  vi.useRealTimers();
  bus.off('un_blocked_user');
});

const openList = () => openPage('/setting/blocked-profiles', BlockedProfilesController);
const ids = (list: BlockedProfilesController) => list.users.map((u) => u.id);

/**
 * Starts a request, answers the newest captured one and waits until the list has taken it in. The
 * request must be captured during the call, because `at(-1)` is read right after it.
 */
async function answer(list: BlockedProfilesController, refresh: boolean, users: User[]): Promise<void> {
  const done = list.requestUsers(refresh);
  await asked.at(-1)!.succeed(users);
  await done;
}

describe('BlockedProfilesController: paging', () => {
  // `page` is the page to ask for next, so an answered first page leaves 2 even when it was empty.
  it('starts loading, so the empty view waits for the first answer; an empty first page shows it', async () => {
    const list = openList();
    expect([list.page, list.users.length, list.isLoading]).toEqual([1, 0, true]);
    await answer(list, true, []);
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect([list.page, list.users.length, list.isLoading]).toEqual([2, 0, false]);
  });

  // Pages 1 to 3 bring four rows; the refresh then replaces them all with member 9 and sets the
  // next page back to 2.
  it('pulling down after three pages asks page 1 again and replaces the list', async () => {
    const list = openList();
    await answer(list, true, members(1, 2));
    await answer(list, false, members(3));
    await answer(list, false, members(4));
    await answer(list, true, members(9));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 1]);
    expect([ids(list), list.page]).toEqual([[9], 2]);
  });

  // Empty pages still move the counter on: 2 and 3 bring nothing, yet page 4 is asked and its
  // member 5 joins member 1.
  it('pulling up twice after an empty page asks for the two following pages', async () => {
    const list = openList();
    await answer(list, true, members(1));
    await answer(list, false, []);
    await answer(list, false, []);
    await answer(list, false, members(5));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
    expect(ids(list)).toEqual([1, 5]);
  });

  // The page stays at 2, so the next pull asks for the failed page again.
  it('a failed page keeps rows and page and shows nothing', async () => {
    const list = openList();
    await answer(list, true, members(1));
    const done = list.requestUsers(false);
    await asked.at(-1)!.fail();
    await done;
    expect([ids(list), list.page, list.isLoading]).toEqual([[1], 2, false]);
  });

  // The request is left unanswered, so only the timer can hide the overlay: it is still visible
  // one millisecond before the end.
  it('reload asks page 1 under the overlay and hides it after 2 seconds, whatever the answer', async () => {
    vi.useFakeTimers();
    const list = openList();
    const reloading = list.reload();
    expect([Loading.visible, asked.map((a) => a.page)]).toEqual([true, [1]]);
    await vi.advanceTimersByTimeAsync(RELOAD_OVERLAY_MS - 1);
    expect(Loading.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await reloading;
    expect(Loading.visible).toBe(false);
  });
});

describe('BlockedProfilesController.unblock', () => {
  // The first request for page 1 fills the list and the second is the reload. Member 20 is gone
  // while that reload is still open, so the row is removed without waiting for its answer.
  it('unblocks under the overlay, removes the row, raises "un_blocked_user" and reloads page 1', async () => {
    vi.useFakeTimers();
    const list = openList();
    await answer(list, true, members(20, 21));
    const [first] = list.users;
    const unblocking = list.unblock(first!);
    expect([Loading.visible, unblocks.map((u) => u.id)]).toEqual([true, ['20']]);
    await unblocks[0]!.succeed();
    await unblocking;
    expect(ids(list)).toEqual([21]);
    expect(events).toEqual([[20]]);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    // The reload's overlay stays its 2 seconds.
    expect(Loading.visible).toBe(true);
    await asked.at(-1)!.succeed(members(21));
    await vi.advanceTimersByTimeAsync(RELOAD_OVERLAY_MS);
    expect([Loading.visible, ids(list)]).toEqual([false, [21]]);
  });

  // The single entry in `asked` is the initial load, which shows that a refusal triggers no
  // reload.
  it('a refused unblock hides the overlay and changes nothing', async () => {
    const list = openList();
    await answer(list, true, members(20));
    const unblocking = list.unblock(list.users[0]!);
    await unblocks[0]!.fail();
    await unblocking;
    expect([Loading.visible, ids(list), events, asked.length]).toEqual([false, [20], [], 1]);
  });

  it('a member without an id sends nothing', async () => {
    const list = openList();
    await list.unblock(new User());
    expect([unblocks.length, Loading.visible]).toEqual([0, false]);
  });

  it('a tap on the row opens the member\'s profile', async () => {
    const list = openList();
    await answer(list, true, members(20));
    list.openProfile(list.users[0]!);
    expect(Nav.current).toBe('/user-profile');
    expect((Nav.arguments as User).id).toBe(20);
  });
});
