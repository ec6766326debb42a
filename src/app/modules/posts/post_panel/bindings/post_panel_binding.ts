/*
 * Gives the registry a factory for the post panel's controller, for lookup by type.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostPanelController } from '../controllers/post_panel_controller';

export class PostPanelBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostPanelController, () => new PostPanelController());
  }
}
