/*
 * Checks the text derived from a profile, how MineController follows the stored profile, and where
 * its buttons navigate. The controller tests go through real navigation: starting at the shell
 * route runs its binding, and the registry then hands out the initialised controller. Profile
 * changes are made by saving through Global, which raises the update event the controller listens
 * to. Store, routes and event listeners are shared between tests and are therefore reset before
 * each one.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Store } from '@/platform/store';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { AppSettings } from '@/common/values/app_settings';
import { BoxNames } from '@/common/values/box_names';
import { MineBinding } from '../bindings/mine_binding';
import { MineController, mineProfileLines } from './mine_controller';

/**
 * Renders nothing, because these tests look at route names, arguments and controllers.
 */
const Page = () => null;
/** The shell, the preview and the settings exist; photos, the editor and the contact form do not yet. */
const routes: RouteEntry[] = [
  { name: '/menu', binding: new MineBinding(), view: Page },
  { name: '/user-profile', view: Page },
  { name: '/setting', view: Page },
  { name: '/guest', view: Page },
];

const member = (json: Record<string, unknown>) => User.fromJson(json);

/**
 * Needs the routes set beforehand. The controller comes back with `onInit` already run, so it
 * holds the stored profile and listens for updates.
 */
function openShell(): MineController {
  Nav.start('/menu');
  return Registry.find(MineController);
}

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // A controller from an earlier test may still be listening, as most tests end without leaving
  // the shell.
  bus.off('my_profile_updated');
  // Set again for each test because the editor test replaces the list with a longer one.
  Nav.setRoutes(routes);
});

describe('mineProfileLines', () => {
  // Absent place parts keep their separators: Leeds and UK without a state give "Leeds, , UK". An
  // empty avatar path counts as absent, like a missing one.
  it.each([
    ['no profile', undefined, { name: ',', age: 18, place: ', , ', woman: false, avatarUrl: AppSettings.imagePendingUrl }],
    [
      'a full profile',
      member({ name: 'Mia', age: 27, gender: 1, city: 'Leeds', state: 'England', country: 'UK', avatar: { path: 'https://x.test/a.jpg' } }),
      { name: 'Mia,', age: 27, place: 'Leeds, England, UK', woman: true, avatarUrl: 'https://x.test/a.jpg' },
    ],
    ['a name without a place', member({ name: 'Jordan', gender: 2 }), { name: 'Jordan,', age: 18, place: ', , ', woman: false }],
    ['part of a place', member({ city: 'Leeds', country: 'UK' }), { place: 'Leeds, , UK' }],
    ['an avatar without a path', member({ avatar: { id: 3 } }), { avatarUrl: AppSettings.imagePendingUrl }],
    ['an avatar with an empty path', member({ avatar: { path: '' } }), { avatarUrl: AppSettings.imagePendingUrl }],
    ['gender 0', member({ gender: 0 }), { woman: false }],
  ])('%s', (_, user, expected) => {
    // A partial match lets each row name just the fields it is about.
    expect(mineProfileLines(user)).toMatchObject(expected);
  });
});

describe('MineController: the stored profile', () => {
  it('holds nothing before init and the stored profile after it', () => {
    Global.saveProfile(member({ id: 1, name: 'Jordan' }));
    // Building the controller alone must not read the store; that happens in `onInit`.
    expect(new MineController().myProfile).toBeUndefined();
    expect(openShell().myProfile?.name).toBe('Jordan');
  });

  it('builds without a stored profile', () => {
    const controller = openShell();
    expect(controller.myProfile).toBeUndefined();
    expect(controller.lines.name).toBe(',');
  });

  it('reads the stored profile again on "my_profile_updated", also a record changed in place', () => {
    const stored = member({ id: 1, name: 'Jordan', age: 31, city: 'London' });
    Global.saveProfile(stored);
    const controller = openShell();
    const seen: string[] = [];
    // Runs once at once, which gives the first entry, and again whenever the controller announces
    // a profile.
    const stop = autorun(() => seen.push(`${controller.lines.age} ${controller.lines.place}`));

    // The editors change the stored object itself, then store it.
    const same = Global.profile!;
    // These assignments alone add no entry to `seen`; the save after them does. It passes the same
    // object, so the entry "32 Leeds, , " appears only if setting an identical reference counts as
    // a change.
    same.age = 32;
    same.city = 'Leeds';
    Global.saveProfile(same);
    Global.saveProfile(member({ id: 1, name: 'Jordan', avatar: { path: 'https://x.test/new.jpg' } }));
    stop();

    // The last entry comes from a record with neither age nor place, hence the default 18 and bare
    // separators.
    expect(seen).toEqual(['31 London, , ', '32 Leeds, , ', '18 , , ']);
    expect(controller.lines.avatarUrl).toBe('https://x.test/new.jpg');
  });

  it('stops listening when the shell leaves, and a new shell listens again', () => {
    Global.saveProfile(member({ id: 1, name: 'Jordan' }));
    const first = openShell();
    // The promise is not awaited, so the next save relies on the shell's controller being closed
    // by the time this call returns.
    void Nav.offAllNamed('/guest');
    Global.saveProfile(member({ id: 1, name: 'After sign-out' }));
    expect(first.myProfile?.name).toBe('Jordan');

    const second = openShell();
    // Leaving discarded the old instance; a reused one would have passed the check below without
    // proving that a new shell subscribes.
    expect(second).not.toBe(first);
    Global.saveProfile(member({ id: 2, name: 'Signed in again', avatar: { path: 'https://x.test/b.jpg' } }));
    expect(second.myProfile?.name).toBe('Signed in again');
  });
});

describe('MineController: where it leads', () => {
  it('opens the settings, and the preview with the own record', () => {
    Global.saveProfile(member({ id: 1, name: 'Jordan' }));
    const controller = openShell();
    controller.toSetting();
    expect(Nav.current).toBe('/setting');
    Nav.back();
    controller.toPreview();
    expect(Nav.current).toBe('/user-profile');
    // Compared by identity: the preview receives the controller's own record, not a copy.
    expect(Nav.arguments).toBe(controller.myProfile);
  });

  it('toEditProfile opens the profile editor', () => {
    // The child's path is joined to its parent's, so "/mine" and "/edit-profile" give the name
    // expected below.
    Nav.setRoutes([...routes, { name: '/mine', view: Page, children: [{ name: '/edit-profile', view: Page }] }]);
    openShell().toEditProfile();
    expect(Nav.current).toBe('/mine/edit-profile');
  });
});
