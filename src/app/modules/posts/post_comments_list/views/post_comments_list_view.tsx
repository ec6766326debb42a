/*
 * Connects the comments list controller to the shared paged page, which gets the title, a key and
 * a cell for each comment. Taps on the commenter or the post go back to the controller, which
 * opens them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import type { PostComment } from '@/common/models/post';
import { PagedActivityPage } from '@/app/modules/posts/post_panel/views/paged_activity_page';
import { PostCommentsListController } from '../controllers/post_comments_list_controller';
import { CommentPostCellView } from './comment_post_cell_view';

/** The member's comments, or the comments on the member's posts. */
export const PostCommentsListView = observer(function PostCommentsListView() {
  const controller = useController(PostCommentsListController);
  // A comment without an id is keyed by its position, as `i3` for the fourth.
  return (
    <PagedActivityPage<PostComment>
      testId="post-comments-list"
      controller={controller}
      title={controller.title}
      keyOf={(comment, i) => comment.id ?? `i${i}`}
      renderItem={(comment) => (
        <CommentPostCellView comment={comment} onUser={() => controller.openProfile(comment.user)} onPost={() => controller.openPost(comment.post)} />
      )}
    />
  );
});
