import { startTransition, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { RefreshList } from '@/platform/ui';
import type { Post } from '@/common/models/post';
import { RefreshUtil } from '@/common/utils/refresh_util';
import type { PagedPostsController } from '../controllers/paged_posts_controller';
import { listFailure } from '@/app/modules/common/views/load_failed_view';
import { PostsListCellView } from '@/app/modules/common/views/post_card';

export interface PostsCardListProps {
  controller: PagedPostsController;
  /** Shown while there are no posts and no request is out. */
  empty: ReactNode;
  onMore?: (post: Post) => void;
  deletable?: boolean;
  onDelete?: (index: number) => void;
}

/** About a card's height: its header and lines around a square photo the list's width. */
const PENDING: CSSProperties = { height: 'calc(100cqw + 185px)' };
const ROW: CSSProperties = { cursor: 'pointer' };

/**
 * A card scrolled into the list mounts in a render that gives way to the next frame: the row
 * first holds a box of about the card's size, so that a scroll never waits for a card being built.
 */
function GivesWay({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built ? children : <div data-testid="post-card-pending" style={PENDING} />;
}

/** A pull-to-refresh list of post cards; a tap on a card opens its detail. */
export const PostsCardList = observer(function PostsCardList({ controller, empty, onMore, deletable = false, onDelete }: PostsCardListProps) {
  return (
    <Box data-testid="posts-list" sx={{ height: '100%', containerType: 'size' }}>
      <RefreshList<Post>
        // A copy, so this view reads every element and rebuilds when one is replaced.
        items={controller.posts.slice()}
        keyOf={(post, index) => `${post.id ?? 'none'}-${index}`}
        // A card is drawn again when its post is replaced or changed in place, not for a next page.
        version={`${controller.revision}${deletable ? '+' : ''}`}
        // The controller loads page 1 itself when it is ready.
        refreshOnStart={false}
        onRefresh={() => controller.refreshData()}
        onLoadMore={() => controller.loadMoreData()}
        controller={controller.scrollController}
        header={RefreshUtil.header()}
        footer={RefreshUtil.footer()}
        empty={controller.isLoading ? undefined : <Box sx={{ height: '100cqh' }}>{empty}</Box>}
        failure={listFailure(controller, true)}
        renderItem={(post, index) => (
          <div onClick={() => controller.toDetail(index)} style={ROW}>
            <GivesWay>
              <PostsListCellView
                post={post}
                onLike={() => controller.likePost(index)}
                onMore={onMore}
                deletable={deletable}
                onDelete={onDelete && (() => onDelete(index))}
              />
            </GivesWay>
          </div>
        )}
      />
    </Box>
  );
});
