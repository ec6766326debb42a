/*
 * Registers the member shell's controller lazily: it is built over the real tab table when first
 * looked up.
 */
import { Registry, type Binding } from '@/platform/nav';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { MenuTabs } from '../menu_tabs';

export class MenuBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TabMenuController, () => new TabMenuController({ tabs: MenuTabs }));
  }
}
