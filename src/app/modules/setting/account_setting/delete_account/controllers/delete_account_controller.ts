import { createElement } from 'react';
import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { DeleteConfirmDialog } from '../views/delete_confirm_dialog';

export interface DeleteReason {
  /** Translation key of the label, which is also the reason sent. */
  key: string;
  picture: string;
}

/** The reason tiles, in the order shown, two to a row. */
export const DELETE_REASONS: readonly DeleteReason[] = [
  { key: 'account_setting_too_many_bugs', picture: 'delete_page_bug.png' },
  { key: 'account_setting_not_enough_matches', picture: 'delete_page_not_ehough_matches.png' },
  { key: 'account_setting_nobody_responding', picture: 'delete_page_nobody.png' },
  { key: 'account_setting_met_someone', picture: 'delete_page_met_someone.png' },
  { key: 'account_setting_other', picture: 'delete_page_other.png' },
];

/** Deletes the account with the reason the member picked, after a confirmation. */
export class DeleteAccountController extends Controller {
  /** A tile: asks for confirmation; "Delete" deletes with the tile's label as the reason. */
  async confirmDelete(reason: string): Promise<void> {
    const confirmed = await Nav.dialog<boolean>(
      (close) => createElement(DeleteConfirmDialog, { onDelete: () => close(true), onCancel: () => close(false) }),
      { name: 'delete_account_confirm' },
    );
    if (confirmed === true) await this.deleteAccount(reason);
  }

  /** Waits for the service under the overlay; a deleted account is signed out to the guest pages. */
  async deleteAccount(reason: string): Promise<void> {
    Loading.show();
    try {
      await ZimvoApi.deleteAccount(reason);
    } catch (error) {
      console.debug('account deletion failed', error instanceof Error ? error.message : '');
      Loading.hide();
      ToastUtil.show(tr('account_setting_delete_failed'));
      return;
    }
    Loading.hide();
    try {
      await Global.cleanLogin();
    } catch (error) {
      console.warn('sign-out failed', error);
    }
  }
}
