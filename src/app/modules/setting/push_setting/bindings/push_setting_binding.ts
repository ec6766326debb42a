/*
 * Hands the registry a factory for the push switches' controller; nothing is constructed here.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PushSettingController } from '../controllers/push_setting_controller';

export class PushSettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PushSettingController, () => new PushSettingController());
  }
}
