import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/nav';
import { AccountSettingController } from './account_setting_controller';
import { openPage, setUpSettingsTest, storeProfile } from '../settings_test_support';

beforeEach(async () => {
  await setUpSettingsTest();
});

const openMenu = () => openPage('/setting/account-setting', AccountSettingController);

describe('AccountSettingController: rows by account origin', () => {
  it.each([
    ['an e-mail account', { oauth_type: 0 }, ['Your email', 'Change password', 'Notification']],
    ['a Google account', { oauth_type: 1 }, ['Your email', 'Notification']],
    ['a profile without "oauth_type"', {}, ['Your email', 'Notification']],
    ['no stored profile', undefined, ['Your email', 'Notification']],
  ])('%s', (_, profile, titles) => {
    // The last case stores nothing at all; `{}` still stores a profile with an id and a name, only
    // without the account type.
    if (profile) storeProfile(profile);
    const controller = openMenu();
    expect(controller.titles).toEqual(titles);
    expect(controller.actions).toHaveLength(titles.length);
  });
});

describe('AccountSettingController: taps', () => {
  // Index 1 shows the shift: without the password row it opens the notification switches, which an
  // e-mail account has at index 2.
  it.each([
    [{ oauth_type: 0 }, 0, '/setting/account-setting/change-email'],
    [{ oauth_type: 0 }, 1, '/setting/account-setting/change-password'],
    [{ oauth_type: 0 }, 2, '/setting/push-setting'],
    [{ oauth_type: 1 }, 1, '/setting/push-setting'],
  ])('with %o row %i opens %s', (profile, index, route) => {
    storeProfile(profile);
    openMenu().tapItem(index);
    expect(Nav.current).toBe(route);
  });

  it.each([-1, 2, 0.5, Number.NaN])('a Google account\'s row %s does nothing', (index) => {
    storeProfile({ oauth_type: 1 });
    openMenu().tapItem(index);
    expect(Nav.current).toBe('/setting/account-setting');
  });

  it('"Delete my account" opens the deletion page', () => {
    openMenu().toDeleteMyAccount();
    expect(Nav.current).toBe('/setting/account-setting/delete-account');
  });

  it('keeps its rows when the profile changes while the page is open', () => {
    storeProfile({ oauth_type: 1 });
    const controller = openMenu();
    storeProfile({ oauth_type: 0 });
    expect(controller.titles).toEqual(['Your email', 'Notification']);
  });
});
