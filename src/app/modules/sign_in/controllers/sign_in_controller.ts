import type { AxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { failureText } from '@/common/api/failure_text';
import type { User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { DialogTool } from '@/common/utils/dialog_tool';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { AccountFormController } from '@/app/modules/common/controllers/account_form_controller';
import { filterOrientationBits } from '@/app/modules/common/controllers/filter_orientation_bits';
import { Routes } from '@/app/routes/app_routes';

/** Both genders, for a member who states none. */
const BOTH_GENDERS = 3;
/** The "code" of a suspended account in a failure's text. */
const SUSPENDED_CODE = 101;

/** Whether a failure's readable text is the JSON object of a suspended account. */
export function isSuspendedAccountText(text: string): boolean {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return false;
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) && (decoded as Record<string, unknown>)['code'] === SUSPENDED_CODE;
}

/** Sets the stored browse filter's genders and orientations from the member's own profile. */
function storeFilterFor(profile: User): void {
  const filter = Global.browseFilterModel;
  filter.sexualOrientation = filterOrientationBits(profile.sexualOrientation, profile.gender);
  filter.gender = profile.seeking?.gender ?? BOTH_GENDERS;
  Global.saveBrowseFilterModel(filter);
}

/** E-mail sign-in. */
export class SignInController extends AccountFormController {
  /** "Sign In": the overlay stays up until the sign-in has succeeded or failed. */
  toSignIn(): void {
    dismissKeyboard();
    if (!this.checkForm()) return;
    Loading.show();
    ZimvoApi.login(
      this.emailTextController.text,
      this.passwordTextController.text,
      (error) => this.signInFailed(error),
      () => this.signedIn(),
    ).catch((error: unknown) => {
      // Only a fault in the callbacks gets here; the wait must end all the same.
      console.warn('sign-in failed', error);
      Loading.hide();
    });
  }

  /** The sign-up link: the sign-up page takes this page's place. */
  toSignUp(): void {
    dismissKeyboard();
    void Nav.offNamed(Routes.SIGN_UP);
  }

  /** "Forgot password?": the reset page opens on top, so back returns to the filled form. */
  toForgotPassword(): void {
    void Nav.toNamed(Routes.HOME_FORGOT_PASSWORD);
  }

  private signedIn(): void {
    const profile = Global.profile;
    try {
      if (profile) storeFilterFor(profile);
    } catch (error) {
      // A stored filter that cannot be read keeps the member out of nothing: the deck has defaults.
      console.warn('browse filter not set up', error);
    }
    Loading.hide();
    void Nav.offAllNamed(Routes.MENU);
  }

  /** Runs once the sign-out has put the guest pages up. */
  private signInFailed(error: AxiosError): void {
    Loading.hide();
    const text = failureText(error);
    if (isSuspendedAccountText(text)) DialogTool.accountSuspendedDialog();
    else ToastUtil.show(text);
  }
}
