import { Controller } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { openUrl } from '@/platform/device/open_url';
import { Global } from '@/common/utils/global';
import { AppSettings } from '@/common/values/app_settings';
import { Routes } from '@/app/routes/app_routes';
import { fireAndForget } from '@/platform/fire_and_forget';
import { Nav } from '@/platform/nav';

/** What a row of the hub opens: a page, or a web page of the service. */
const ROWS: readonly { title: string; open: () => void }[] = [
  { title: 'setting_account_setting', open: () => void Nav.toNamed(Routes.SETTING_ACCOUNT_SETTING) },
  { title: 'setting_blocked_profiles', open: () => void Nav.toNamed(Routes.SETTING_BLOCKED_PROFILES) },
  { title: 'setting_contact_us', open: () => void Nav.toNamed(Routes.SETTING_CONTACT_US) },
  { title: 'setting_privacy', open: () => void openUrl(AppSettings.privacyPageUrl) },
  { title: 'setting_terms', open: () => void openUrl(AppSettings.termsPageUrl) },
];

/** The settings hub: the settings pages, the service's privacy and terms pages, and sign-out. */
export class SettingController extends Controller {
  readonly titles: readonly string[] = ROWS.map((row) => tr(row.title));

  /** Opens what row `index` stands for; any other index does nothing. */
  tapItem(index: number): void {
    ROWS[index]?.open();
  }

  /** Signs out at once, without asking. */
  logout(): void {
    fireAndForget('sign-out', () => Global.cleanLogin(), console.warn);
  }
}
