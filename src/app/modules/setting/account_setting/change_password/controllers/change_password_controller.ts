import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { passwordFieldError } from '@/app/modules/common/controllers/account_form_key';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';

export function repeatPasswordError(newPassword: string, repeat: string): string | undefined {
  return repeat === newPassword ? undefined : tr('account_setting_repeat_password_not_match');
}

/** The three fields' checks; each message stays under its field until the next save. */
export class ChangePasswordFormKey {
  currentPasswordError: string | undefined = undefined;
  newPasswordError: string | undefined = undefined;
  repeatPasswordError: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      currentPasswordError: observable,
      newPasswordError: observable,
      repeatPasswordError: observable,
      validate: action,
    });
  }

  /** Runs every check and shows every message; true when all pass. */
  validate(current: string, newPassword: string, repeat: string): boolean {
    this.currentPasswordError = passwordFieldError(current);
    this.newPasswordError = passwordFieldError(newPassword);
    this.repeatPasswordError = repeatPasswordError(newPassword, repeat);
    return this.currentPasswordError === undefined && this.newPasswordError === undefined && this.repeatPasswordError === undefined;
  }
}

/** Changes the password of an e-mail account. */
export class ChangePasswordController extends Controller {
  readonly formKey = new ChangePasswordFormKey();
  readonly currentPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly repeatPasswordController = new TextFieldController();

  /** "Save": checks the fields, then waits for the service under the loading overlay. */
  async save(): Promise<void> {
    const current = this.currentPasswordController.text;
    const newPassword = this.newPasswordController.text;
    if (!this.formKey.validate(current, newPassword, this.repeatPasswordController.text)) return;
    Loading.show();
    try {
      await ZimvoApi.changePassword(current, newPassword);
    } catch (error) {
      // A wrong current password is reported as the general failure too. Only the message is
      // logged: the request held in the error carries both passwords.
      console.debug('password change failed', error instanceof Error ? error.message : '');
      Loading.hide();
      ToastUtil.show(tr('account_setting_change_password_failed'));
      return;
    }
    Loading.hide();
    if (Nav.current === Routes.SETTING_ACCOUNT_SETTING_CHANGE_PASSWORD) Nav.back();
    ToastUtil.show(tr('account_setting_change_password_successfully'));
  }
}
