/*
 * Checks the profile page's controller and the block and report actions of its sheet, with the
 * service calls and the toast mocked. A test sets fetched, then calls open, which navigates with a
 * member record, finds the controller and waits for the mocked fetch to settle. The texts, flags
 * and buttons are then read from the controller. Navigation, registry, store and event bus really
 * run, so closing a page and raising an event have their true effects. The bus outlives each test
 * and is therefore cleared before the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlainTexts } from '@/common/values/plain_texts';
import { AxiosError } from 'axios';
import { Nav, Registry, type OverlayPage, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { ReportModel } from '@/common/models/report_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { UserProfileBinding } from '../bindings/user_profile_binding';
import { UserProfileController } from './user_profile_controller';
import { blockAction, reportAction } from '@/app/modules/common/views/user_more_sheet';

/**
 * The tests read controllers and the page stack, so one empty view serves all routes.
 */
const Page = () => null;
/**
 * Only "/user-profile" has a binding; without it the lookup in open would find no controller.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/user-profile', binding: new UserProfileBinding(), view: Page },
  { name: '/report', view: Page },
];
/**
 * Saved as the signed-in profile before each test: a record with id 1 is the member's own, one
 * with id 7 is a visit.
 */
const OWN_ID = 1;

let userProfile: MockInstance<typeof ZimvoApi.userProfile>;
let like: MockInstance<typeof ZimvoApi.like>;
let toast: MockInstance<typeof ToastUtil.show>;
/** How the next profile fetch ends; undefined leaves it unanswered. */
let fetched: { full: User } | { error: AxiosError } | undefined;

const member = (json: Record<string, unknown>) => User.fromJson(json);
/**
 * A zero timer fires after the pending promise callbacks, so the mocked calls have settled by
 * then.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The prefix keeps overlays apart from routes in one list.
 */
const stackNames = () => Nav.stack.map((e) => (e.type === 'route' ? e.name : `sheet:${(e as OverlayPage).name}`));

/**
 * The argument is unknown because one test hands over something that is not a member record.
 */
async function open(user: unknown): Promise<UserProfileController> {
  // Opening the current page's name again does nothing: a second member needs a fresh page.
  if (Nav.current === '/user-profile') Nav.back();
  // The record travels as the route's argument, so it has to be there before the controller is
  // built by the lookup below.
  void Nav.toNamed('/user-profile', { arguments: user });
  const controller = Registry.find(UserProfileController);
  await nextFrame();
  return controller;
}

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  // Has to come first: it takes off the spies of the previous test, and run any later it would
  // undo the ones set below.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // Saved before any page opens, because the controller needs the own id to tell an own record
  // from a visit.
  Global.saveProfile(member({ id: OWN_ID, name: 'Jordan' }));
  // Listeners added by earlier tests would otherwise go on collecting the events of this one.
  bus.off('blocked_user');
  bus.off('un_blocked_user');
  bus.off('profile_page_like_user');
  Nav.setRoutes(routes);
  Nav.start('/menu');
  Loading.hide();
  fetched = undefined;
  // fetched is read when the call comes, so a test has to set it before it opens the page. While
  // it is undefined neither callback runs and the page keeps loading.
  userProfile = vi.spyOn(ZimvoApi, 'userProfile').mockImplementation(async (_id, failed, success) => {
    if (fetched && 'full' in fetched) success(fetched.full);
    else if (fetched) failed(fetched.error);
  });
  like = vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

