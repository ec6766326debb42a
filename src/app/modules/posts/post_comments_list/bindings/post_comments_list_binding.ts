/*
 * Hands the registry a factory for the comments list controller, for use when the route needs it.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostCommentsListController } from '../controllers/post_comments_list_controller';

export class PostCommentsListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostCommentsListController, () => new PostCommentsListController());
  }
}
