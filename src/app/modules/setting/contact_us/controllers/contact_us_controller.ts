import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { isEmail } from '@/common/utils/validators';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';

/** The member writes to the service: an address to answer to and a message. */
export class ContactUsController extends Controller {
  readonly emailController = new TextFieldController();
  readonly contentController = new TextFieldController();

  override onInit(): void {
    const email = Global.profile?.email;
    if (email) this.emailController.setText(email);
  }

  private sending = false;

  /**
   * "Send": the address first, then the message (blanks count as text). The page thanks the
   * member and closes once the service took the message; a refusal is told and keeps the text.
   */
  async contactUs(): Promise<void> {
    if (this.sending) return;
    const email = this.emailController.text;
    if (!isEmail(email)) {
      ToastUtil.show(tr('report_email_is_not_valid'));
      return;
    }
    const content = this.contentController.text;
    if (content.length === 0) {
      ToastUtil.show(tr('report_reason_is_empty'));
      return;
    }
    dismissKeyboard();
    this.sending = true;
    Loading.show();
    try {
      await ZimvoApi.feedback(email, content);
    } catch (error) {
      console.debug('feedback failed', error instanceof Error ? error.message : '');
      ToastUtil.showFailureMessage(error);
      return;
    } finally {
      this.sending = false;
      Loading.hide();
    }
    ToastUtil.show(tr('setting_feedback_successfully'));
    if (Nav.current === Routes.SETTING_CONTACT_US) Nav.back();
  }
}
