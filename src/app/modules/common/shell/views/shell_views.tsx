import { memo, Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Badge, Box } from '@mui/material';
import { preloadView, whenIdle } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { KeepAliveWrapper } from '@/app/modules/common/views/keep_alive_wrapper';
import { findPageController, type TabPage } from '../menu_tab';
import { AppColors } from '@/app/theme/app_theme';

const ICON_WIDTH = 56;
const ICON_HEIGHT = 26;
const BADGE_RED = AppColors.badge;
/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const icons = new Map<string, ReactNode>();

/**
 * An icon of the shells' bottom bars, tinted with a colour or theme palette path. The same icon is
 * the same element every time, so a tab switch draws only the two tabs that change.
 */
export function tabIcon(name: string, color: string): ReactNode {
  const key = `${name} ${color}`;
  let icon = icons.get(key);
  if (icon === undefined) icons.set(key, (icon = ImagesUtil.getAssetsImage(name, { width: ICON_WIDTH, height: ICON_HEIGHT, color })));
  return icon;
}

export interface ShellBarItem {
  /** The tab's name: the bar shows icons only. */
  label: string;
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

const badgeLook = { '& .MuiBadge-badge': { bgcolor: BADGE_RED, color: '#fff' } } as const;

function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} sx={badgeLook}>
      {children}
    </Badge>
  );
}

interface ShellTabProps extends ShellBarItem {
  index: number;
  onTap: (index: number) => void;
  selectedColor?: string;
}

// A plain button whose press and focus are shown by style alone: the toolkit's button measures
// itself for its ripple and redraws on focus changes, in the very task that switches the tab.
const tabLook = {
  flex: 1,
  height: 56,
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  m: 0,
  p: 0,
  border: 0,
  borderRadius: '16px',
  bgcolor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  // A soft disc behind the icon while pressed; a flex child placed absolutely sits in the centre.
  '&::before': { content: '""', position: 'absolute', width: 48, height: 48, borderRadius: '50%', bgcolor: 'currentColor', opacity: 0, transition: 'opacity 200ms' },
  '&:active::before': { opacity: 0.12, transition: 'none' },
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -4 },
} as const;

/** One tab of the bar, drawn again only when it changes. */
const ShellTab = memo(function ShellTab({ index, label, icon, selected, badge, onTap, selectedColor }: ShellTabProps) {
  return (
    <Box
      component="button"
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap(index)}
      sx={[tabLook, selected && selectedColor !== undefined && { color: selectedColor }]}
    >
      {/* Named by text rather than a label, so the name holds the badge's count as well. */}
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
      {badge === undefined ? icon : <CountBadge count={badge}>{icon}</CountBadge>}
    </Box>
  );
});

const barLook = {
  flex: 'none',
  display: 'flex',
  bgcolor: 'background.paper',
  boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
  pb: 'env(safe-area-inset-bottom)',
  position: 'relative',
  zIndex: 1,
} as const;
const roundedBarLook = { ...barLook, borderTopLeftRadius: 20, borderTopRightRadius: 20 } as const;

/** The shells' bottom bar: icon tabs without labels and without a selection indicator. */
export function ShellTabBar({ items, onTap, selectedColor, rounded = false }: ShellTabBarProps) {
  // The tabs keep one handler, which calls the latest one given.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const tap = useCallback((index: number) => latest.current(index), []);
  return (
    <Box role="tablist" sx={rounded ? roundedBarLook : barLook}>
      {items.map((item, index) => (
        <ShellTab key={index} index={index} {...item} onTap={tap} selectedColor={selectedColor} />
      ))}
    </Box>
  );
}

export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/** A page's view; a tab switch draws it again only when its own state asks for it. */
const TabBody = memo(function TabBody({ view: View }: { view: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
});

export interface ShellPage {
  index: number;
  page: TabPage;
}

/**
 * The shell's pages stacked, only the current one visible. The page controllers start with the
 * shell, in table order; a page's view mounts when it is first shown and then stays alive, so a tab
 * never shown costs no pictures. The other views' code is fetched once the browser is idle.
 */
export function ShellPages({ pages, current }: { pages: readonly ShellPage[]; current: number }) {
  useState(() => {
    for (const { page } of pages) findPageController(page);
    return true;
  });
  // A page shown for the first time mounts in a deferred render, which React splits into short
  // slices of work: the tap on its tab answers at once.
  const mounting = useDeferredValue(current);
  const shown = useRef(new Set<number>());
  shown.current.add(mounting);
  useEffect(() => whenIdle(() => pages.forEach(({ page }) => void preloadView(page.view))), [pages]);
  return (
    <Box sx={pagesLook}>
      {pages.map(({ index, page }) => (
        <ShellPageSlot key={index} view={page.view} active={index === current} mounted={shown.current.has(index)} />
      ))}
    </Box>
  );
}

const pagesLook = { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' } as const;

/** One page of the shell, drawn again only when it is shown, hidden or first mounted. */
const ShellPageSlot = memo(function ShellPageSlot({ view, active, mounted }: { view: ComponentType | undefined; active: boolean; mounted: boolean }) {
  return <KeepAliveWrapper active={active}>{view && mounted ? <TabBody view={view} /> : null}</KeepAliveWrapper>;
});
