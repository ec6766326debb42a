import type { HTMLInputTypeAttribute } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { tr } from '@/platform/i18n';
import { AppFont } from '@/common/utils/app_font';
import { ImagesUtil } from '@/common/utils/images_util';
import type { AccountFormController } from '../controllers/account_form_controller';
import type { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';

const ICON_SIZE = 22;

interface AccountFieldProps {
  field: TextFieldController;
  error: string | undefined;
  hint: string;
  icon: string;
  type: HTMLInputTypeAttribute;
  inputMode: 'email' | 'text';
  autoComplete: string;
}

/** A filled field with fully rounded ends and no border line; the typed text in the primary colour. */
const AccountField = observer(function AccountField({ field, error, hint, icon, type, inputMode, autoComplete }: AccountFieldProps) {
  return (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      type={type}
      placeholder={hint}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              {ImagesUtil.getAssetsImage(icon, { width: ICON_SIZE, height: ICON_SIZE, color: 'primary.main' })}
            </InputAdornment>
          ),
          sx: { borderRadius: '100px', color: 'primary.main', px: '20px', '& input': { py: '16px' } },
        },
        htmlInput: { 'aria-label': hint, inputMode, autoComplete, autoCapitalize: 'none', spellCheck: false },
        formHelperText: { sx: { mx: '20px' } },
      }}
    />
  );
});

export interface AccountFormProps {
  controller: AccountFormController;
  /** What the browser may offer for the password field. */
  passwordAutoComplete: 'current-password' | 'new-password';
}

/** The account form: header, e-mail field and password field, checked on submit only. */
export const AccountForm = observer(function AccountForm({ controller, passwordAutoComplete }: AccountFormProps) {
  const key = controller.formKey;
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography component="h2" sx={{ ...AppFont.semiBold(16, { color: 'primary.main' }), letterSpacing: 1 }}>
        {tr('home_login')}
      </Typography>
      <AccountField
        field={controller.emailTextController}
        error={key.emailError}
        hint={tr('email')}
        icon="icon_email.png"
        // A text field with the e-mail keyboard: an e-mail input would drop blanks around the
        // address, and the check runs on the text as typed.
        type="text"
        inputMode="email"
        autoComplete="email"
      />
      <AccountField
        field={controller.passwordTextController}
        error={key.passwordError}
        hint={tr('password')}
        icon="icon_pwd.png"
        type="password"
        inputMode="text"
        autoComplete={passwordAutoComplete}
      />
    </Box>
  );
});
