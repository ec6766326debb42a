import { Controller } from '@/platform/nav';
import { AccountFormKey } from './account_form_key';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';

/** What the sign-up and the sign-in screen share: the account form's two fields, empty at first, and its checks. */
export abstract class AccountFormController extends Controller {
  readonly emailTextController = new TextFieldController();
  readonly passwordTextController = new TextFieldController();
  readonly formKey = new AccountFormKey();

  /** Runs the form's checks on the texts as typed; their messages show under the fields. */
  protected checkForm(): boolean {
    return this.formKey.validate(this.emailTextController.text, this.passwordTextController.text);
  }
}
