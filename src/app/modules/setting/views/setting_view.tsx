/*
 * Shows the hub's rows and the sign-out button, and leaves every action to the controller. A row
 * passes its index to `tapItem`, which works because `titles` is mapped from the same table that
 * `tapItem` looks into.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { SettingController } from '../controllers/setting_controller';
import { SettingItemView } from '@/app/modules/common/views/setting_item_view';

/** The settings hub; the sign-out button stands halfway down the page. */
export const SettingView = observer(function SettingView() {
  const controller = useController(SettingController);
  // The boxes above and below the button both have `flex: 1` and share the free height equally;
  // the upper one scrolls when its rows need more.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title="Setting" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {controller.titles.map((title, index) => (
            <SettingItemView key={index} title={title} onTap={() => controller.tapItem(index)} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ButtonsUtil.elevatedPrimaryTextButton(() => controller.logout(), tr('setting_logout'))}</Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
});
