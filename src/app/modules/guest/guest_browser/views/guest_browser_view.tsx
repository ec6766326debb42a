/*
 * Draws the guest deck's page from the controller's observable state: the empty view, one member
 * card with its buttons, or a blank area. As an observer it redraws when the loading flag, the
 * members or the shown index change. The more, pass and like buttons all end in the same locked
 * action, so none of them acts on the member.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { GuestBrowserController } from '../controllers/guest_browser_controller';
import { GuestAppBar } from './guest_app_bar';
import { GuestBrowserUserCard } from './guest_browser_user_card';

const ACTION_SIZE = 72;

/** The guest deck's page: one member card with pass and like under it. */
export const GuestBrowserView = observer(function GuestBrowserView() {
  const controller = useController(GuestBrowserController);
  // Undefined when the list is empty or the index lies outside it; no card or buttons are drawn
  // then.
  const user = controller.shownUser;
  const locked = () => controller.lockedAction();
  // The empty view needs both an idle controller and an empty list: while a first load runs the
  // area stays blank, and while a reload runs the earlier member stays visible.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GuestAppBar title={tr('app_name')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {!controller.isLoading && controller.users.length === 0 ? (
          <EmptyView message="Oops! Please try again." actionTitle="" onAction={() => void controller.loadUsers()} />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            {user && (
              <>
                <Box sx={{ height: '66vh', px: '20px', boxSizing: 'border-box' }}>
                  <GuestBrowserUserCard user={user} onMore={locked} />
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: '20px' }}>
                  <Box component="button" aria-label="pass" onClick={locked} sx={actionButton}>
                    {ImagesUtil.getAssetsImage('browse_pass.png', { width: ACTION_SIZE, height: ACTION_SIZE })}
                  </Box>
                  <Box component="button" aria-label="like" onClick={locked} sx={actionButton}>
                    {ImagesUtil.getAssetsImage('browse_like.png', { width: ACTION_SIZE, height: ACTION_SIZE })}
                  </Box>
                </Box>
              </>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * Strips the browser's own button look so that only the picture shows. It can stand below the
 * component because it is read at render time, when the module has already run.
 */
const actionButton = { p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', display: 'block' } as const;
