import { Registry, type Binding } from '@/platform/nav';
import { TabMenuController } from '../controllers/tab_menu_controller';

export class MenuBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TabMenuController, () => new TabMenuController());
  }
}
