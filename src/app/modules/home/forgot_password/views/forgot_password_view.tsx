/*
 * Draws the page around the text field held by ForgotPasswordController. Typing goes through
 * setText into that field and comes back as the input's value, and the Send button calls
 * sendAction, which reads the same field. The component keeps no copy of the address, so what is
 * shown is what gets checked and sent.
 */
import { observer } from 'mobx-react-lite';
import { Box, TextField, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AppFont } from '@/common/utils/app_font';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { AccountPage } from '@/app/modules/common/views/account_page';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/**
 * The observer wrapper redraws the page when the field's text changes; without it the controlled
 * input would not follow the typing.
 */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  const field = controller.emailTextController;
  return (
    <AccountPage title={tr('forgot_password_nav_title')}>
      <Typography component="label" htmlFor="forgot-password-email" sx={{ ...AppFont.semiBold(16), mb: '8px' }}>
        {tr('forgot_password_email_title')}
      </Typography>
      <TextField
        id="forgot-password-email"
        fullWidth
        // Not an e-mail input, which would drop blanks around the address before the check.
        type="text"
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false } }}
      />
      <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'center' }}>
        {ButtonsUtil.elevatedPrimaryTextButton(() => void controller.sendAction(), tr('button_send'))}
      </Box>
    </AccountPage>
  );
});
