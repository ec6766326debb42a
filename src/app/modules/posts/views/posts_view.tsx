/*
 * Shows the categories as a scrolling grid of square buttons in two columns, under an app bar and
 * the box of new activity. Titles, pictures and the count come from the controller, which also
 * handles the taps. The bar icon and the new box both open the panel.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { PostsController } from '../controllers/posts_controller';
import { AppBarIcon, PostsAppBar } from './posts_app_bar';
import { PostsCategoryCellView } from './posts_category_cell_view';
import { PostsNewBox } from './posts_new_box';

/** The grid of post categories, each opening its posts list. */
export const PostsView = observer(function PostsView() {
  const controller = useController(PostsController);
  // A tap passes the cell's index, so the cells must be drawn in the order of `controller.items`.
  // The icon serves as the React key, so no two items may share one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PostsAppBar
        title={tr('posts_title')}
        actions={<AppBarIcon image="post_panel.png" label="my posts" onTap={() => controller.toPanel()} />}
      />
      <PostsNewBox count={controller.newCount} onTap={() => controller.toPanel()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '15px' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }}>
          {controller.items.map((item, index) => (
            <ButtonBase
              key={item.icon}
              onClick={() => controller.tapItem(index)}
              sx={{ aspectRatio: '1 / 1', borderRadius: '10px', bgcolor: 'background.paper', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' }}
            >
              <PostsCategoryCellView icon={item.icon} title={item.title} />
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
