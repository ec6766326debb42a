import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RefreshList } from '@/platform/ui';
import type { Post } from '@/common/models/post';
import { RefreshUtil } from '@/common/utils/refresh_util';
import type { PagedPostsController } from '../controllers/paged_posts_controller';
import { listFailure } from '@/app/modules/common/views/load_failed_view';
import { PostsListCellView, decodePostPictures } from '@/app/modules/common/views/post_card';
import s from './posts_page.module.css';

export interface PostsCardListProps {
  controller: PagedPostsController;
  /** Shown while there are no posts and no request is out. */
  empty: ReactNode;
  onMore?: (post: Post) => void;
  deletable?: boolean;
  onDelete?: (index: number) => void;
}

const ROW: CSSProperties = { cursor: 'pointer' };

/** A pull-to-refresh list of post cards; a tap on a card opens its detail. */
export const PostsCardList = observer(function PostsCardList({ controller, empty, onMore, deletable = false, onDelete }: PostsCardListProps) {
  return (
    // A query container only while a placeholder fills it, so the rows' styles never wait for its layout.
    <div data-testid="posts-list" className={controller.posts.length === 0 ? `${s.list} ${s.sized}` : s.list}>
      <RefreshList<Post>
        // A copy, so this view reads every element and rebuilds when one is replaced.
        items={controller.posts.slice()}
        keyOf={(post, index) => `${post.id ?? 'none'}-${index}`}
        // A card is drawn again when its post is replaced or changed in place, not for a next page.
        version={`${controller.revision}${deletable ? '+' : ''}`}
        prepare={decodePostPictures}
        // The controller loads page 1 itself when it is ready.
        refreshOnStart={false}
        onRefresh={() => controller.refreshData()}
        onLoadMore={() => controller.loadMoreData()}
        controller={controller.scrollController}
        header={RefreshUtil.header()}
        footer={RefreshUtil.footer()}
        empty={controller.isLoading ? undefined : <div className={s.viewHigh}>{empty}</div>}
        failure={listFailure(controller, true)}
        renderItem={(post, index) => (
          <div onClick={() => controller.toDetail(index)} style={ROW}>
            <PostsListCellView
              post={post}
              onLike={() => controller.likePost(index)}
              onMore={onMore}
              deletable={deletable}
              onDelete={onDelete && (() => onDelete(index))}
            />
          </div>
        )}
      />
    </div>
  );
});
