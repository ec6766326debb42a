/*
 * Shows a dialog with one action button that opens a web address and leaves the dialog standing.
 * The opener passes the action's fields to the component and turns off both ways of dismissing it,
 * and the component itself has no close call.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { Nav } from '@/platform/nav';
import { openUrl } from '@/platform/device/open_url';
import type { ForcedAction } from '@/common/api/api_reports';

function isWebAddress(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

export function ForcedActionDialog({ title, message, action, url }: ForcedAction) {
  // The dialog stays: the member cannot go on until the action is done.
  const onAction = () => {
    // The result of openUrl is not awaited, so nothing in the dialog depends on it.
    if (isWebAddress(url)) void openUrl(url);
    else console.debug(`forced action: refused to open ${url}`);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onAction}>
          {action}
        </Button>
      </DialogActions>
    </>
  );
}

/** Neither back nor a tap outside closes it. */
export function openForcedActionDialog(action: ForcedAction): void {
  void Nav.dialog(<ForcedActionDialog {...action} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: 'forced_action',
  });
}
