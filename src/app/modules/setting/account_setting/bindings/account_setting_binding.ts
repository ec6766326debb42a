/*
 * Registers a factory for AccountSettingController, so the instance is built on demand, not at
 * registration.
 */
import { Registry, type Binding } from '@/platform/nav';
import { AccountSettingController } from '../controllers/account_setting_controller';

export class AccountSettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AccountSettingController, () => new AccountSettingController());
  }
}
