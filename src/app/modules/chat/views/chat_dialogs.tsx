/*
 * Opens two confirmation dialogs through Nav.dialog and returns its promise; a button answers by
 * passing its value to the close callback.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';

/** Delete (true) or Cancel (false); closing the dialog any other way answers nothing. */
export function askDeleteConversation(): Promise<boolean | undefined> {
  // False and undefined are both falsy, so a plain truth test treats Cancel and a dismissed dialog
  // alike.
  return Nav.dialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr('app_name')}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">{tr('message_conversation_delete_conversation_note')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr('message_conversation_cancel_delete_conversation_button')}</Button>
          <Button color="error" onClick={() => close(true)}>
            {tr('message_conversation_confirm_delete_conversation_button')}
          </Button>
        </DialogActions>
      </>
    ),
    { name: 'delete_conversation' },
  );
}

/**
 * Both answers are non-empty strings and therefore truthy: a caller has to compare with 'yes',
 * since a plain truth test would take 'no' for consent.
 */
export type GoneMemberAnswer = 'yes' | 'no';

/** Asks whether to delete a conversation whose member's account is gone. */
export function askGoneMember(): Promise<GoneMemberAnswer | undefined> {
  // The result may also be undefined, so testing for anything but 'no' would count an unanswered
  // dialog as a yes.
  return Nav.dialog<GoneMemberAnswer>(
    (close) => (
      <>
        <DialogContent>
          <Typography variant="bodyMedium">{tr('message_conversation_user_is_no_longer_exist')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('yes')}>{tr('button_yes')}</Button>
          <Button onClick={() => close('no')}>{tr('button_no')}</Button>
        </DialogActions>
      </>
    ),
    { name: 'member_gone' },
  );
}
