/*
 * Tests which accounts may change their address, which addresses pass the check, and what save()
 * does with the service's answer. A test stores a profile first and opens the page afterwards,
 * because the controller reads the profile once, in onInit. The request is replaced where it is
 * expected to run, and results are read from the Loading overlay, the current route, the collected
 * toasts and the stored profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { User } from '@/common/models/user';
import { ChangeEmailController, newEmailError } from './change_email_controller';
import { held, openPage, setUpSettingsTest, settled, storeProfile } from '../../settings_test_support';

const PAGE = '/setting/account-setting/change-email';
const NOT_VALID = 'Please provide a valid email address.';
/**
 * Replaced by the list from setUpSettingsTest before each test; the messages shown during the test
 * are read from it in order.
 */
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await setUpSettingsTest());
  // Puts the account settings page beneath the one under test, so a successful save has that page
  // to return to.
  void Nav.toNamed('/setting/account-setting');
});

/**
 * A function rather than a shared controller, so that each test can store its profile before the
 * page opens.
 */
const openPageNow = () => openPage(PAGE, ChangeEmailController);

describe('ChangeEmailController: what is offered', () => {
  // Only an oauth_type of 0 together with a stored address opens the form. A missing oauth_type
  // does not count as an e-mail account, and in the last row onInit returns at the empty address
  // before the account type is looked at.
  it.each([
    ['an e-mail account', { email: 'jordan@zimvo.app', oauth_type: 0 }, 'jordan@zimvo.app', true],
    ['a Google account', { email: 'gwen@gmail.com', oauth_type: 1 }, 'gwen@gmail.com', false],
    ['a profile without "oauth_type"', { email: 'jordan@zimvo.app' }, 'jordan@zimvo.app', false],
    ['an e-mail account without a stored e-mail', { oauth_type: 0 }, '', false],
  ])('%s', (_, profile, current, canChange) => {
    storeProfile(profile);
    const controller = openPageNow();
    expect([controller.currentEmailController.text, controller.canChangeEmail]).toEqual([current, canChange]);
  });

  it('no stored profile: an empty address and no form', () => {
    const controller = openPageNow();
    expect([controller.currentEmailController.text, controller.canChangeEmail]).toEqual(['', false]);
  });
});

describe('the new address check', () => {
  it.each([
    ['jordan@zimvo.app', true],
    ['first.last@mail.example.co', true],
    ['"quoted name"@zimvo.app', true],
    ['me@[192.168.0.1]', true],
    ['abc', false],
    ['', false],
    [' jordan@zimvo.app', false],
    ['jordan@zimvo.app ', false],
    ['jordan@zimvo', false],
    ['jordan@zimvo.a', false],
    ['jor..dan@zimvo.app', false],
    ['jor dan@zimvo.app', false],
  ])('%j valid: %s', (text, valid) => {
    expect(newEmailError(text)).toBe(valid ? undefined : NOT_VALID);
  });
});

describe('ChangeEmailController.save', () => {
  it('an invalid address shows the message under the field and sends nothing', async () => {
    storeProfile({ email: 'jordan@zimvo.app', oauth_type: 0 });
    const update = vi.spyOn(ZimvoApi, 'updateProfile');
    const controller = openPageNow();
    // The account itself may change its address, so the form check is what stops this save.
    controller.newEmailController.setText('abc');
    await controller.save();
    expect(controller.formKey.newEmailError).toBe(NOT_VALID);
    expect(update).not.toHaveBeenCalled();
    expect(Nav.current).toBe(PAGE);
  });

  it('sends only "email" as typed, waits under the overlay, then closes the page and says so', async () => {
    storeProfile({ email: 'jordan@zimvo.app', oauth_type: 0 });
    // Leaves the request unanswered until resolve() is called, which makes the state during the
    // wait observable.
    const answer = held<void>();
    const update = vi.spyOn(ZimvoApi, 'updateProfile').mockReturnValue(answer.promise);
    const controller = openPageNow();
    controller.newEmailController.setText('new.me@zimvo.app');
    // Not awaited yet: save() runs up to its first await at once, so the request and the overlay
    // can be checked while the answer is still pending.
    const saving = controller.save();
    expect(update.mock.calls).toEqual([[{ email: 'new.me@zimvo.app' }]]);
    expect([Loading.visible, Nav.current, toasts]).toEqual([true, PAGE, []]);
    answer.resolve();
    await saving;
    expect([Loading.visible, Nav.current, toasts]).toEqual([false, '/setting/account-setting', ['Great. Email changed successfully.']]);
    expect(controller.formKey.newEmailError).toBeUndefined();
  });

  it('keeps the new address in the stored profile, also through a later reload of the profile', async () => {
    storeProfile({ email: 'jordan@zimvo.app', oauth_type: 0, name: 'Jordan' });
    vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
    const controller = openPageNow();
    controller.newEmailController.setText('new.me@zimvo.app');
    await controller.save();
    expect(Global.profile?.email).toBe('new.me@zimvo.app');
    // Plays a later profile load that still carries the old address. Because the name is
    // unchanged, the stored address wins over the loaded one, so the new address survives only if
    // save() has already written it to the stored profile.
    Global.saveProfile(User.fromJson({ id: 1, name: 'Jordan', email: 'jordan@zimvo.app' }));
    expect(Global.profile?.email).toBe('new.me@zimvo.app');
  });

  it('a refused change keeps the page and the typed address, with the fixed failure message', async () => {
    storeProfile({ email: 'jordan@zimvo.app', oauth_type: 0 });
    // The error's own text, 'taken', must not reach the member; the toast checked below is the
    // fixed translation.
    vi.spyOn(ZimvoApi, 'updateProfile').mockRejectedValue(new AxiosError('taken', AxiosError.ERR_BAD_REQUEST));
    const controller = openPageNow();
    controller.newEmailController.setText('taken@zimvo.app');
    await controller.save();
    expect([Loading.visible, Nav.current, controller.newEmailController.text]).toEqual([false, PAGE, 'taken@zimvo.app']);
    expect(toasts).toEqual(['Sorry. Failed to change email, please try again or contact us for more details']);
  });

  it('a Google account has no form to send', async () => {
    storeProfile({ email: 'gwen@gmail.com', oauth_type: 1 });
    const update = vi.spyOn(ZimvoApi, 'updateProfile');
    const controller = openPageNow();
    // The address is valid, so the missing request can only come from canChangeEmail being false,
    // which save() checks first.
    controller.newEmailController.setText('other@zimvo.app');
    await controller.save();
    await settled();
    expect(update).not.toHaveBeenCalled();
  });
});
