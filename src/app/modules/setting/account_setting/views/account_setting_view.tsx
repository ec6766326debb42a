/*
 * Draws one row per title of the account menu, with a separate deletion button below. A row hands
 * its position to `tapItem`, which runs the action at the same index, so rows must be drawn in the
 * order of the controller's titles. The rows scroll inside the flexible middle box, while the
 * button keeps its place at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { SettingItemView } from '@/app/modules/common/views/setting_item_view';
import { AccountSettingController } from '../controllers/account_setting_controller';

/** The account menu, with the way to delete the account at the bottom. */
export const AccountSettingView = observer(function AccountSettingView() {
  const controller = useController(AccountSettingController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_account_setting')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.titles.map((title, index) => (
          <SettingItemView key={title} title={title} onTap={() => controller.tapItem(index)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: '20px' }}>
        <Button variant="text" onClick={() => controller.toDeleteMyAccount()} sx={{ color: 'text.secondary' }}>
          {tr('setting_delete_my_account')}
        </Button>
      </Box>
    </Box>
  );
});
