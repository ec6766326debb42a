import { Registry, type Binding } from '@/platform/nav';
import { SinglePostsController } from '../controllers/single_posts_controller';

export class SinglePostsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SinglePostsController, () => new SinglePostsController());
  }
}
