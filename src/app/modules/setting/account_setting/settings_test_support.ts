// Test support for the settings pages: a clean session store and a route table of stand-in pages.
import { vi } from 'vitest';
import { Nav, Registry, type RouteEntry, type OverlayPage } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { AccountSettingBinding } from './bindings/account_setting_binding';
import { ChangeEmailBinding } from './change_email/bindings/change_email_binding';
import { ChangePasswordBinding } from './change_password/bindings/change_password_binding';
import { DeleteAccountBinding } from './delete_account/bindings/delete_account_binding';
import { BlockedProfilesBinding } from '../blocked_profiles/bindings/blocked_profiles_binding';
import { ContactUsBinding } from '../contact_us/bindings/contact_us_binding';

/**
 * Renders nothing, because the tests look at route names and controllers, not at views.
 */
const Page = () => null;

/**
 * Child names are appended to their parent's, which gives "/setting/account-setting/change-email",
 * for example. The bindings supply the controllers that `openPage` looks up; routes without one
 * serve as starting points or destinations.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/user-profile', view: Page },
  {
    name: '/setting',
    view: Page,
    children: [
      {
        name: '/account-setting',
        binding: new AccountSettingBinding(),
        view: Page,
        children: [
          { name: '/change-email', binding: new ChangeEmailBinding(), view: Page },
          { name: '/change-password', binding: new ChangePasswordBinding(), view: Page },
          { name: '/delete-account', binding: new DeleteAccountBinding(), view: Page },
        ],
      },
      { name: '/contact-us', binding: new ContactUsBinding(), view: Page },
      { name: '/blocked-profiles', binding: new BlockedProfilesBinding(), view: Page },
      { name: '/push-setting', view: Page },
    ],
  },
  { name: '/guest', view: Page, children: [{ name: '/guest-gender', view: Page }] },
];

/**
 * Lists the bottom entry first; the top of the stack is the last one.
 */
export const routeNames = () => Nav.stack.map((entry) => entry.name);

/** A fresh session store, the stand-in routes on "/menu" → "/setting", and recorded messages. */
export async function setUpSettingsTest(): Promise<{ toasts: string[] }> {
  // Has to come before the spies below, which it would otherwise undo.
  vi.restoreAllMocks();
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Both storage steps are awaited before navigation starts, so pages open on a fresh store.
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
  void Nav.toNamed('/setting');
  // Clears an overlay that an earlier test may have left visible.
  Loading.hide();
  const toasts: string[] = [];
  // Fills the returned array in place, so a test also sees messages shown after the setup.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  return { toasts };
}

/** Stores an own profile, as a signed-in member has one. */
export function storeProfile(json: Record<string, unknown>): void {
  Global.saveToken('token-1');
  // The defaults come first, so `json` can override them: an `email` alone keeps id 1, while an
  // `id` in `json` replaces it.
  Global.saveProfile(User.fromJson({ id: 1, name: 'Jordan', ...json }));
}

/** Opens `route` and returns its controller of `type`. */
export function openPage<T>(route: string, type: new () => T): T {
  // Not awaited: the lookup below relies on the route's binding having run during this call.
  void Nav.toNamed(route);
  return Registry.find(type);
}

/** The topmost dialog. */
export function topOverlay(): OverlayPage | undefined {
  // A dialog covered by a page is not reported; undefined also stands for an empty stack.
  const top = Nav.stack.at(-1);
  return top?.type === 'overlay' ? top : undefined;
}

/** A promise the test settles when it chooses. */
export function held<T>() {
  // The promise runs its executor at once, so both functions are assigned before the return, which
  // is what the `!` asserts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function settled(): Promise<void> {
  // Each turn lets queued callbacks run, enough for short promise chains. No timer is involved, so
  // this also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
