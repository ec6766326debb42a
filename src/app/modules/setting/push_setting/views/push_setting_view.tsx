/*
 * Shows one switch row per title of the controller. A row reads its value by index and sends a
 * change back with the same index, so the order of the titles decides which setting a row stands
 * for.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { SettingSwitchItemView } from '@/app/modules/common/views/setting_switch_item_view';
import { PushSettingController } from '../controllers/push_setting_controller';

/**
 * Being an observer itself, the row tracks the value it reads, so a toggle need not render the
 * whole page again.
 */
const SwitchRow = observer(function SwitchRow({ controller, index }: { controller: PushSettingController; index: number }) {
  return (
    <SettingSwitchItemView
      title={controller.titles[index]}
      value={controller.value(index)}
      onChanged={(value) => controller.tapItem(index, value)}
    />
  );
});

/** The four push notification switches. */
export const PushSettingView = observer(function PushSettingView() {
  // The titles are fixed when the controller is made, which makes the index a stable key.
  const controller = useController(PushSettingController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_notification_setting_title')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.titles.map((_, index) => (
          <SwitchRow key={index} controller={controller} index={index} />
        ))}
      </Box>
    </Box>
  );
});
