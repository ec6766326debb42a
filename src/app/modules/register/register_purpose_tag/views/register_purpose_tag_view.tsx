/*
 * Shows a placeholder page: an app bar with a fixed title, and one line of text centred in the
 * height left below it. Rendering requests the controller that the page's binding registers, but
 * reads nothing from it.
 */
import { Box, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { RegisterPurposeTagController } from '../controllers/register_purpose_tag_controller';

export function RegisterPurposeTagView() {
  useController(RegisterPurposeTagController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title="RegisterPurposeTagView" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Select required</Typography>
      </Box>
    </Box>
  );
}
