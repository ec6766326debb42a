import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr } from '@/platform/i18n';

/** The notice that the place needs the location service or permission, with a button to the settings. */
export function LocationSettingsNotice({ openSettings }: { openSettings: () => Promise<boolean> }) {
  return (
    <>
      <DialogTitle>{tr('notice_title_notcie')}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{tr('location_click_enable_location_service')}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button color="primary" onClick={() => void openSettings()}>
          {tr('location_go_to_setting')}
        </Button>
      </DialogActions>
    </>
  );
}
