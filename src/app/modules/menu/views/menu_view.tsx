import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Badge, Box, ButtonBase } from '@mui/material';
import { useController } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { KeepAliveWrapper } from '@/app/modules/common/views/keep_alive_wrapper';
import { TabMenuController } from '../controllers/tab_menu_controller';
import { menuTabList, type TabPage } from '../menu_tab';

const ICON_WIDTH = 56;
const ICON_HEIGHT = 26;
const BADGE_RED = '#F04141';

/** An icon of the shells' bottom bars, tinted with a colour or theme palette path. */
export function tabIcon(name: string, color: string): ReactNode {
  return ImagesUtil.getAssetsImage(name, { width: ICON_WIDTH, height: ICON_HEIGHT, color });
}

export interface ShellBarItem {
  icon: ReactNode;
  selected: boolean;
  /** Shown at the icon's top corner when 1 or more. */
  badge?: number;
}

interface ShellTabBarProps {
  items: readonly ShellBarItem[];
  onTap: (index: number) => void;
  /** Colour of the selected item's tap feedback. */
  selectedColor?: string;
  /** Rounded top corners. */
  rounded?: boolean;
}

function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={Number.MAX_SAFE_INTEGER}
      sx={{ '& .MuiBadge-badge': { bgcolor: BADGE_RED, color: '#fff' } }}
    >
      {children}
    </Badge>
  );
}

/** The shells' bottom bar: icon tabs without labels and without a selection indicator. */
export function ShellTabBar({ items, onTap, selectedColor, rounded = false }: ShellTabBarProps) {
  return (
    <Box
      role="tablist"
      sx={{
        flex: 'none',
        display: 'flex',
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        borderTopLeftRadius: rounded ? 20 : 0,
        borderTopRightRadius: rounded ? 20 : 0,
        pb: 'env(safe-area-inset-bottom)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {items.map((item, index) => (
        <ButtonBase
          key={index}
          role="tab"
          aria-selected={item.selected}
          onClick={() => onTap(index)}
          sx={{ flex: 1, height: 56, color: item.selected ? selectedColor : undefined }}
        >
          {item.badge === undefined ? item.icon : <CountBadge count={item.badge}>{item.icon}</CountBadge>}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A tab page: its view once its screen exists, else nothing. */
export function TabPageView({ page }: { page: TabPage | undefined }) {
  const View = page?.view;
  return View ? <View /> : null;
}

export function ShellBody({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{children}</Box>;
}

export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/** The member's home: the five tab pages, all kept alive, over the bar of five icon tabs. */
export const MenuView = observer(function MenuView() {
  const controller = useController(TabMenuController);
  const tabs = menuTabList(controller.tabs);
  const items = tabs.map((tab): ShellBarItem => {
    const selected = tab.index === controller.currentIndex;
    return {
      icon: tabIcon(selected ? tab.selectedIcon : tab.icon, selected ? 'primary.main' : 'secondary.main'),
      selected,
      badge: tab.badge && controller[tab.badge],
    };
  });
  return (
    <ShellFrame>
      <ShellBody>
        {tabs.map((tab) => (
          <KeepAliveWrapper key={tab.index} active={tab.index === controller.currentIndex}>
            <TabPageView page={tab.page} />
          </KeepAliveWrapper>
        ))}
      </ShellBody>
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
