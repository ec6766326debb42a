/*
 * Puts the app bar above a list that takes the remaining height. The zero minimum height lets that
 * flex item shrink below its content, so a long list does not stretch the column. Rows and paging
 * come from the controller, and the empty view's action asks it to reload without waiting.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PagedUsersList } from '@/app/modules/common/views/paged_users_list';
import { MatchesController } from '../controllers/matches_controller';

/** Every match of the member, page by page. */
export const MatchesView = observer(function MatchesView() {
  const controller = useController(MatchesController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AccountAppBar title="Matches" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedUsersList
          testId="matches-list"
          controller={controller}
          empty={
            <EmptyView message={tr('empty_matchess_notice')} actionTitle={tr('empty_reload_this_page')} onAction={() => void controller.reload()} />
          }
        />
      </Box>
    </Box>
  );
});
