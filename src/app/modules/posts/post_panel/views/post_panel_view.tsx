/*
 * Draws the panel's rows by pairing the controller's titles and badges by index, and sends that
 * same index back on a tap. Titles, badges and tap targets must therefore keep one order. The
 * titles do not change while the controller lives, so the index can serve as key.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { PostsAppBar } from '@/app/modules/posts/views/posts_app_bar';
import { SettingItemView } from '@/app/modules/common/views/setting_item_view';
import { PostPanelController } from '../controllers/post_panel_controller';

/** The member's own post activity, with badges of the new likes and comments. */
export const PostPanelView = observer(function PostPanelView() {
  // Badges are read while drawing, so the observer draws again when the controller writes one.
  const controller = useController(PostPanelController);
  return (
    <Box data-testid="post-panel" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PostsAppBar title={tr('posts_panel_title')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.titles.map((title, index) => (
          <SettingItemView key={index} title={title} count={controller.badges[index]} onTap={() => controller.tapItem(index)} />
        ))}
      </Box>
    </Box>
  );
});
