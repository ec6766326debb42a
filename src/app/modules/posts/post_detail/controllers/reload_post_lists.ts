import { Registry, type RegistryKey } from '@/platform/nav';
import { PostsListController } from '@/app/modules/posts/posts_list/controllers/posts_list_controller';
import { SinglePostsController } from '@/app/modules/posts/single_posts/controllers/single_posts_controller';
import { fireAndForget } from '@/platform/fire_and_forget';

function registered<T>(type: RegistryKey<T>): T | undefined {
  return Registry.isRegistered(type) ? Registry.find(type) : undefined;
}

/** The open posts list, when there is one. */
export function openPostsList(): PostsListController | undefined {
  return registered(PostsListController);
}

/** The posts tab's feed, while the member shell is up. */
export function openFeed(): SinglePostsController | undefined {
  return registered(SinglePostsController);
}

/** After a new post or comment: the open posts list and the posts tab start again at page 1. */
export function reloadPostLists(): void {
  for (const list of [registered(PostsListController), registered(SinglePostsController)]) {
    if (list) fireAndForget('reloading posts', () => list.refreshData());
  }
}
