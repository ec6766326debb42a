import { Registry, type Binding } from '@/platform/nav';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { SinglePostsController } from '../controllers/single_posts_controller';

export class SinglePostsBinding implements Binding {
  dependencies(): void {
    // The feed's first load starts with the shell, mostly while another tab is shown.
    const shown = () => !Registry.isRegistered(TabMenuController) || Registry.find(TabMenuController).shows(SinglePostsController);
    Registry.lazyPut(SinglePostsController, () => new SinglePostsController({ shown }));
  }
}
