/*
 * Draws the confirmation from its two props and keeps no state. Ok only calls onOk; closing the
 * overlay is left to the caller that opened it.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { tr } from '@/platform/i18n';

export interface ForgotPasswordDialogProps {
  text: string;
  onOk: () => void;
}

/** Tells where the reset link went. */
export function ForgotPasswordDialog({ text, onOk }: ForgotPasswordDialogProps) {
  return (
    <>
      <DialogTitle>{tr('app_name')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>Ok</Button>
      </DialogActions>
    </>
  );
}
