/*
 * Checks how the guest deck draws an index, loads members and answers locked actions, with the API
 * call replaced by a mock. The mock reads the shared `outcome` to decide between the failure and
 * the success callback, and notes in `loadingWhileAsked` whether the overlay was up at that
 * moment. For a request to go out at all, a test must register the visitor's answers before it
 * loads. A fixed random source makes the drawn member predictable.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { User } from '@/common/models/user';
import { RegisterModel } from '@/common/models/register_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { DialogTool } from '@/common/utils/dialog_tool';
import { GuestBrowserBinding } from '../bindings/guest_browser_binding';
import { GuestBrowserController, pickIndex } from './guest_browser_controller';

const Page = () => null;
const routes: RouteEntry[] = [{ name: '/guest', view: Page }];

/**
 * The key that is present decides which callback the mock runs: `error` the failure one, `users`
 * the success one.
 */
type Outcome = { users: User[] } | { error: AxiosError };
let outcome: Outcome;
let guestBrowser: MockInstance<typeof ZimvoApi.guestBrowser>;
let loadingWhileAsked: boolean[];

const members = (...ids: number[]) => ids.map((id) => Object.assign(new User(), { id, name: `m${id}` }));

/**
 * The `seeking_gender` given here reaches the API call as the model's `seekingGender`; the own
 * gender is not sent by the deck.
 */
function guestAnswers(seekingGender: number): void {
  Registry.put(RegisterModel, RegisterModel.completeFromJson({ gender: '1', seeking_gender: seekingGender }));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.setRoutes(routes);
  Nav.start('/guest');
  // The overlay's state is shared through `Loading`, so it is lowered before a test reads it.
  Loading.hide();
  loadingWhileAsked = [];
  outcome = { users: [] };
  // The mock resolves even when it reports a failure, so `loadUsers` learns of errors through the
  // callback and not through a rejection.
  guestBrowser = vi.spyOn(ZimvoApi, 'guestBrowser').mockImplementation(async (_gender, failed, success) => {
    loadingWhileAsked.push(Loading.visible);
    if ('error' in outcome) failed(outcome.error);
    else success(outcome.users);
  });
});

describe('pickIndex', () => {
  // The product is rounded down: 0.5 of 2 gives 1, 0.4 of 5 gives 2, and 0.999999 of 5 gives
  // 4.999995, which still ends at the last index, 4.
  it.each([
    { count: 1, random: 0.99, index: 0 },
    { count: 2, random: 0, index: 0 },
    { count: 2, random: 0.5, index: 1 },
    { count: 5, random: 0.999999, index: 4 },
    { count: 5, random: 0.4, index: 2 },
  ])('draws $index of $count for $random', ({ count, random, index }) => {
    expect(pickIndex(count, () => random)).toBe(index);
  });

  it('reaches every member of the answer, the last one included', () => {
    const seen = new Set<number>();
    // Ten evenly spaced draws from 0 to 0.9 must land on ten different indexes, so none is skipped
    // or hit twice.
    for (let k = 0; k < 10; k++) seen.add(pickIndex(10, () => k / 10));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('GuestBrowserController.loadUsers', () => {
  it.each([
    { seeking: 3, sent: 3 },
    { seeking: 1, sent: 1 },
    { seeking: 2, sent: 2 },
  ])('asks for the sought genders $seeking with $sent', async ({ seeking, sent }) => {
    guestAnswers(seeking);
    await new GuestBrowserController().loadUsers();
    // Comparing the full call list also proves that a single request goes out, even when both
    // genders are sought.
    expect(guestBrowser.mock.calls.map((c) => c[0])).toEqual([sent]);
  });

  it('shows the member the random source picks, the last one included, under the overlay', async () => {
    guestAnswers(3);
    outcome = { users: members(11, 12, 13) };
    // 0.9 of 3 members is 2.7, rounded down to index 2, which is member 13.
    const controller = new GuestBrowserController(() => 0.9);
    await controller.loadUsers();
    expect(loadingWhileAsked).toEqual([true]);
    expect(controller.users.map((u) => u.id)).toEqual([11, 12, 13]);
    expect(controller.shownIndex).toBe(2);
    expect(controller.shownUser?.id).toBe(13);
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  it('is loading while the request is out', async () => {
    guestAnswers(1);
    const controller = new GuestBrowserController();
    const states: boolean[] = [];
    // The flag is read from inside the request, because it is false again by the time `loadUsers`
    // has finished.
    guestBrowser.mockImplementation(async (_g, _failed, success) => {
      states.push(controller.isLoading);
      success([]);
    });
    await controller.loadUsers();
    expect(states).toEqual([true]);
    expect(controller.isLoading).toBe(false);
  });

  it('an empty answer leaves the index alone and shows no card', async () => {
    guestAnswers(1);
    const controller = new GuestBrowserController(() => 0);
    // An index other than the initial 0 shows that an empty answer does not reset it; with no
    // members, index 3 then finds nobody.
    controller.shownIndex = 3;
    outcome = { users: [] };
    await controller.loadUsers();
    expect(controller.shownIndex).toBe(3);
    expect(controller.users).toEqual([]);
    expect(controller.shownUser).toBeUndefined();
  });

  it('a failure keeps the members shown and ends the wait', async () => {
    guestAnswers(2);
    const controller = new GuestBrowserController(() => 0);
    outcome = { users: members(5, 6) };
    await controller.loadUsers();
    // The second load fails after a successful first one: the failure callback does not touch
    // `users`, and the `finally` block lowers both the flag and the overlay.
    outcome = { error: new AxiosError('Network Error', AxiosError.ERR_NETWORK) };
    await controller.loadUsers();
    expect(controller.users.map((u) => u.id)).toEqual([5, 6]);
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  it('without registered answers sends nothing', async () => {
    // With no model registered, `loadUsers` returns before it raises the overlay or the flag, so
    // neither needs lowering.
    const controller = new GuestBrowserController();
    await controller.loadUsers();
    expect(guestBrowser).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  it('runs once the controller is ready', async () => {
    guestAnswers(3);
    outcome = { users: members(1) };
    new GuestBrowserBinding().dependencies();
    const controller = Registry.find(GuestBrowserController);
    // The lookup by itself sends nothing: loading starts from `onReady`, which comes later, hence
    // the wait below.
    expect(guestBrowser).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(controller.users).toHaveLength(1));
    expect(guestBrowser).toHaveBeenCalledTimes(1);
  });
});

describe('locked actions', () => {
  it('open the sign-up prompt and send nothing', () => {
    const signUp = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    // The controller is built directly and not through the registry, so no load from `onReady` can
    // blur the check that nothing is sent.
    new GuestBrowserController().lockedAction();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(guestBrowser).not.toHaveBeenCalled();
  });
});
