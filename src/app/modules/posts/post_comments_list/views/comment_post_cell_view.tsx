import type { PostComment } from '@/common/models/post';
import { PostActivityCell } from '@/app/modules/posts/post_panel/views/post_activity_cell';

export interface CommentPostCellViewProps {
  comment: PostComment;
  onUser: () => void;
  onPost: () => void;
}

/** A comment: the commenter, its time and text, and the post it is on. */
export function CommentPostCellView({ comment, onUser, onPost }: CommentPostCellViewProps) {
  return (
    <PostActivityCell
      testId="comment-post-cell"
      user={comment.user}
      action=" commented:"
      createdAt={comment.createdAt}
      content={comment.content ?? ''}
      post={comment.post}
      onUser={onUser}
      onPost={onPost}
    />
  );
}
