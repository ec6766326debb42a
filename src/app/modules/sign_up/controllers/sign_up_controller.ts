import { Nav, Registry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { Analytics } from '@/platform/firebase/analytics';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { RegisterModel } from '@/common/models/register_model';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { Routes } from '@/app/routes/app_routes';
import { AccountFormController } from '@/app/modules/common/controllers/account_form_controller';

/** The registration in progress: the registered one, else the stored guest answers, else a new one. */
export function currentRegisterModel(): RegisterModel {
  if (Registry.isRegistered(RegisterModel)) return Registry.find(RegisterModel);
  return Global.guestRegisterModel ?? new RegisterModel();
}

/** E-mail and password of a new account; the wizard takes over once the service accepts them. */
export class SignUpController extends AccountFormController {
  override onReady(): void {
    void Analytics.logEvent('register_email');
  }

  /** "Sign Up". */
  async toRegister(): Promise<void> {
    dismissKeyboard();
    if (!this.checkForm()) return;
    const email = this.emailTextController.text;
    const password = this.passwordTextController.text;
    Loading.show();
    try {
      await ZimvoApi.checkAccount(email, password);
    } catch (error) {
      ToastUtil.showFailureMessage(error);
      return;
    } finally {
      Loading.hide();
    }
    const model = currentRegisterModel();
    model.email = email;
    model.password = password;
    // Keeps a model registered earlier (with the wizard's answers) and belongs to this page otherwise.
    Registry.put(RegisterModel, model);
    void Nav.toNamed(Routes.REGISTER_REGISTER_GENDER);
  }

  /** "Sign In": the sign-in page takes this page's place. */
  toLogin(): void {
    dismissKeyboard();
    void Nav.offNamed(Routes.SIGN_IN);
  }
}
