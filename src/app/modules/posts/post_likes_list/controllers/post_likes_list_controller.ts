/*
 * Supplies the title and the source of likes for a paged list, while the list and its paging come
 * from the base class. Becoming ready starts the first load.
 */
import { tr } from '@/platform/i18n';
import type { PostLike } from '@/common/models/post';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { PagedActivityController } from '@/app/modules/posts/post_panel/controllers/paged_activity_controller';

/** The likes of the member's posts. */
export class PostLikesListController extends PagedActivityController<PostLike> {
  readonly title = tr('posts_panel_liked_me');

  /**
   * The inherited items under a read-only type, so callers cannot change the list through it.
   */
  get likes(): readonly PostLike[] {
    return this.items;
  }

  override onReady(): void {
    void this.refreshData();
  }

  protected fetchPage(page: number): Promise<ListPage<PostLike> | undefined> {
    return ZimvoApi.likedMyPost(page);
  }
}
