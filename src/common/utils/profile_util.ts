import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui/loading';
import { Analytics } from '@/platform/firebase/analytics';
import { GoogleSignIn } from '@/platform/firebase/google_sign_in';
import type { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { DialogTool } from '@/common/utils/dialog_tool';
import { ToastUtil } from '@/common/utils/toast_util';

export class ProfileUtil {
  private constructor() {}

  /** Google sign-in from the sign-up prompt and the landing page. */
  static async googleSignUp(): Promise<void> {
    void Analytics.logEvent('sign_with_google', { register_page_type: 'Init' });
    try {
      const account = await GoogleSignIn.signIn({ scopes: ['email'] });
      const idToken = account?.idToken;
      if (!account || !idToken) return;
      // Shown once the account is picked: the mask would otherwise cover an in-page picker.
      Loading.show();
      const outcome = await ZimvoApi.googleAuth(account.email ?? '', idToken, (account.displayName ?? '').replace(/\s/g, ''));
      if (outcome === 'register') void Nav.toNamed('/register/register-gender');
      else if (outcome === 'signedIn') void Nav.offAllNamed('/menu');
    } catch (error) {
      ToastUtil.showObject(error);
    } finally {
      Loading.hide();
    }
  }

  /** Another member's profile page; a guest gets the sign-up prompt, the own record opens nothing. */
  static toProfilePage(user: User | null | undefined): void {
    const own = Global.profile;
    if (own?.id === undefined || own.id === null) {
      DialogTool.signUpDialog();
      return;
    }
    if (!user || user.id === own.id) return;
    void Nav.toNamed('/user-profile', { arguments: user });
  }
}
