/*
 * Shows the deletion question with two buttons and reports the choice through the callbacks it is
 * given. It neither closes itself nor deletes anything: the deletion controller passes callbacks
 * that close the overlay with true or false, and acts on that result.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr } from '@/platform/i18n';

export interface DeleteConfirmDialogProps {
  onDelete: () => void;
  onCancel: () => void;
}

/** The last question before the account goes. */
export function DeleteConfirmDialog({ onDelete, onCancel }: DeleteConfirmDialogProps) {
  return (
    <>
      <DialogTitle>{tr('account_setting_delete_confirm_title')}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{tr('account_setting_delete_confirm_content')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDelete} sx={{ color: 'error.main' }}>
          {tr('account_setting_delete_action')}
        </Button>
        <Button onClick={onCancel} sx={{ color: 'text.disabled' }}>
          {tr('account_setting_delete_cancel')}
        </Button>
      </DialogActions>
    </>
  );
}
