/*
 * Gives the registry a factory for the likes list's controller, which the page looks up.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostLikesListController } from '../controllers/post_likes_list_controller';

export class PostLikesListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostLikesListController, () => new PostLikesListController());
  }
}