describe('UserProfileController: loading the member', () => {
  it('fetches the full record of another member (a visit) and shows it once in', async () => {
    // Holds the success callback, so that the test itself ends the fetch and can look at the page
    // both before and after.
    let answer: (user: User) => void = () => {};
    userProfile.mockImplementation(async (_id, _failed, success) => {
      answer = success;
    });
    const controller = await open(member({ id: 7, name: 'Mia' }));
    // The id goes out as text although the record holds the number 7.
    expect(userProfile.mock.calls.map((c) => c[0])).toEqual(['7']);
    expect(controller.isMine).toBe(false);
    expect(controller.isLoading).toBe(true);
    expect(controller.showsActionBar).toBe(false);
    answer(member({ id: 7, name: 'Mia', age: 29, city: 'Leeds' }));
    expect(controller.isLoading).toBe(false);
    expect(controller.user.age).toBe(29);
    expect(controller.showsActionBar).toBe(true);
  });

  it('a failed fetch ends the loading and keeps the handed record', async () => {
    fetched = { error: new AxiosError('Network Error') };
    const handed = member({ id: 7, name: 'Mia' });
    const controller = await open(handed);
    expect(controller.isLoading).toBe(false);
    // The same object, not a copy: a failure leaves the handed record in place.
    expect(controller.user).toBe(handed);
  });

  // The two flags combine like an "or": a like on the handed record holds even when the full
  // record says false, and a like in the full record alone is enough.
  it.each([
    { handed: true, full: undefined, kept: true },
    { handed: true, full: false, kept: true },
    { handed: undefined, full: true, kept: true },
    { handed: undefined, full: false, kept: false },
  ])('liked on the handed record $handed, in the full one $full: liked $kept', async ({ handed, full, kept }) => {
    fetched = { full: member({ id: 7, is_liked: full }) };
    const controller = await open(member({ id: 7, is_liked: handed }));
    expect(controller.user.isLiked === true).toBe(kept);
  });

  it('the own record: nothing fetched, no loading, no more button or action bar', async () => {
    const controller = await open(member({ id: OWN_ID, name: 'Jordan' }));
    expect(controller.isMine).toBe(true);
    expect(userProfile).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(controller.showsActionBar).toBe(false);
  });

  // With no id there is nothing to fetch by, so no answer comes that could end the loading.
  it('a record without an id is shown unchanged, loading, and nothing is fetched', async () => {
    const handed = member({ name: 'Nobody' });
    const controller = await open(handed);
    expect(controller.isMine).toBe(false);
    expect(userProfile).not.toHaveBeenCalled();
    expect(controller.user).toBe(handed);
    expect(controller.isLoading).toBe(true);
  });

  it('without a member record handed, an empty record is shown', async () => {
    // Anything but a member record is replaced by an empty User, so the page's getters still have
    // an object to read.
    const controller = await open('not a member');
    expect(controller.user).toBeInstanceOf(User);
    expect(controller.user.id).toBeUndefined();
  });
});

