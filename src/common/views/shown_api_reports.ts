import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import type { ApiReports } from '@/common/api/api_reports';
import { DialogTool } from '@/common/utils/dialog_tool';
import { openAccountExistsDialog } from './account_exists_dialog';
import { openForcedActionDialog } from './forced_action_dialog';
import { openMatchedDialog } from './matched_dialog';

/** The API layer's reports as the member sees them: dialogs, and the loading overlay taken down. */
export const shownApiReports: ApiReports = {
  loggedOut() {
    Loading.hide();
    DialogTool.accountLogoutDialog();
  },
  notice: (message) => DialogTool.pendingDialog(message),
  forcedAction(action) {
    // Never over a dialog already open.
    if (!Nav.isDialogOpen) openForcedActionDialog(action);
  },
  suspended: () => DialogTool.accountSuspendedDialog(),
  accountExists: (email) => openAccountExistsDialog(email),
  matched: (user) => void openMatchedDialog(user),
  deckLoaded: () => Loading.hide(),
};
