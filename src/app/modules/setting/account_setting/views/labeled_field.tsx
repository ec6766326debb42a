import { observer } from 'mobx-react-lite';
import { TextField, Typography } from '@mui/material';
import { AppFont } from '@/common/utils/app_font';
import type { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';

export interface LabeledFieldProps {
  id: string;
  label: string;
  field: TextFieldController;
  /** Shown under the field. */
  error?: string;
  kind: 'email' | 'password';
  disabled?: boolean;
  autoComplete?: string;
}

/** A label over a text field, as the account forms show them. */
export const LabeledField = observer(function LabeledField({ id, label, field, error, kind, disabled, autoComplete }: LabeledFieldProps) {
  return (
    <>
      <Typography component="label" htmlFor={id} sx={{ ...AppFont.semiBold(16), display: 'block', mt: '24px', mb: '8px', color: 'text.primary' }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        // A text input with the e-mail keyboard: the check runs on the text as typed, blanks included.
        type={kind === 'password' ? 'password' : 'text'}
        disabled={disabled}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: {
            inputMode: kind === 'email' ? 'email' : 'text',
            autoComplete,
            autoCapitalize: 'none',
            spellCheck: false,
          },
        }}
      />
    </>
  );
});