describe('UserProfileController: texts of the page', () => {
  // The handed record holds only the id and the fields under test come with the fetched one, so a
  // right text also proves that the full record was taken over.
  async function shown(json: Record<string, unknown>): Promise<UserProfileController> {
    fetched = { full: member({ id: 7, ...json }) };
    return open(member({ id: 7 }));
  }

  // The introduction shows for status 1 and 3 and is left out for 0, 2 and a missing status. The
  // tag line and the two line breaks stay in all cases.
  it.each([
    { status: 0, text: 'SSBHM, BHM\n\n' },
    { status: 1, text: 'SSBHM, BHM\n\nI like hiking.' },
    { status: 2, text: 'SSBHM, BHM\n\n' },
    { status: 3, text: 'SSBHM, BHM\n\nI like hiking.' },
    { status: undefined, text: 'SSBHM, BHM\n\n' },
  ])('about me with introduction status $status', async ({ status, text }) => {
    // 1 | 2 is 3, a bit set with the two lowest tags on, which is why two titles appear.
    const controller = await shown({ describe_tag: 1 | 2, introduction: 'I like hiking.', introduction_status: status });
    expect(controller.aboutMeText).toBe(text);
  });

  it('about me without tags or text still holds the two line breaks', async () => {
    expect((await shown({})).aboutMeText).toBe('\n\n');
  });

  // Missing and empty parts are skipped, so no stray comma is left; "Mars" appears when nothing
  // remains.
  it.each([
    { json: {}, place: 'Mars' },
    { json: { city: 'Leeds' }, place: 'Leeds' },
    { json: { city: 'Leeds', state: 'England', country: 'UK' }, place: 'Leeds, England, UK' },
    { json: { state: 'England', country: '' }, place: 'England' },
  ])('place of $json: $place', async ({ json, place }) => {
    expect((await shown(json)).placeText).toBe(place);
  });

  // 3 has two bits set and ends at the same title as a missing orientation.
  it.each([
    { orientation: undefined, title: 'Straight' },
    { orientation: 8, title: 'Bisexual' },
    { orientation: 3, title: 'Straight' },
  ])('orientation $orientation: $title', async ({ orientation, title }) => {
    expect((await shown({ sexual_orientation: orientation })).orientationText).toBe(title);
  });

  // The comma appears only when both name and age are there.
  it.each([
    { json: { name: 'Mia', age: 29 }, line: 'Mia, 29' },
    { json: { name: 'Mia' }, line: 'Mia' },
    { json: { age: 29 }, line: '29' },
  ])('name line of $json', async ({ json, line }) => {
    expect((await shown(json)).nameLine).toBe(line);
  });

  it('body types come from the list of the member gender, joined with ","; none without a gender', async () => {
    // The bits are the same in both halves and only the gender differs: without one there is no
    // list to take the titles from.
    const woman = await shown({ gender: 1, body_type: 1 | 2 });
    expect(woman.bodyTypeText).toBe('Petite,Average');
    const unknown = await shown({ body_type: 1 | 2 });
    expect(unknown.bodyTypeText).toBe('');
  });

  // The age range needs both ends, so age_min alone adds nothing. The range brings its own ", "
  // along, which stays even when no gender stands before it.
  it.each([
    { name: 'no seeking', json: {}, text: '' },
    { name: 'genders and ages', json: { seeking: { gender: 3, age_min: 20, age_max: 30 } }, text: 'Female,Male, 20-30' },
    { name: 'no age range', json: { seeking: { gender: 2, age_min: 20 } }, text: 'Male' },
    { name: 'no gender', json: { seeking: { age_min: 20, age_max: 30 } }, text: ', 20-30' },
    {
      name: 'with its text',
      json: { seeking: { gender: 1, age_min: 20, age_max: 30, introduction: 'Kind people.' } },
      text: 'Female, 20-30\nKind people.',
    },
  ])('seeking: $name', async ({ json, text }) => {
    expect((await shown(json)).seekingText).toBe(text);
  });

  it('seeking lists the purpose tags on their own line, before its text', async () => {
    // purpose_tag lies beside seeking in the record, not inside it, yet its titles go between the
    // age line and the text.
    const controller = await shown({ seeking: { gender: 1, age_min: 20, age_max: 30, introduction: 'Kind.' }, purpose_tag: 1 | 2 });
    expect(controller.seekingText).toBe('Female, 20-30\nFat fantasies, Morvanta\nKind.');
  });

  it('pictures: the avatar, then album pictures that have a path', async () => {
    // The entry with id 3 has no path and drops out; the others keep their order behind the
    // avatar.
    const controller = await shown({
      avatar: { path: 'https://x/a.jpg' },
      albums: [{ path: 'https://x/1.jpg' }, { id: 3 }, { path: 'https://x/2.jpg' }],
    });
    expect(controller.pictures).toEqual(['https://x/a.jpg', 'https://x/1.jpg', 'https://x/2.jpg']);
    const noAvatar = await shown({ albums: [{ path: 'https://x/1.jpg' }] });
    expect(noAvatar.pictures).toEqual(['https://x/1.jpg']);
  });

  // Either flag is enough to empty the bar.
  it.each([
    { json: {}, empty: false },
    { json: { is_disliked: true }, empty: true },
    { json: { is_blocked: true }, empty: true },
  ])('action bar of $json is empty: $empty', async ({ json, empty }) => {
    expect((await shown(json)).actionBarEmpty).toBe(empty);
  });
});

