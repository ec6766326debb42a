/*
 * Checks how `Global` keeps the session's values in the global box, and what saving a profile,
 * saving a location and signing out set off. Each test starts with a fresh store and a started
 * router, with the two API calls replaced by mocks. Values are written through `Global` and then
 * read back through it, straight from the box, or after a reopen that shows what was really
 * persisted. The sign-out tests also look at the router, the registry, the socket and a chat box,
 * since `cleanLogin` touches or must spare each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Store, type Box } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { freshStore, reopen } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { Message } from '@/common/models/message';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { BoxNames } from '@/common/values/box_names';
import { bus } from '@/common/utils/event_bus';
import { IMService } from '@/common/utils/im_service';
import { Global, GlobalKeys } from './global';

/**
 * Renders nothing; the tests only look at where the router ends up.
 */
const Page = () => null;
/**
 * The guest gender page is nested, so its full path is "/guest/guest-gender".
 */
const routes: RouteEntry[] = [
  { name: '/setting', view: Page },
  { name: '/guest', view: Page, children: [{ name: '/guest-gender', view: Page }] },
];

/**
 * The same stored data that `Global` works on, opened directly so that raw keys and maps can be
 * checked. A test that reopens the box and goes on reading through this variable must assign it
 * again.
 */
let box: Box<unknown>;
let updateProfile: MockInstance<typeof ZimvoApi.updateProfile>;
let deleteDeviceToken: MockInstance<typeof ZimvoApi.deleteDeviceToken>;

/**
 * Builds a real `User`, so fields not given keep the defaults of the class.
 */
function member(init: Partial<User>): User {
  return Object.assign(new User(), init);
}

function guest(gender: string, seekingGender: number): RegisterModel {
  const model = new RegisterModel();
  model.gender = gender;
  model.seekingGender = seekingGender;
  return model;
}

// The order matters: the box has to come from the fresh store, and the routes must be known before
// the router starts on one of them. Starting on "/setting" makes a later move to a guest page
// visible.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  box = await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/setting');
  // Both calls succeed by default; a test that needs a failure or a look at the moment of the call
  // overrides the mock itself.
  updateProfile = vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
  deleteDeviceToken = vi.spyOn(ZimvoApi, 'deleteDeviceToken').mockResolvedValue(undefined);
});

// The bus is one instance for the whole run and is not part of the store, so a fresh store does
// not remove its listeners.
afterEach(() => bus.off('my_profile_updated'));

