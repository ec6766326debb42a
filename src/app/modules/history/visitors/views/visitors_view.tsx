/*
 * Draws the paged visitors list from the registry's controller, which also decides for each row
 * whether it is marked unread. Rows get no button of their own, and the empty view's action starts
 * a reload without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PagedUsersList } from '@/app/modules/common/views/paged_users_list';
import { VisitorsController } from '../controllers/visitors_controller';

/** Members who looked at the member's profile. */
export const VisitorsView = observer(function VisitorsView() {
  const controller = useController(VisitorsController);
  return (
    <PagedUsersList
      testId="visitors-list"
      controller={controller}
      unread={(user) => controller.unreadWith(user)}
      empty={
        <EmptyView message={tr('empty_visitors_notice')} actionTitle={tr('empty_reload_this_page')} onAction={() => void controller.reload()} />
      }
    />
  );
});