describe('UserProfileController.like', () => {
  it('likes the held record, replaces it by a liked copy and raises "profile_page_like_user"', async () => {
    const full = member({ id: 7, name: 'Mia', is_liked_me: true });
    fetched = { full };
    const liked: unknown[] = [];
    bus.on('profile_page_like_user', (id) => liked.push(id));
    const controller = await open(member({ id: 7 }));
    controller.like();
    // The fetch has settled by now, so the record held and sent is the full one and not the one
    // handed to the page.
    expect(like.mock.calls.map((c) => c[0])).toEqual([full]);
    // The like goes onto a copy that keeps the other fields, such as the name, while the fetched
    // record stays without the flag.
    expect(controller.user).not.toBe(full);
    expect(controller.user.isLiked).toBe(true);
    expect(controller.user.name).toBe('Mia');
    expect(full.isLiked).toBeUndefined();
    // This event carries the bare id 7, while the block events carry a list such as [7].
    expect(liked).toEqual([7]);
  });
});

describe('UserProfileController: block events', () => {
  // The payload has to be a list that holds the member's id: [8] names someone else and a bare 7
  // is no list, so both leave the flag undefined.
  it.each([
    { event: 'blocked_user', arg: [7], blocked: true },
    { event: 'un_blocked_user', arg: [7], blocked: false },
    { event: 'blocked_user', arg: [8], blocked: undefined },
    { event: 'blocked_user', arg: 7, blocked: undefined },
  ])('$event with $arg sets isBlocked to $blocked in place', async ({ event, arg, blocked }) => {
    // The fetch stays unanswered here, so the handed record is the one held throughout.
    const controller = await open(member({ id: 7, is_blocked: event === 'un_blocked_user' ? true : undefined }));
    const held = controller.user;
    // The casts let the malformed payload, a bare number, through the type check.
    bus.emit(event as 'blocked_user' | 'un_blocked_user', arg as never);
    // Changed in place, unlike a like, which replaces the record.
    expect(controller.user).toBe(held);
    expect(held.isBlocked).toBe(blocked);
  });

  it('closing the page drops its own listeners only', async () => {
    const others: unknown[] = [];
    // Stands for a listener of another page. Removing every listener of the event on closing would
    // silence this one too.
    bus.on('blocked_user', (arg) => others.push(arg));
    const controller = await open(member({ id: 7 }));
    const held = controller.user;
    Nav.back();
    bus.emit('blocked_user', [7]);
    expect(held.isBlocked).toBeUndefined();
    expect(others).toEqual([[7]]);
  });
});

