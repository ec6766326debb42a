import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { isEmail } from '@/common/utils/validators';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';
import { isEmailAccount } from '../../controllers/account_origin';

/** The new-address field's check: the message shown under the field, or none. */
export function newEmailError(text: string): string | undefined {
  return isEmail(text) ? undefined : tr('report_email_is_not_valid');
}

/** The new-address form's check; its message stays under the field until the next save. */
export class ChangeEmailFormKey {
  newEmailError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { newEmailError: observable, validate: action });
  }

  validate(newEmail: string): boolean {
    this.newEmailError = newEmailError(newEmail);
    return this.newEmailError === undefined;
  }
}

/** Shows the account's address; an e-mail account may change it. */
export class ChangeEmailController extends Controller {
  readonly formKey = new ChangeEmailFormKey();
  readonly currentEmailController = new TextFieldController();
  readonly newEmailController = new TextFieldController();
  canChangeEmail = false;

  constructor() {
    super();
    makeObservable(this, { canChangeEmail: observable, setCanChangeEmail: action });
  }

  override onInit(): void {
    const email = Global.profile?.email;
    if (!email) return;
    this.currentEmailController.setText(email);
    this.setCanChangeEmail(isEmailAccount());
  }

  setCanChangeEmail(value: boolean): void {
    this.canChangeEmail = value;
  }

  /** "Save": checks the new address, then waits for the service under the loading overlay. */
  async save(): Promise<void> {
    // Without the form there is nothing to check or send.
    if (!this.canChangeEmail) return;
    const email = this.newEmailController.text;
    if (!this.formKey.validate(email)) return;
    Loading.show();
    try {
      await ZimvoApi.updateProfile({ email });
    } catch (error) {
      console.debug('email change failed', error instanceof Error ? error.message : '');
      Loading.hide();
      ToastUtil.show(tr('account_setting_change_email_failed'));
      return;
    }
    Loading.hide();
    // The stored profile takes the new address: with the name unchanged, every later profile
    // store keeps the stored address, so the old one would otherwise stay for good.
    const profile = Global.profile;
    if (profile) {
      profile.email = email;
      Global.saveProfile(profile);
    }
    if (Nav.current === Routes.SETTING_ACCOUNT_SETTING_CHANGE_EMAIL) Nav.back();
    ToastUtil.show(tr('account_setting_change_email_successfully'));
  }
}
