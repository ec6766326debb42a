/*
 * Draws a posts page whose title, posts and delete permission come from the controller. The app
 * bar gets an add button only for a category's list, and that choice is made once, while the title
 * and `deletable` are read again on each render. Taps and deletions go back to the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { AppBarIcon, PostsAppBar } from '@/app/modules/posts/views/posts_app_bar';
import { PostsCardList } from '@/app/modules/posts/views/posts_card_list';
import { PostsListController } from '../controllers/posts_list_controller';

/** A paged list of posts of one source; the member's own posts can be deleted here. */
export const PostsListView = observer(function PostsListView() {
  const controller = useController(PostsListController);
  // Decided as the page is built.
  const [withAdd] = useState(() => controller.hasCategory);
  // `minHeight: 0` lets the list's box shrink below its content's height, so it keeps to the space
  // under the bar. The empty view's button asks for the list again.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PostsAppBar
        title={controller.title}
        actions={withAdd ? <AppBarIcon image="create_post.png" label="add post" onTap={() => controller.createPost()} /> : undefined}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PostsCardList
          controller={controller}
          deletable={controller.deletable}
          onDelete={(index) => controller.deletePost(index)}
          empty={<EmptyView message={tr('posts_empty_notice')} actionTitle={tr('posts_empty_button')} onAction={() => void controller.requestData(true)} />}
        />
      </Box>
    </Box>
  );
});
