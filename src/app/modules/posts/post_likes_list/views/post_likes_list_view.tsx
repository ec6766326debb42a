/*
 * Joins the likes controller to the shared paged page, giving each like its cell and passing taps
 * on the member or the post back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import type { PostLike } from '@/common/models/post';
import { PagedActivityPage } from '@/app/modules/posts/post_panel/views/paged_activity_page';
import { PostLikesListController } from '../controllers/post_likes_list_controller';
import { LikePostCellView } from './like_post_cell_view';

/** The likes of the member's posts. */
export const PostLikesListView = observer(function PostLikesListView() {
  const controller = useController(PostLikesListController);
  // A like without an id is keyed by place with a prefix: the fourth gives `i3`, which cannot
  // clash with a like whose id is 3.
  return (
    <PagedActivityPage<PostLike>
      testId="post-likes-list"
      controller={controller}
      title={controller.title}
      keyOf={(like, i) => like.id ?? `i${i}`}
      renderItem={(like) => <LikePostCellView like={like} onUser={() => controller.openProfile(like.user)} onPost={() => controller.openPost(like.post)} />}
    />
  );
});
