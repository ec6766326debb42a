import { Controller } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Routes } from '@/app/routes/app_routes';
import { isEmailAccount } from './account_origin';
import { Nav } from '@/platform/nav';

const PASSWORD_ROW = 1;

/** The account menu: e-mail, password (e-mail accounts only), notification switches, and deletion. */
export class AccountSettingController extends Controller {
  titles: string[] = [tr('setting_change_email'), tr('setting_change_password'), tr('setting_notification_setting_title')];
  actions: (() => void)[] = [
    () => void Nav.toNamed(Routes.SETTING_ACCOUNT_SETTING_CHANGE_EMAIL),
    () => void Nav.toNamed(Routes.SETTING_ACCOUNT_SETTING_CHANGE_PASSWORD),
    () => void Nav.toNamed(Routes.SETTING_PUSH_SETTING),
  ];

  override onInit(): void {
    if (isEmailAccount()) return;
    this.titles.splice(PASSWORD_ROW, 1);
    this.actions.splice(PASSWORD_ROW, 1);
  }

  /** Runs the row's action; an index without a row does nothing. */
  tapItem(index: number): void {
    if (!Number.isInteger(index)) return;
    this.actions[index]?.();
  }

  toDeleteMyAccount(): void {
    void Nav.toNamed(Routes.SETTING_ACCOUNT_SETTING_DELETE_ACCOUNT);
  }
}
