import type { PostLike } from '@/common/models/post';
import { PostActivityCell } from '@/app/modules/posts/post_panel/views/post_activity_cell';

export interface LikePostCellViewProps {
  like: PostLike;
  onUser: () => void;
  onPost: () => void;
}

/** A like: the member who liked, its time, and the liked post. */
export function LikePostCellView({ like, onUser, onPost }: LikePostCellViewProps) {
  return (
    <PostActivityCell
      testId="like-post-cell"
      user={like.user}
      action=" liked:"
      createdAt={like.createdAt}
      post={like.post}
      onUser={onUser}
      onPost={onPost}
    />
  );
}
