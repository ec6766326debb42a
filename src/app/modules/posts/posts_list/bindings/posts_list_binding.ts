/*
 * Gives the registry a factory for the posts list's controller instead of a finished instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostsListController } from '../controllers/posts_list_controller';

export class PostsListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostsListController, () => new PostsListController());
  }
}
