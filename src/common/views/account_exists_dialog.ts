/*
 * Shows a dialog whose button leads to the password reset page, with the email handed on as the
 * route's argument. The function returns at once and drops the dialog's promise, so a caller
 * cannot wait for the member's choice. The content is built with createElement because a .ts file
 * cannot hold JSX.
 */
import { createElement } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';

/** A Google sign-in found an account of that address made with a password: offers the reset. */
export 
function openAccountExistsDialog(email: string): void {
  void Nav.dialog<void>(
    (close: (result?: void) => void) => [
      createElement(DialogTitle, { key: 'title' }, tr('app_name')),
      createElement(
        DialogContent,
        { key: 'content' },
        createElement(
          DialogContentText,
          null,
          "There's an account already associated with that email, would you like to reset the password and login?",
        ),
      ),
      createElement(
        DialogActions,
        { key: 'actions' },
        createElement(
          Button,
          {
            variant: 'text',
            // Closes the dialog before the navigation, so the reset page is not opened with this
            // dialog still above it.
            onClick: () => {
              close();
              void Nav.toNamed('/home/forgot-password', { arguments: email });
            },
          },
          'Reset Password',
        ),
      ),
    ],
    { name: 'account_exists' },
  );
}
