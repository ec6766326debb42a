/*
 * Draws the members with unread marks and, on rows whose isLiked is not exactly true, a like
 * button. A tap goes to the controller, which swaps the row's user for a liked copy, and the
 * button goes with the next render. An undefined isLiked counts as not liked.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { TextEmptyView } from '@/app/modules/common/views/text_empty_view';
import { PagedUsersList } from '@/app/modules/common/views/paged_users_list';
import { LikedMeController } from '../controllers/liked_me_controller';
import plain from '@/app/modules/common/views/plain_button.module.css';

/** Members who liked the member; a like sign on the rows not liked back yet. */
export const LikedMeView = observer(function LikedMeView() {
  const controller = useController(LikedMeController);
  // Both texts serve as link labels and as the keys of linkActions, so they have to differ in
  // every language: with equal texts the second action would replace the first.
  const likeSomeone = tr('empty_liked_me_like_someone');
  const addPhoto = tr('empty_liked_me_add_photo');
  return (
    <PagedUsersList
      testId="liked-me-list"
      controller={controller}
      unread={(user) => controller.unreadWith(user)}
      trailing={(user) =>
        user.isLiked === true ? undefined : (
          <button
            type="button"
            aria-label="like"
            onClick={(e) => {
              // Stops the click from bubbling to the row around the button.
              e.stopPropagation();
              controller.like(user);
            }}
            className={`${plain.button} ${plain.round}`}
          >
            {ImagesUtil.getAssetsImage('user_item_like.png', { width: 32, height: 32 })}
          </button>
        )
      }
      empty={
        <TextEmptyView
          text={tr('empty_liked_me_notice')}
          links={[likeSomeone, addPhoto]}
          linkActions={{ [likeSomeone]: () => controller.likeSomeone(), [addPhoto]: () => controller.addPhoto() }}
          onRefresh={() => void controller.reload()}
        />
      }
    />
  );
});
