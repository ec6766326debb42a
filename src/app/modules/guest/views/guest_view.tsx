import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { KeepAliveWrapper } from '@/app/modules/common/views/keep_alive_wrapper';
import { ShellBody, ShellFrame, ShellTabBar, TabPageView, tabIcon, type ShellBarItem } from '@/app/modules/menu/views/menu_view';
import { GuestController } from '../controllers/guest_controller';
import { guestPages } from '../guest_tabs';

const AMBER = '#FF8F00';

/** The visitor's home: two pages kept alive over the same five-icon bar as the member's. */
export const GuestView = observer(function GuestView() {
  const controller = useController(GuestController);
  const items = controller.tabs.items.map((item): ShellBarItem => {
    const selected = item.index === controller.currentIndex;
    // Unlike the member bar: strong colour for the others, the light one for the selected item.
    return {
      icon: tabIcon(selected ? item.selectedIcon : item.icon, selected ? 'secondary.main' : 'primary.main'),
      selected,
    };
  });
  return (
    <ShellFrame>
      <ShellBody>
        {guestPages(controller.tabs).map(({ index, page }) => (
          <KeepAliveWrapper key={index} active={index === controller.currentIndex}>
            <TabPageView page={page} />
          </KeepAliveWrapper>
        ))}
      </ShellBody>
      <ShellTabBar
        items={items}
        selectedColor={AMBER}
        onTap={(position) => controller.onItemTapped(controller.tabs.items[position].index)}
      />
    </ShellFrame>
  );
});
