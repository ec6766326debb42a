import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { DELETE_REASONS, DeleteAccountController } from './delete_account_controller';
import { held, openPage, routeNames, setUpSettingsTest, settled, storeProfile, topOverlay } from '../../settings_test_support';

const PAGE = '/setting/account-setting/delete-account';
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await setUpSettingsTest());
  storeProfile({ email: 'leaving@zimvo.app', oauth_type: 0 });
  vi.spyOn(ZimvoApi, 'deleteDeviceToken').mockResolvedValue(undefined);
  // The stack now holds "/menu", "/setting" and the account menu, so the sign-out test can show
  // that a single guest page replaces them all.
  void Nav.toNamed('/setting/account-setting');
});

const openDelete = () => openPage(PAGE, DeleteAccountController);

describe('the reason tiles', () => {
  it('send their labels as shown', () => {
    expect(DELETE_REASONS.map((reason) => tr(reason.key))).toEqual([
      'Too many bugs',
      'Not enough matches',
      'Nobody responding',
      'I met someone',
      'Other',
    ]);
  });
});

describe('DeleteAccountController', () => {
  it('Cancel in the confirmation leaves everything as it was', async () => {
    const remove = vi.spyOn(ZimvoApi, 'deleteAccount');
    const asking = openDelete().confirmDelete('Other');
    expect(topOverlay()?.name).toBe('delete_account_confirm');
    topOverlay()!.close(false);
    await asking;
    expect(remove).not.toHaveBeenCalled();
    expect([Nav.current, Global.profile?.id]).toEqual([PAGE, 1]);
  });

  // Neither button answers here. The controller deletes only on exactly `true`, so a dialog closed
  // by back counts as a refusal.
  it('closing the confirmation by back deletes nothing', async () => {
    const remove = vi.spyOn(ZimvoApi, 'deleteAccount');
    const asking = openDelete().confirmDelete('Other');
    Nav.back();
    await asking;
    expect(remove).not.toHaveBeenCalled();
  });

  it('"Delete" sends the reason under the overlay, then signs out to the guest pages', async () => {
    // Holding the answer leaves a moment to look while the request is still open: the dialog is
    // gone and the loading overlay is visible.
    const answer = held<void>();
    const remove = vi.spyOn(ZimvoApi, 'deleteAccount').mockReturnValue(answer.promise);
    const asking = openDelete().confirmDelete(tr('account_setting_met_someone'));
    topOverlay()!.close(true);
    // The dialog's result reaches `confirmDelete` through promise callbacks, which have to run
    // before the request goes out.
    await settled();
    expect(remove.mock.calls).toEqual([['I met someone']]);
    expect([Loading.visible, topOverlay()]).toEqual([true, undefined]);
    answer.resolve();
    await asking;
    expect(Loading.visible).toBe(false);
    expect(routeNames()).toEqual(['/guest/guest-gender']);
    expect([Global.token, Global.profile]).toEqual([undefined, undefined]);
  });

  it('a refused deletion keeps the session and the page, with the fixed failure message', async () => {
    vi.spyOn(ZimvoApi, 'deleteAccount').mockRejectedValue(new AxiosError('Server Error', AxiosError.ERR_BAD_RESPONSE));
    const cleanLogin = vi.spyOn(Global, 'cleanLogin');
    await openDelete().deleteAccount('Too many bugs');
    expect([Loading.visible, Nav.current, Global.profile?.id]).toEqual([false, PAGE, 1]);
    expect(cleanLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Failed to remove your profile, please contact us for more details']);
  });
});
