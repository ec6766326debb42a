/*
 * Draws the page of blocked members: an app bar above a paged list, with an unblock control as the
 * trailing part of a row. One controller feeds the list and takes the calls from the unblock
 * control and from the reload button of the empty state. The view keeps no state of its own, so a
 * row goes away only when the controller's list changes.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { PagedUsersList } from '@/app/modules/common/views/paged_users_list';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { BlockedProfilesController } from '../controllers/blocked_profiles_controller';
import { ThreeColourLoader } from './three_colour_loader';

function UnblockControl({ onTap }: { onTap: () => void }) {
  // One text serves as both the accessible name and the visible caption, so the two stay the same
  // in any language.
  const label = tr('setting_block_page_unblock_action');
  return (
    <ButtonBase
      aria-label={label}
      onClick={(event) => {
        // The row around it opens the profile; this tap is the unblock's alone.
        event.stopPropagation();
        onTap();
      }}
      sx={{ flexDirection: 'column', gap: '2px', p: '6px', borderRadius: '8px', flex: 'none' }}
    >
      {ImagesUtil.getAssetsImage('unblock.png', { width: 26, height: 26 })}
      <Typography variant="labelSmall" component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The blocked members; a tap on a row opens the profile, its control unblocks. */
export const BlockedProfilesView = observer(function BlockedProfilesView() {
  // The list and both callbacks share this instance, so an unblock or a reload acts on the very
  // list that is on display.
  const controller = useController(BlockedProfilesController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_blocked_profiles')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedUsersList
          controller={controller}
          testId="blocked-list"
          startIndicator={<ThreeColourLoader />}
          empty={<EmptyView message={tr('empty_blocked_notice')} actionTitle={tr('empty_reload_this_page')} onAction={() => void controller.reload()} />}
          trailing={(user) => <UnblockControl onTap={() => void controller.unblock(user)} />}
        />
      </Box>
    </Box>
  );
});