describe('Global readers and writers', () => {
  it('keeps every value under its key, and the records survive a reload', async () => {
    Global.saveToken('tok-1');
    Global.saveProfile(member({ id: 7, name: 'Anna', gender: 1 }));
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 3 }));
    Global.saveGuestRegisterModel(guest('1', 2));
    Global.savePostsBy('1');
    Global.incrementLikeUserCount();
    // Everything below is read from the reopened box, not from the objects saved above.
    box = await reopen(BoxNames.global);

    // Six writers leave six keys, which the box lists in sorted order. Most keys are spelled out
    // here, so renaming one in `GlobalKeys` fails this test: data stored under the old name would
    // no longer be found.
    expect(box.keys).toStrictEqual([
      GlobalKeys.token, 'global_keys_like_user_count', 'global_keys_posts_by', 'guest_register_model',
      'mine_profile', 'notification_model',
    ].sort());
    expect(box.get('current_user_token')).toBe('tok-1');
    expect(box.get('guest_register_model')).toStrictEqual({ gender: '1', seeking_gender: 2 });
    // The profile must come back as a `User` with its methods, not as a plain map.
    expect(Global.profile).toBeInstanceOf(User);
    expect([Global.profile?.id, Global.profile?.name]).toStrictEqual([7, 'Anna']);
    expect(Global.notfications?.likedMeCount).toBe(3);
    expect([Global.token, Global.postsBy, Global.likeUserCount]).toStrictEqual(['tok-1', '1', 1]);
    expect(Global.guestRegisterModel?.toJson()).toStrictEqual({ gender: '1', seeking_gender: 2 });
  });

  it('answers none for what is not stored', () => {
    expect([Global.token, Global.profile, Global.notfications, Global.guestRegisterModel, Global.locationModel])
      .toStrictEqual([undefined, undefined, undefined, undefined, undefined]);
    // The counter is the exception: absent means zero, so callers can use it as a number directly.
    expect(Global.likeUserCount).toBe(0);
  });

  // Each row gives the own profile, the stored choice and the expected answer. Without a choice
  // the answer follows the own gender: 1 gives '2', 2 gives '1', and anything else, or no profile,
  // gives '0'. A stored choice wins over that, as in the row where gender 1 with a stored '0'
  // gives '0' instead of '2'.
  it.each<[string, Partial<User> | undefined, string | undefined, string]>([
    ['a guest', undefined, undefined, '0'],
    ['a female member', { id: 1, gender: 1 }, undefined, '2'],
    ['a male member', { id: 1, gender: 2 }, undefined, '1'],
    ['a member of another gender', { id: 1, gender: 3 }, undefined, '0'],
    ['a member without a gender', { id: 1 }, undefined, '0'],
    ['a female member with a stored choice', { id: 1, gender: 1 }, '0', '0'],
    ['a guest with a stored choice', undefined, '1', '1'],
  ])('postsBy for %s', (_name, profile, stored, expected) => {
    if (profile) Global.saveProfile(member(profile));
    if (stored !== undefined) Global.savePostsBy(stored);
    expect(Global.postsBy).toBe(expected);
    // Reading must not write the derived default into the box; otherwise it would count as a
    // choice and no longer follow the profile's gender.
    expect(box.containsKey(GlobalKeys.postsBy)).toBe(stored !== undefined);
  });

  it('hands out fresh default filters and switches without storing them', () => {
    const filter = Global.browseFilterModel;
    const switches = Global.pushSettingModel;
    expect(filter.toJson()).toStrictEqual(new BrowseFilterModel().toJson());
    expect(switches.toJson()).toStrictEqual(new PushSettingModel().toJson());
    // Changing a default that was handed out must not reach the next reader: 30 is set here, yet
    // the next read gives 18 again.
    filter.ageMin = 30;
    switches.enableLikes = false;
    expect(Global.browseFilterModel).not.toBe(filter);
    expect(Global.browseFilterModel.ageMin).toBe(18);
    expect(Global.pushSettingModel.enableLikes).toBe(true);
    expect(box.containsKey(GlobalKeys.browseFilterModel)).toBe(false);
    expect(box.containsKey(GlobalKeys.pushSetting)).toBe(false);
  });

  it('stores filters and switches as maps and reads each back as a new record', () => {
    const filter = new BrowseFilterModel();
    filter.ageMin = 25;
    filter.gender = 0;
    Global.saveBrowseFilterModel(filter);
    const switches = new PushSettingModel();
    switches.enableMatches = false;
    Global.savePushSetting(switches);

    expect(box.get(GlobalKeys.browseFilterModel)).toStrictEqual(filter.toJson());
    const read = Global.browseFilterModel;
    // The age comes back as saved, but a gender of 0 is read back as 3, so the record does not
    // return every value unchanged.
    expect([read.ageMin, read.gender]).toStrictEqual([25, 3]);
    // The record read is a copy of its own; a change lasts only after `saveBrowseFilterModel`.
    read.ageMin = 60;
    expect(Global.browseFilterModel.ageMin).toBe(25);
    expect(Global.pushSettingModel.toJson()).toStrictEqual(switches.toJson());
  });

  it('counts ten likes as 10 from a cleared box, also after a reload', async () => {
    // The calls follow each other without waiting, so each has to see the count left by the one
    // before; a lost step would end below 10.
    for (let i = 0; i < 10; i++) Global.incrementLikeUserCount();
    expect(Global.likeUserCount).toBe(10);
    await reopen(BoxNames.global);
    expect(Global.likeUserCount).toBe(10);
  });
});

