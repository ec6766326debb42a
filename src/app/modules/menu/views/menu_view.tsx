import { memo, Suspense, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageShown, whenIdle } from '@/platform/nav';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { menuTabList } from '@/app/modules/common/shell/menu_tab';
import { MenuAhead } from '../menu_tabs';
import { ShellFrame, ShellPages, ShellTabBar, tabIcon, useChosenAfterTap, useShownAfterFrame, type ShellBarItem } from '@/app/modules/common/shell/views/shell_views';

/** The shell's first idle moment once it shows: a shell drawn unseen under the logo waits for it. */
function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  const shown = usePageShown();
  useEffect(() => (shown ? whenIdle(() => setIdle(true)) : undefined), [shown]);
  return idle;
}

/** The chat screen's controls drawn unseen: the same element at every render of the shell, so a tap draws none of them again. */
const Ahead = memo(function Ahead() {
  return (
    <Suspense fallback={null}>
      <MenuAhead />
    </Suspense>
  );
});

/** The member's home: the five tab pages, each kept alive once shown, over the bar of five icon tabs. */
export const MenuView = observer(function MenuView() {
  const controller = useController(TabMenuController);
  const tabs = useMemo(() => menuTabList(controller.tabs), [controller.tabs]);
  // A page with code of its own shows once that code is bound; until then its tab shows nothing.
  const bound = tabs.map((tab) => controller.isBound(tab)).join();
  const pages = useMemo(() => {
    const shows = bound.split(',');
    return tabs.map((tab, at) => ({ index: tab.index, page: shows[at] === 'true' ? controller.pageOf(tab) : {} }));
  }, [tabs, controller, bound]);
  // A tap's own task renders nothing: the bar marks the tab in the next task, and the page follows
  // after the frame that draws it.
  const chosen = useChosenAfterTap(() => controller.currentIndex);
  const current = useShownAfterFrame(chosen);
  const idle = useIdle();
  const items = tabs.map((tab): ShellBarItem => {
    const selected = tab.index === chosen;
    return {
      label: tab.label,
      icon: tabIcon(selected ? tab.selectedIcon : tab.icon, selected ? 'primary.main' : 'secondary.main'),
      selected,
      badge: tab.badge && controller[tab.badge],
    };
  });
  return (
    <ShellFrame>
      <ShellPages pages={pages} current={current} startPages={() => controller.startPages()} drawn={controller.firstPageDrawn} />
      {idle && <Ahead />}
      <ShellTabBar
        rounded
        items={items}
        onTap={(index) => {
          controller.tabController.index = tabs[index].index;
        }}
      />
    </ShellFrame>
  );
});
