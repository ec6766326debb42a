/*
 * Hands the registry a factory for the detail controller, with its default options.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostDetailController } from '../controllers/post_detail_controller';

export class PostDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostDetailController, () => new PostDetailController());
  }
}
