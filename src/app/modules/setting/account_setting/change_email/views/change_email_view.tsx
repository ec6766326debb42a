/*
 * Shows the stored address in a disabled field and, depending on canChangeEmail, either the field
 * for a new address with its Save button or a note. The flag is tested twice, for the field and
 * for the button, and the two must agree, since save() does nothing while the flag is false. The
 * form element suppresses both the browser's own validation and its submit, so saving goes through
 * the button alone and the error text comes from the controller's formKey.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { LabeledField } from '../../views/labeled_field';
import { ChangeEmailController } from '../controllers/change_email_controller';

/** The account's address; e-mail accounts may enter a new one, Google accounts see a note. */
export const ChangeEmailView = observer(function ChangeEmailView() {
  // Because of observer, setting canChangeEmail or formKey.newEmailError redraws the view. An
  // error therefore appears under the field as soon as save() has run its check, and goes away
  // when a later save finds the address valid.
  const controller = useController(ChangeEmailController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_change_email')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: '20px', pb: '40px', display: 'flex', flexDirection: 'column' }}>
            <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
              <LabeledField
                id="current-email"
                label={tr('account_setting_your_current_email')}
                field={controller.currentEmailController}
                kind="email"
                disabled
              />
              {controller.canChangeEmail ? (
                <LabeledField
                  id="new-email"
                  label={tr('account_setting_new_email')}
                  field={controller.newEmailController}
                  error={controller.formKey.newEmailError}
                  kind="email"
                  autoComplete="email"
                />
              ) : (
                <Typography variant="bodyMedium" sx={{ display: 'block', mt: '24px', color: 'text.secondary' }}>
                  {tr('setting_show_email_with_google')}
                </Typography>
              )}
            </Box>
            {controller.canChangeEmail && (
              <Box sx={{ mt: '50px', display: 'flex', justifyContent: 'center' }}>
                {ButtonsUtil.elevatedPrimaryTextButton(() => void controller.save(), 'Save')}
              </Box>
            )}
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
