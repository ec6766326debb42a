import { useDeferredValue, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { ShellFrame, ShellPages, ShellTabBar, tabIcon, type ShellBarItem } from '@/app/modules/common/shell/views/shell_views';
import { GuestController } from '../controllers/guest_controller';
import { guestPages } from '../guest_tabs';

const AMBER = '#FF8F00';
/**
 * The light violet of the other tabs, at a strength that still reads on the bar (3.2:1); the
 * current tab takes the strong primary, so it stands out instead of fading.
 */
export const GUEST_IDLE_TAB = '#9482E5';

/** The visitor's home: two pages, each kept alive once shown, over the same five-icon bar as the member's. */
export const GuestView = observer(function GuestView() {
  const controller = useController(GuestController);
  const pages = useMemo(() => guestPages(controller.tabs), [controller.tabs]);
  // The bar and the pages follow a tap in a render that gives way: the tap's own task stays short.
  const current = useDeferredValue(controller.currentIndex);
  const items = controller.tabs.items.map((item): ShellBarItem => {
    const selected = item.index === current;
    return {
      label: item.label,
      icon: tabIcon(selected ? item.selectedIcon : item.icon, selected ? 'primary.main' : GUEST_IDLE_TAB),
      selected,
    };
  });
  return (
    <ShellFrame>
      <ShellPages pages={pages} current={current} />
      <ShellTabBar
        items={items}
        selectedColor={AMBER}
        onTap={(position) => controller.onItemTapped(controller.tabs.items[position].index)}
      />
    </ShellFrame>
  );
});