describe('UserMoreSheet actions', () => {
  let block: MockInstance<typeof ZimvoApi.block>;
  let unblock: MockInstance<typeof ZimvoApi.unblock>;
  let blockOutcome: 'ok' | AxiosError;
  const events: [string, unknown][] = [];

  beforeEach(() => {
    // Emptied in place, because the list is a constant shared by the tests of this group.
    events.length = 0;
    blockOutcome = 'ok';
    // block takes its callbacks as one optional object, unblock as two separate arguments, and the
    // mocks follow each form. The overlay is checked inside them because it is hidden again once a
    // callback has run.
    block = vi.spyOn(ZimvoApi, 'block').mockImplementation(async (_id, callbacks = {}) => {
      expect(Loading.visible).toBe(true);
      if (blockOutcome === 'ok') callbacks.success?.();
      else callbacks.failed?.(blockOutcome);
    });
    unblock = vi.spyOn(ZimvoApi, 'unblock').mockImplementation(async (_id, failed, success) => {
      expect(Loading.visible).toBe(true);
      if (blockOutcome === 'ok') success();
      else failed(blockOutcome);
    });
    // The outer setup has already cleared the bus by now, so these listeners last through the
    // test.
    for (const name of ['blocked_user', 'un_blocked_user'] as const) bus.on(name, (arg) => events.push([name, arg]));
  });

  it('the more button opens the sheet over the page', async () => {
    const controller = await open(member({ id: 7 }));
    controller.moreAction();
    expect(stackNames()).toEqual(['/menu', '/user-profile', 'sheet:user_more_sheet']);
  });

  it('report: the sheet closes and "/report" opens with the model', async () => {
    await open(member({ id: 7 }));
    const model = new ReportModel({ userId: 7 });
    const close = vi.fn();
    reportAction(model, close);
    expect(close).toHaveBeenCalled();
    expect(Nav.current).toBe('/report');
    // "/report" gets the very model given to the action, not a copy.
    expect(Nav.arguments).toBe(model);
  });

  it('block accepted: blocked, the page under the sheet closes, "blocked_user" and the message', async () => {
    const controller = await open(member({ id: 7 }));
    const user = controller.user;
    const close = vi.fn();
    // The sheet itself is not open and close is a mock, so the page that goes away is
    // "/user-profile".
    blockAction(user, close);
    // blockAction returns before the service has answered; the effects are there one frame later.
    await nextFrame();
    expect(block.mock.calls[0][0]).toBe('7');
    expect(close).toHaveBeenCalled();
    expect(user.isBlocked).toBe(true);
    expect(Loading.visible).toBe(false);
    expect(stackNames()).toEqual(['/menu']);
    expect(events).toEqual([['blocked_user', [7]]]);
    expect(toast.mock.calls).toEqual([['This user has been blocked.']]);
  });

  it('unblock accepted: unblocked, the page stays, "un_blocked_user" and the two-paragraph message', async () => {
    const controller = await open(member({ id: 7, is_blocked: true }));
    const user = controller.user;
    // A blocked record turns the same action into an unblock, which leaves the page open.
    blockAction(user, () => {});
    await nextFrame();
    expect(unblock.mock.calls[0][0]).toBe('7');
    expect(user.isBlocked).toBe(false);
    expect(Loading.visible).toBe(false);
    expect(Nav.current).toBe('/user-profile');
    expect(events).toEqual([['un_blocked_user', [7]]]);
    expect(toast.mock.calls).toEqual([['Unblocked\n\nThe user has been removed from your blocked list successfully.']]);
  });

  it.each([
    { name: 'block', blocked: undefined, after: false },
    { name: 'unblock', blocked: true, after: true },
  ])('$name refused: isBlocked stays, the error text shows, the page stays', async ({ blocked, after }) => {
    // The error has no response and so no text from the service, which is why the general failure
    // message shows.
    blockOutcome = new AxiosError('Request failed with status code 403');
    const controller = await open(member({ id: 7, is_blocked: blocked }));
    const user = controller.user;
    blockAction(user, () => {});
    await nextFrame();
    // A refused block leaves false, not the undefined the record came with; a refused unblock
    // leaves true.
    expect(user.isBlocked).toBe(after);
    expect(Loading.visible).toBe(false);
    expect(Nav.current).toBe('/user-profile');
    expect(events).toEqual([]);
    expect(toast.mock.calls).toEqual([[PlainTexts.requestFailed]]);
  });

  it("an opener's follow-up replaces the sheet's own", async () => {
    await open(member({ id: 7 }));
    const user = member({ id: 9 });
    // The check inside the callback proves that the flag is set before the follow-up runs.
    const onBlocked = vi.fn(() => expect(user.isBlocked).toBe(true));
    blockAction(user, () => {}, { onBlocked });
    await nextFrame();
    expect(onBlocked).toHaveBeenCalledTimes(1);
    // onBlocked takes the place of all three default steps: closing the page, raising the event
    // and showing the message.
    expect(Nav.current).toBe('/user-profile');
    expect(events).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
