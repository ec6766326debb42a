import type { Key, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { tr } from '@/platform/i18n';
import { RefreshList } from '@/platform/ui';
import { RefreshUtil } from '@/common/utils/refresh_util';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { listFailure } from '@/app/modules/common/views/load_failed_view';
import { PostsAppBar } from '@/app/modules/posts/views/posts_app_bar';
import type { PagedActivityController } from '../controllers/paged_activity_controller';

export interface PagedActivityPageProps<T> {
  controller: PagedActivityController<T>;
  title: string;
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  testId: string;
}

/** A page with a centred title over a pull-to-refresh list of likes or comments. */
export const PagedActivityPage = observer(function PagedActivityPage<T>({ controller, title, keyOf, renderItem, testId }: PagedActivityPageProps<T>) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PostsAppBar title={title} />
      {/* The list's height is the query container's, so the empty view can fill it. */}
      <Box sx={{ flex: 1, minHeight: 0, containerType: 'size' }}>
        <RefreshList<T>
          // A copy, so this view reads every row and draws again when the list changes.
          items={controller.items.slice()}
          keyOf={keyOf}
          renderItem={(item) => renderItem(item)}
          // The controller loads page 1 when it is ready; the list does not load it a second time.
          refreshOnStart={false}
          onRefresh={() => controller.refreshData()}
          onLoadMore={() => controller.loadMoreData()}
          controller={controller.scrollController}
          header={RefreshUtil.header()}
          footer={RefreshUtil.footer()}
          empty={
            controller.isLoading ? undefined : (
              <Box sx={{ height: '100cqh' }}>
                <EmptyView message={tr('posts_empty_panel_list_notice')} />
              </Box>
            )
          }
          failure={listFailure(controller, true)}
        />
      </Box>
    </Box>
  );
}) as <T>(props: PagedActivityPageProps<T>) => ReactNode;
