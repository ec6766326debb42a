import { Controller, Nav } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { ProfileUtil } from '@/common/utils/profile_util';
import { Routes } from '@/app/routes/app_routes';

/** The landing page: the two ways of joining. */
export class HomeController extends Controller {
  override onReady(): void {
    void Analytics.logEvent('sign_home');
  }

  /** The sign-up screen, on top of this page. */
  toRegister(): void {
    void Nav.toNamed(Routes.SIGN_UP);
  }

  /** Starts the Google sign-in flow and returns at once; the flow reports its own failures. */
  async googleSignIn(): Promise<void> {
    void ProfileUtil.googleSignUp();
  }
}
