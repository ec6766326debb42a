/*
 * Registers the setting page's controller through a factory that runs on first lookup.
 */
import { Registry, type Binding } from '@/platform/nav';
import { SettingController } from '../controllers/setting_controller';

export class SettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SettingController, () => new SettingController());
  }
}
