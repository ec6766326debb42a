/*
 * Runs the settings hub's controller against a small route table, a fresh store and a mocked
 * `openUrl`. The row tests tap by index and then look at the current route or at the address
 * handed to `openUrl`. The sign-out tests go through the real `Global.cleanLogin` once and make it
 * fail once, since `logout` returns nothing and its outcome shows only in the routes, the stored
 * login and the log.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { openUrl } from '@/platform/device/open_url';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { AppSettings } from '@/common/values/app_settings';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { SettingBinding } from '../bindings/setting_binding';
import { SettingController } from './setting_controller';

// Vitest hoists this call above the imports, so the controller under test gets the mocked
// `openUrl` too.
vi.mock('@/platform/device/open_url', () => ({ openUrl: vi.fn(async () => true) }));

const Page = () => null;
/**
 * A child's name is appended to its parent's, so the blocked profiles page is reached as
 * `/setting/blocked-profiles`. Only `/setting` has a binding, as its controller is the one looked
 * up.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/setting', binding: new SettingBinding(), view: Page, children: [{ name: '/blocked-profiles', view: Page }] },
  { name: '/guest', view: Page, children: [{ name: '/guest-gender', view: Page }] },
];
const routeNames = () => Nav.stack.map((entry) => entry.name);

/**
 * The controller comes from the registry after the navigation, not from `new`, so the binding is
 * exercised as well.
 */
function openSettings(): SettingController {
  Nav.start('/menu');
  void Nav.toNamed('/setting');
  return Registry.find(SettingController);
}

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.restoreAllMocks();
  // The mock is made once for the whole module, and the row tests compare its full list of calls,
  // so each test has to start with an empty one.
  vi.mocked(openUrl).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
});

describe('SettingController: rows', () => {
  it('titles the rows account, blocked profiles, contact, privacy, terms', () => {
    expect(openSettings().titles).toEqual(['Account setting', 'Blocked profiles', 'Contact us', 'Privacy', 'Terms']);
  });

  it('opens a settings page that is in the route table', () => {
    openSettings().tapItem(1);
    expect(Nav.current).toBe('/setting/blocked-profiles');
  });

  // The addresses are wrapped in functions so that they are read when a test runs, not while this
  // table is built.
  it.each([
    [3, () => AppSettings.privacyPageUrl, '/policies'],
    [4, () => AppSettings.termsPageUrl, '/terms'],
  ])('row %i opens the service page %s', (index, url, path) => {
    openSettings().tapItem(index);
    expect(vi.mocked(openUrl).mock.calls).toEqual([[url()]]);
    expect(new URL(url()).pathname).toBe(path);
    expect(Nav.current).toBe('/setting');
  });

  // The valid indexes are 0 to 4, so -1 and 5 lie just outside; 1.5 is in range but names no array
  // element, and the lookup gives undefined.
  it.each([-1, 5, 1.5])('row %s does nothing', (index) => {
    openSettings().tapItem(index);
    expect(openUrl).not.toHaveBeenCalled();
    expect(Nav.current).toBe('/setting');
  });
});

describe('SettingController: logout', () => {
  it('signs out at once and leaves the guest page as the only one', async () => {
    const deleteToken = vi.spyOn(ZimvoApi, 'deleteDeviceToken').mockResolvedValue(undefined);
    Global.saveToken('token-1');
    Global.saveProfile(User.fromJson({ id: 1, name: 'Jordan' }));
    openSettings().logout();
    // `logout` returns no promise to await, so the test polls until the guest page is the only one
    // left.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/guest/guest-gender']));
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(Global.token).toBeUndefined();
    expect(Global.profile).toBeUndefined();
  });

  it('logs a failed sign-out instead of leaving it unhandled', async () => {
    const failure = new Error('store closed');
    vi.spyOn(Global, 'cleanLogin').mockRejectedValue(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openSettings().logout();
    // The message joins the label `sign-out` given by the controller with the word `failed`.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('sign-out failed', failure));
  });
});
