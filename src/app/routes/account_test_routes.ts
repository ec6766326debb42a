// Test support: the account screens' routes with their real bindings, the other pages as blanks.
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { SignUpBinding } from '@/app/modules/sign_up/bindings/sign_up_binding';
import { SignInBinding } from '@/app/modules/sign_in/bindings/sign_in_binding';
import { SignInController } from '@/app/modules/sign_in/controllers/sign_in_controller';
import { ForgotPasswordBinding } from '@/app/modules/home/forgot_password/bindings/forgot_password_binding';

const Blank = () => null;

const routes: RouteEntry[] = [
  { name: '/start', view: Blank },
  { name: '/home', view: Blank, children: [{ name: '/forgot-password', view: Blank, binding: new ForgotPasswordBinding() }] },
  { name: '/register', view: Blank, children: [{ name: '/register-gender', view: Blank }] },
  { name: '/menu', view: Blank },
  { name: '/sign-up', view: Blank, binding: new SignUpBinding() },
  { name: '/sign-in', view: Blank, binding: new SignInBinding() },
  { name: '/guest', view: Blank, children: [{ name: '/guest-gender', view: Blank }] },
];

/** Sets the routes and the translations, and opens "/start" alone. */
export function startAccountRoutes(): void {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes(routes);
  Nav.start('/start');
}

/** Full names of the pages and overlays, bottom first. */
export function stackNames(): string[] {
  return Nav.stack.map((entry) => entry.name);
}

/** Whether the sign-in page's controller is registered: its binding ran. */
export function signInControllerRegistered(): boolean {
  return Registry.isRegistered(SignInController);
}
