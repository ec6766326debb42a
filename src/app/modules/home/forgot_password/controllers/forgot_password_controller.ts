import { createElement } from 'react';
import { Controller, Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { tr } from '@/platform/i18n';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { isEmail } from '@/common/utils/validators';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { ForgotPasswordDialog } from '../views/forgot_password_dialog';

export const INVALID_EMAIL_MESSAGE = 'Please input a valid email address.';

/** Asks the service to e-mail a link for resetting an account's password. */
export class ForgotPasswordController extends Controller {
  /** Starts with the address the page was opened with (Google sign-in passes one). */
  readonly emailTextController: TextFieldController;

  constructor() {
    super();
    const argument = Nav.arguments;
    this.emailTextController = new TextFieldController(typeof argument === 'string' ? argument : '');
  }

  /** "Send"; may be pressed again after the confirmation, which sends another request. */
  async sendAction(): Promise<void> {
    dismissKeyboard();
    const email = this.emailTextController.text;
    if (!isEmail(email)) {
      ToastUtil.show(INVALID_EMAIL_MESSAGE);
      return;
    }
    Loading.show();
    try {
      await ZimvoApi.sendResetPasswordLink(email);
    } catch (error) {
      ToastUtil.showFailureMessage(error);
      return;
    } finally {
      Loading.hide();
    }
    this.showMyDialog(tr('forgot_password_send_successful_prefix') + email + tr('forgot_password_send_successful_suffix'));
  }

  private showMyDialog(text: string): void {
    void Nav.dialog<void>((close) => createElement(ForgotPasswordDialog, { text, onOk: () => close() }), {
      name: 'reset_link_sent',
      barrierDismissible: false,
    });
  }
}
