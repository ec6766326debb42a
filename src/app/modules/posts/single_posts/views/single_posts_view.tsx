import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { AppBarIcon, PostsAppBar } from '@/app/modules/posts/views/posts_app_bar';
import { PostsCardList } from '@/app/modules/posts/views/posts_card_list';
import { PostsNewBox } from '@/app/modules/posts/views/posts_new_box';
import { SinglePostsController } from '../controllers/single_posts_controller';

/** The member's posts tab: the feed by the chosen authors' gender. */
export const SinglePostsView = observer(function SinglePostsView() {
  const controller = useController(SinglePostsController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PostsAppBar
        title={tr('posts_title')}
        leading={
          <Box sx={{ width: 100, display: 'flex', justifyContent: 'center' }}>
            <Button data-testid="posts-by" color="inherit" onClick={() => controller.showGender()} sx={{ textTransform: 'none' }}>
              {controller.selectedPostsBy.title}
            </Button>
          </Box>
        }
        actions={
          <>
            <AppBarIcon image="my_post.png" label="my posts" onTap={() => controller.toPanel()} />
            <AppBarIcon image="add_post.png" label="add post" onTap={() => controller.createPost()} />
          </>
        }
      />
      <PostsNewBox count={controller.newCount} onTap={() => controller.toPanel()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PostsCardList
          controller={controller}
          onMore={(post) => controller.moreAction(post)}
          empty={<EmptyView message={tr('posts_empty_notice')} actionTitle={tr('posts_empty_button')} onAction={() => controller.createPost()} />}
        />
      </Box>
    </Box>
  );
});
