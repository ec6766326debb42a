import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { InitialController } from '../controllers/initial_controller';

/** The logo while the app starts; a message and a retry when start-up failed. */
export const InitialView = observer(function InitialView() {
  const controller = useController(InitialController);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: 'background.paper',
      }}
    >
      {ImagesUtil.getAssetsImage('login_logo.png', { height: 160, fit: 'cover' })}
      {controller.startFailed && (
        <>
          <Typography role="alert" sx={{ px: 3, textAlign: 'center' }}>
            {tr('unknown_error')}
          </Typography>
          <Button variant="contained" onClick={() => void controller.initPages()}>
            {tr('empty_reload_this_page')}
          </Button>
        </>
      )}
    </Box>
  );
});
