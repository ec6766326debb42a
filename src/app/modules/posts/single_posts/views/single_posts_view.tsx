/*
 * Lays out the posts tab: an app bar, the box of new likes and comments, and the card list filling
 * the rest. The controller holds the state, and the view passes taps to it. The chosen filter's
 * title is itself the button that opens the choice, and since it fills the bar's leading area, no
 * back button appears there. The panel opens from both the bar icon and the new box.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PageBarTextButton } from '@/app/modules/common/views/page_bar';
import { AppBarIcon, PostsAppBar } from '@/app/modules/posts/views/posts_app_bar';
import { usePostsPageLook } from '@/app/modules/posts/views/posts_page_look';
import s from '@/app/modules/posts/views/posts_page.module.css';
import { PostsCardList } from '@/app/modules/posts/views/posts_card_list';
import { PostsNewBox } from '@/app/modules/posts/views/posts_new_box';
import { SinglePostsController } from '../controllers/single_posts_controller';

/** The member's posts tab: the feed by the chosen authors' gender. */
export const SinglePostsView = observer(function SinglePostsView() {
  const controller = useController(SinglePostsController);
  // `usePostsPageLook` is a hook called inside this return, so an early return above it would
  // change the hook order between renders. The empty view's button starts a new post here instead
  // of loading again.
  return (
    <div className={s.page} style={usePostsPageLook()}>
      <PostsAppBar
        title={tr('posts_title')}
        leading={
          <div className={s.by}>
            <PageBarTextButton testId="posts-by" onTap={() => controller.showGender()}>
              {controller.selectedPostsBy.title}
            </PageBarTextButton>
          </div>
        }
        actions={
          <>
            <AppBarIcon image="my_post.png" label="my posts" onTap={() => controller.toPanel()} />
            <AppBarIcon image="add_post.png" label="add post" onTap={() => controller.createPost()} />
          </>
        }
      />
      <PostsNewBox count={controller.newCount} onTap={() => controller.toPanel()} />
      <div className={s.fill}>
        <PostsCardList
          controller={controller}
          onMore={(post) => controller.moreAction(post)}
          empty={<EmptyView message={tr('posts_empty_notice')} actionTitle={tr('posts_empty_button')} onAction={() => controller.createPost()} />}
        />
      </div>
    </div>
  );
});