describe('Global.saveProfile', () => {
  it.each<[string, Partial<User> | undefined, Partial<User>, string | undefined]>([
    ['same name, valid stored e-mail: the stored one wins', { email: 'old@example.com', name: 'Anna' }, { email: 'new@example.com', name: 'Anna' }, 'old@example.com'],
    ['same name, the new record has none', { email: 'old@example.com', name: 'Anna' }, { name: 'Anna' }, 'old@example.com'],
    ['another name keeps the new e-mail', { email: 'old@example.com', name: 'Anna' }, { email: 'new@example.com', name: 'Bea' }, 'new@example.com'],
    ['another name and no new e-mail', { email: 'old@example.com', name: 'Anna' }, { name: 'Bea' }, undefined],
    ['stored e-mail that is no address', { email: 'not an address', name: 'Anna' }, { email: 'new@example.com', name: 'Anna' }, 'new@example.com'],
    ['stored e-mail with a leading blank', { email: ' old@example.com', name: 'Anna' }, { email: 'new@example.com', name: 'Anna' }, 'new@example.com'],
    ['empty stored e-mail', { email: '', name: 'Anna' }, { email: 'new@example.com', name: 'Anna' }, 'new@example.com'],
    ['nothing stored', undefined, { email: 'new@example.com', name: 'Anna' }, 'new@example.com'],
  ])('%s', (_name, stored, incoming, expected) => {
    // Both records get id 1, so the name is what tells them apart in these rows.
    if (stored) Global.saveProfile(member({ id: 1, ...stored }));
    const user = member({ id: 1, ...incoming });
    Global.saveProfile(user);
    // The stored profile is the very object passed in, so where the old e-mail wins, it is written
    // into the caller's own record.
    expect(Global.profile).toBe(user);
    expect(Global.profile?.email).toBe(expected);
  });

  it('announces the profile once it is stored', () => {
    const seen: (User | undefined)[] = [];
    bus.on('my_profile_updated', (arg) => {
      expect(arg).toBeUndefined();
      // Read inside the listener on purpose: an announcement sent before the profile was stored
      // would record undefined here. The bus calls listeners synchronously, so `seen` is filled
      // when `saveProfile` returns.
      seen.push(Global.profile);
    });
    const user = member({ id: 3 });
    Global.saveProfile(user);
    expect(seen).toStrictEqual([user]);
  });

  // The event must stay silent too, since listeners take it as news of a stored profile.
  it.each([undefined, null])('with %s stores nothing and announces nothing', (none) => {
    const listener = vi.fn();
    bus.on('my_profile_updated', listener);
    Global.saveProfile(none);
    expect(box.containsKey(GlobalKeys.profile)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Global.saveLocationModel', () => {
  // Every part has a different text, so a mixed-up field shows in the request. The expected
  // address further down joins country, area, locality, sub-locality and house number; the street
  // name is not in it.
  const placemark = {
    isoCountryCode: 'US',
    country: 'United States',
    administrativeArea: 'California',
    locality: 'San Jose',
    subLocality: 'Willow Glen',
    thoroughfare: 'Lincoln Avenue',
    subThoroughfare: '1200',
  };
  const position = { longitude: -121.89, latitude: 37.3 };

  // The request updates a member's profile, so a guest's place stays on the device.
  it('without an own profile stores the place and sends nothing', () => {
    const model = new LocationModel({ placemark, position });
    Global.saveLocationModel(model);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(box.get(GlobalKeys.locationModel)).toStrictEqual(model.toJson());
    expect(Global.locationModel?.toJson()).toStrictEqual(model.toJson());
  });

  it('for a member sends the place as the profile location, in order, and stores it', () => {
    Global.saveProfile(member({ id: 5 }));
    Global.saveLocationModel(new LocationModel({ placemark, position }));
    expect(updateProfile).toHaveBeenCalledTimes(1);
    const sent = updateProfile.mock.calls[0][0] as Record<string, unknown>;
    // Compared as entries because an object comparison would ignore the order of the keys.
    expect(Object.entries(sent)).toStrictEqual([
      ['longitude', -121.89],
      ['latitude', 37.3],
      ['country_code', 'US'],
      ['country', 'United States'],
      ['state', 'California'],
      ['city', 'San Jose'],
      ['address', 'United States, California, San Jose, Willow Glen, 1200'],
    ]);
    expect(Global.locationModel?.placemark?.locality).toBe('San Jose');
  });

  it('sends no position numbers without a position, and nothing without a place', () => {
    Global.saveProfile(member({ id: 5 }));
    Global.saveLocationModel(new LocationModel({ placemark }));
    // A missing position is sent as explicit nulls; the keys are not left out.
    expect(updateProfile.mock.calls[0][0]).toMatchObject({ longitude: null, latitude: null, city: 'San Jose' });
    Global.saveLocationModel(new LocationModel({ position }));
    // Still one call, the one from the save before: a position without a placemark is stored but
    // sends nothing.
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(Global.locationModel?.toJson()).toStrictEqual({ position: new LocationModel({ position }).toJson().position });
  });

  it('stores the place even when the profile update fails', async () => {
    // Only the next call fails; later ones resolve again.
    updateProfile.mockRejectedValueOnce(new Error('offline'));
    Global.saveProfile(member({ id: 5 }));
    Global.saveLocationModel(new LocationModel({ placemark }));
    // Gives the rejected request time to settle, so that a rejection nobody handles would surface
    // during this test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Global.locationModel?.placemark?.country).toBe('United States');
  });
});

describe('Global.cleanLogin', () => {
  let closeSocket: MockInstance<() => void>;

  // Runs after the outer setup and fills the box with everything a session leaves except guest
  // answers. Those decide where the sign-out ends, so each test saves them or not. The location
  // has no placemark and therefore sends no profile update.
  beforeEach(async () => {
    closeSocket = vi.spyOn(IMService.socket, 'closeSocket');
    Global.saveToken('tok-9');
    Global.saveProfile(member({ id: 9, name: 'Anna' }));
    Global.saveNotification(new AppNotificationModel({ matchCount: 1 }));
    Global.saveBrowseFilterModel(new BrowseFilterModel());
    Global.savePushSetting(new PushSettingModel());
    Global.savePostsBy('2');
    Global.saveLocationModel(new LocationModel({ position: { longitude: 1, latitude: 2 } }));
    Global.incrementLikeUserCount();
    // Chat messages live in a box of their own, named after the member's id, and not in the global
    // box that the sign-out clears.
    const messages = await Store.openBox<Message>(BoxNames.messages('9'));
    await messages.put('u1_message', new Message({
      uuid: 'u1', userId: 9, recipientId: 4, body: 'hi', conversationId: 1, createdAt: undefined,
      type: 1, unread: 0, updatedAt: undefined,
    }));
  });

  // Closes the boxes first, so the message is read from storage again. It belongs at the end of a
  // test because `box` is closed along with the others.
  async function expectChatBoxesKept() {
    await Store.closeAll();
    expect((await Store.openBox(BoxNames.messages('9'))).keys).toStrictEqual(['u1_message']);
  }

  it('with guest answers ends on "/guest" with the same answers stored again and registered', async () => {
    Global.saveGuestRegisterModel(guest('2', 1));
    let tokenAtRequest: string | undefined;
    // Records the token at the moment of the request: it must still be stored then, so clearing
    // the box first would leave undefined here.
    deleteDeviceToken.mockImplementation(async () => {
      tokenAtRequest = Global.token;
      return undefined;
    });

    await Global.cleanLogin();

    expect(tokenAtRequest).toBe('tok-9');
    expect(closeSocket).toHaveBeenCalledTimes(1);
    expect(Nav.current).toBe('/guest');
    // A single entry means that going back cannot lead to a page of the ended session.
    expect(Nav.stack).toHaveLength(1);
    // The box is emptied and the guest answers are put back, so no other key may remain.
    expect(box.keys).toStrictEqual([GlobalKeys.guestRegisterModel]);
    expect(Registry.find(RegisterModel).toJson()).toStrictEqual({ gender: '2', seeking_gender: 1 });
    // Reopened to show that both the clearing and the rewritten answers reached storage.
    box = await reopen(BoxNames.global);
    expect(box.keys).toStrictEqual([GlobalKeys.guestRegisterModel]);
    expect(Global.guestRegisterModel?.toJson()).toStrictEqual({ gender: '2', seeking_gender: 1 });
    await expectChatBoxesKept();
  });

  // With no answers to carry over, the guest starts at the gender question and no `RegisterModel`
  // is registered.
  it('without guest answers ends on "/guest/guest-gender" with an empty global box', async () => {
    await Global.cleanLogin();

    expect(deleteDeviceToken).toHaveBeenCalledTimes(1);
    expect(closeSocket).toHaveBeenCalledTimes(1);
    expect(Nav.current).toBe('/guest/guest-gender');
    expect(Nav.stack).toHaveLength(1);
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
    expect(box.length).toBe(0);
    expect([Global.token, Global.profile, Global.notfications, Global.locationModel]).toStrictEqual([
      undefined, undefined, undefined, undefined,
    ]);
    expect(Global.likeUserCount).toBe(0);
    expect((await reopen(BoxNames.global)).length).toBe(0);
    await expectChatBoxesKept();
  });

  // The request may fail when the device is offline; the sign-out must neither stop there nor pass
  // the error on.
  it('signs out even when the device-token request fails', async () => {
    deleteDeviceToken.mockRejectedValueOnce(new Error('offline'));
    await Global.cleanLogin();
    expect(Nav.current).toBe('/guest/guest-gender');
  });
});
