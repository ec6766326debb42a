/*
 * Draws the change-password form from a list of three field descriptions and leaves the saving to
 * the controller. Typed text lives in the controller's field controllers and the messages in its
 * form key; `observer` redraws the page when an observable read here changes, so a message set by
 * the check in `save` appears under its field. The button calls `save` itself, while the form
 * element's own submission is suppressed.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { LabeledField } from '../../views/labeled_field';
import { ChangePasswordController } from '../controllers/change_password_controller';

/** The current password, the new one and the new one again. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const controller = useController(ChangePasswordController);
  const key = controller.formKey;
  // The messages are read during this render, which is what subscribes the page to them. If both
  // passwords pass their checks but the repeat differs, only the third entry carries an error.
  const fields = [
    { id: 'current-password', label: 'account_setting_your_current_password', field: controller.currentPasswordController, error: key.currentPasswordError, autoComplete: 'current-password' },
    { id: 'new-password', label: 'account_setting_new_password', field: controller.newPasswordController, error: key.newPasswordError, autoComplete: 'new-password' },
    { id: 'repeat-password', label: 'account_setting_repeat_password', field: controller.repeatPasswordController, error: key.repeatPasswordError, autoComplete: 'new-password' },
  ];
  // `preventDefault` keeps Enter in a field from submitting the form and reloading the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_change_password')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: '20px', pb: '40px', display: 'flex', flexDirection: 'column' }}>
            <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
              {fields.map(({ id, label, field, error, autoComplete }) => (
                <LabeledField key={id} id={id} label={tr(label)} field={field} error={error} kind="password" autoComplete={autoComplete} />
              ))}
            </Box>
            <Box sx={{ mt: '50px', display: 'flex', justifyContent: 'center' }}>
              {ButtonsUtil.elevatedPrimaryTextButton(() => void controller.save(), 'Save')}
            </Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
