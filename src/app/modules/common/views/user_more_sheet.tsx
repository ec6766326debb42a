import type { AxiosError } from 'axios';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import type { User } from '@/common/models/user';
import type { ReportModel } from '@/common/models/report_model';
import { bus } from '@/common/utils/event_bus';
import { ToastUtil } from '@/common/utils/toast_util';

/**
 * What an opener does once the service accepted a block or an unblock. Given, it replaces the
 * sheet's own follow-up (see `blockAction`); the member's `isBlocked` is set before it runs.
 */
export interface UserMoreSheetOptions {
  onBlocked?: () => void;
  onUnblocked?: () => void;
}

export interface UserMoreSheetProps extends UserMoreSheetOptions {
  /** The opener's record, changed in place. */
  user: User;
  /** Handed to the report screen. */
  reportModel: ReportModel;
  /** Closes the sheet. */
  close: () => void;
}

function setBlocked(user: User, blocked: boolean): void {
  runInAction(() => {
    user.isBlocked = blocked;
  });
}

function failedWith(user: User, blocked: boolean) {
  return (error: AxiosError) => {
    setBlocked(user, blocked);
    Loading.hide();
    ToastUtil.showObject(error);
  };
}

/** The report row: the sheet goes, the report screen opens on `reportModel`. */
export function reportAction(reportModel: ReportModel, close: () => void): void {
  close();
  void Nav.toNamed('/report', { arguments: reportModel });
}

/**
 * The block row: blocks or unblocks the member, with the overlay up until the answer, and closes
 * the sheet at once. Without options, an accepted block closes the page under the sheet, raises
 * "blocked_user" and says so; an accepted unblock raises "un_blocked_user" and says so.
 */
export function blockAction(user: User, close: () => void, options: UserMoreSheetOptions = {}): void {
  const id = user.id;
  Loading.show();
  if (user.isBlocked === true) {
    void ZimvoApi.unblock(String(id), failedWith(user, true), () => {
      setBlocked(user, false);
      Loading.hide();
      if (options.onUnblocked) {
        options.onUnblocked();
        return;
      }
      bus.emit('un_blocked_user', [id]);
      ToastUtil.show(tr('user_profile_unblock_user_successful'));
    });
  } else {
    void ZimvoApi.block(String(id), {
      success: () => {
        setBlocked(user, true);
        Loading.hide();
        if (options.onBlocked) {
          options.onBlocked();
          return;
        }
        Nav.back();
        bus.emit('blocked_user', [id]);
        ToastUtil.show(tr('user_profile_block_user_successful'));
      },
      failed: failedWith(user, false),
    });
  }
  close();
}

/** The sheet of another member: report, and block or unblock. */
export const UserMoreSheet = observer(function UserMoreSheet({ user, reportModel, close, onBlocked, onUnblocked }: UserMoreSheetProps) {
  const blockTitle = user.isBlocked === true ? tr('user_profile_unblock_user_title') : tr('user_profile_block_user_title');
  return (
    <Box data-testid="user-more-sheet" sx={{ bgcolor: 'background.paper', pb: '12px' }}>
      <List>
        <ListItemButton onClick={() => reportAction(reportModel, close)}>
          <ListItemIcon sx={{ color: 'text.primary' }}>
            <FlagOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={tr('user_profile_report_user')} />
        </ListItemButton>
        <ListItemButton onClick={() => blockAction(user, close, { onBlocked, onUnblocked })}>
          <ListItemIcon sx={{ color: 'text.primary' }}>
            <BlockIcon />
          </ListItemIcon>
          <ListItemText primary={blockTitle} />
        </ListItemButton>
      </List>
    </Box>
  );
});

/** Opens `UserMoreSheet` as a bottom sheet; resolves when it closes. */
export function openUserMoreSheet(user: User, reportModel: ReportModel, options: UserMoreSheetOptions = {}): Promise<void> {
  return Nav.bottomSheet<void>(
    (close) => <UserMoreSheet user={user} reportModel={reportModel} close={() => close()} {...options} />,
    { name: 'user_more_sheet' },
  ).then(() => undefined);
}
