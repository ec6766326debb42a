import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { RefreshList } from '@/platform/ui';
import { RefreshUtil } from '@/common/utils/refresh_util';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PostsListCellView } from '@/app/modules/common/views/post_card';
import { GuestAppBar } from '@/app/modules/guest/guest_browser/views/guest_app_bar';
import { GuestPostsController } from '../controllers/guest_posts_controller';

/** The guest's posts feed: reading only, every action asks to sign up. */
export const GuestPostsView = observer(function GuestPostsView() {
  const controller = useController(GuestPostsController);
  const locked = () => controller.lockedAction();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GuestAppBar title="Posts" />
      {/* The list's height is the query container's, so the empty view can fill it. */}
      <Box sx={{ flex: 1, minHeight: 0, containerType: 'size' }}>
        <RefreshList
          items={controller.posts}
          keyOf={(post, i) => post.id ?? `i${i}`}
          // Nothing changes a guest's post in place: a card draws again only for a new post.
          version={0}
          renderItem={(post) => (
            <Box onClick={locked} sx={{ cursor: 'pointer' }}>
              <PostsListCellView post={post} onLike={locked} onMore={locked} />
            </Box>
          )}
          // The controller loads when it is ready; the list does not load a second time.
          refreshOnStart={false}
          onRefresh={() => controller.loadPosts()}
          onLoadMore={async () => controller.listEndReached()}
          header={RefreshUtil.header()}
          footer={RefreshUtil.footer()}
          empty={
            controller.isLoading ? undefined : (
              <Box sx={{ height: '100cqh' }}>
                <EmptyView message="Oops! Please try again." actionTitle="" onAction={() => void controller.loadPosts()} />
              </Box>
            )
          }
        />
      </Box>
    </Box>
  );
});
