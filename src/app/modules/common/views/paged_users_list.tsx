import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import { RefreshList, Spinner } from '@/platform/ui';
import type { User } from '@/common/models/user';
import { RefreshUtil } from '@/common/utils/refresh_util';
import type { PagedUsersController } from '../controllers/paged_users_controller';
import { listFailure } from '@/app/modules/common/views/load_failed_view';
import { UserItemView } from './user_item_view';
import { AppColors } from '@/app/theme/app_theme';
import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import styles from './user_item.module.css';

/** The theme's colours and text styles as the custom properties the rows' sheet reads. */
const listVars = varsPerTheme((theme) => {
  const { palette } = theme;
  return {
    '--user-item-container': palette.primaryContainer ?? 'transparent',
    '--user-item-primary': palette.primary.main,
    '--user-item-paper': palette.background.paper,
    '--user-item-strong': palette.text.primary,
    '--user-item-muted': palette.text.secondary,
    '--user-item-badge': AppColors.badge,
    ...plainButtonVars(theme),
    ...textStyleVars(theme, 'titleMedium', 'user-item-title'),
    ...textStyleVars(theme, 'bodySmall', 'user-item-small'),
  };
});

export interface PagedUsersListProps {
  controller: PagedUsersController;
  /** Shown while there are no rows and no request is under way. */
  empty: ReactNode;
  unread?: (user: User) => boolean;
  trailing?: (user: User) => ReactNode;
  testId?: string;
  /** The pull-down indicator; a spinner in the main colour by default. */
  startIndicator?: ReactNode;
}

/** A pull-to-refresh list of member rows; a tap on a row opens the member's profile. */
export const PagedUsersList = observer(function PagedUsersList({ controller, empty, unread, trailing, testId, startIndicator }: PagedUsersListProps) {
  return (
    <div data-testid={testId} className={styles.list} style={listVars(useTheme())}>
      <RefreshList<User>
        // A copy, so this view (not the list inside) reads every row and rebuilds when one changes.
        items={controller.users.slice()}
        keyOf={(user, index) => `${user.id ?? 'none'}-${index}`}
        onRefresh={() => controller.requestUsers(true)}
        onLoadMore={() => controller.requestUsers(false)}
        header={RefreshUtil.header()}
        footer={RefreshUtil.footer()}
        controller={controller.refreshController}
        startIndicator={startIndicator ?? <Spinner size={32} label="loading" />}
        empty={controller.isLoading ? undefined : empty}
        failure={listFailure(controller)}
        renderItem={(user) => (
          // A tap anywhere on the row opens the profile; for assistive technology the name is the
          // row's button, so the row's own controls are not inside another control.
          <div onClick={() => controller.openProfile(user)} className={styles.tap}>
            <UserItemView user={user} unread={unread?.(user) ?? false} trailing={trailing?.(user)} onOpen={() => controller.openProfile(user)} />
          </div>
        )}
      />
    </div>
  );
});
