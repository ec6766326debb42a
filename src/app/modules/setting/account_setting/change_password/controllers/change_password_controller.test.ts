/*
 * Tests the three password checks, the request they guard and what follows its answer. Each test
 * fills the fields through fill(), calls save() and reads the outcome from the form's errors, the
 * spied request, the overlay, the route and the toasts. The setup stores an e-mail account and
 * opens the account settings page first, so that a successful change has a page to return to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ChangePasswordController } from './change_password_controller';
import { held, openPage, setUpSettingsTest, storeProfile } from '../../settings_test_support';

const PAGE = '/setting/account-setting/change-password';
const SHORT = 'The password has to be at least 6 characters.';
const MISMATCH = 'Sorry. Password does not match';
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await setUpSettingsTest());
  storeProfile({ email: 'jordan@zimvo.app', oauth_type: 0 });
  void Nav.toNamed('/setting/account-setting');
});

/**
 * Opens the page and types the three values without saving, so a test can set up its request spy
 * before or after this call, as long as it precedes save().
 */
function fill(current: string, next: string, repeat: string): ChangePasswordController {
  const controller = openPage(PAGE, ChangePasswordController);
  controller.currentPasswordController.setText(current);
  controller.newPasswordController.setText(next);
  controller.repeatPasswordController.setText(repeat);
  return controller;
}

/**
 * In the order of the fields: current, new, repeated. undefined stands for a field without a
 * message.
 */
const errors = (c: ChangePasswordController) => [c.formKey.currentPasswordError, c.formKey.newPasswordError, c.formKey.repeatPasswordError];

describe('ChangePasswordController: checks', () => {
  // The checks are independent, so one save can set all three messages: '' and 'abc' are too short
  // and 'abd' differs from 'abc'. Five characters fail and six pass. Blanks count as characters
  // and are not trimmed, so six of them are accepted, while 'abcdef ' does not match 'abcdef'.
  it.each([
    ['a short current password', ['12345', 'abcdef', 'abcdef'], [SHORT, undefined, undefined]],
    ['a new password of five characters', ['demo1234', 'abcde', 'abcde'], [undefined, SHORT, undefined]],
    ['six characters repeated differently', ['demo1234', 'abcdef', 'abcdeg'], [undefined, undefined, MISMATCH]],
    ['a repeat that differs only by a blank', ['demo1234', 'abcdef', 'abcdef '], [undefined, undefined, MISMATCH]],
    ['everything wrong at once', ['', 'abc', 'abd'], [SHORT, SHORT, MISMATCH]],
    ['six blanks as the new password', ['demo1234', '      ', '      '], [undefined, undefined, undefined]],
  ])('%s', async (_, [current, next, repeat], expected) => {
    const send = vi.spyOn(ZimvoApi, 'changePassword').mockResolvedValue();
    const controller = fill(current, next, repeat);
    await controller.save();
    expect(errors(controller)).toEqual(expected);
    // One message is enough to hold the request back; only the row with three undefined entries
    // expects a call.
    expect(send).toHaveBeenCalledTimes(expected.every((e) => e === undefined) ? 1 : 0);
  });
});

describe('ChangePasswordController.save', () => {
  it('sends the current and the new password under the overlay, then closes and says so', async () => {
    const answer = held<void>();
    const send = vi.spyOn(ZimvoApi, 'changePassword').mockReturnValue(answer.promise);
    const controller = fill('demo1234', 'better123', 'better123');
    // Left pending so that the arguments, the overlay and the still open page can be checked
    // before the service answers.
    const saving = controller.save();
    expect(send.mock.calls).toEqual([['demo1234', 'better123']]);
    expect([Loading.visible, Nav.current]).toEqual([true, PAGE]);
    answer.resolve();
    await saving;
    expect([Loading.visible, Nav.current]).toEqual([false, '/setting/account-setting']);
    expect(toasts).toEqual(['Great. Password has been changed successfully.']);
  });

  it('a refused change (a wrong current password too) shows the general failure; the member can try again', async () => {
    const refused = new AxiosError('Request failed with status code 422', AxiosError.ERR_BAD_REQUEST);
    // The first call fails and the second succeeds, so one controller goes through a refusal and a
    // retry. Only the current password is typed again in between, which shows that the other two
    // fields keep their text.
    const send = vi.spyOn(ZimvoApi, 'changePassword').mockRejectedValueOnce(refused).mockResolvedValueOnce();
    const controller = fill('wrong-one', 'better123', 'better123');
    await controller.save();
    expect([Loading.visible, Nav.current]).toEqual([false, PAGE]);
    expect(toasts).toEqual(['Sorry. Failed to change password, please try again or contact us for more details']);
    controller.currentPasswordController.setText('demo1234');
    await controller.save();
    expect(send).toHaveBeenCalledTimes(2);
    expect(Nav.current).toBe('/setting/account-setting');
  });

  it('logs no password of a failed request', async () => {
    // vi.mocked changes only the type. Reading debug.mock below depends on setUpSettingsTest
    // having already replaced console.debug with a mock.
    const debug = vi.mocked(console.debug);
    // The third argument is the request config, whose data holds both passwords as a failed
    // request would. The cast allows a config with nothing else in it.
    const refused = new AxiosError('Request failed with status code 422', AxiosError.ERR_BAD_REQUEST, {
      data: JSON.stringify({ current_password: 'secret-now', new_password: 'secret-next' }),
    } as never);
    vi.spyOn(ZimvoApi, 'changePassword').mockRejectedValue(refused);
    await fill('secret-now', 'secret-next', 'secret-next').save();
    // AxiosError includes its config when turned into JSON, so logging the whole error object
    // would bring 'secret-now' into this string and fail the test; logging just its message does
    // not.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/secret-/);
  });
});
