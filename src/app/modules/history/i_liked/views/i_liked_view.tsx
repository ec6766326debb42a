/*
 * Draws the paged list whose rows, paging and loading state live in the controller taken from the
 * registry. It passes neither unread marks nor a row button. The empty view's action starts a
 * reload without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PagedUsersList } from '@/app/modules/common/views/paged_users_list';
import { ILikedController } from '../controllers/i_liked_controller';

/** Members the member liked. */
export const ILikedView = observer(function ILikedView() {
  const controller = useController(ILikedController);
  return (
    <PagedUsersList
      testId="i-liked-list"
      controller={controller}
      empty={
        <EmptyView message={tr('empty_i_liked_notice')} actionTitle={tr('empty_reload_this_page')} onAction={() => void controller.reload()} />
      }
    />
  );
});
