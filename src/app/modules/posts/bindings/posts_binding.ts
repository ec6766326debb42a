/*
 * Registers a factory for PostsController with the nav Registry when the binding's dependencies
 * are requested.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostsController } from '../controllers/posts_controller';

export class PostsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostsController, () => new PostsController());
  }
}
