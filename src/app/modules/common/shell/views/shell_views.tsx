import { memo, startTransition, Suspense, useCallback, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { reaction, untracked } from 'mobx';
import { useTheme } from '@mui/material';
import { PageDrawnContext, preloadView, usePageShown, whenIdle } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { KeepAliveWrapper } from '@/app/modules/common/views/keep_alive_wrapper';
import { findPageController, type TabPage } from '../menu_tab';
import { AppColors } from '@/app/theme/app_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';
import { loadFontFaces } from '@/common/utils/app_font';
import { afterNextFrame, giveWay } from '@/platform/time_slice';
import styles from './shell_views.module.css';

const ICON_WIDTH = 56;
const ICON_HEIGHT = 26;
const BADGE_RED = AppColors.badge;
// Weights the tab pages use beyond those of the start: made ready before a page's first layout needs them.
const TAB_FONT_WEIGHTS = [700];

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

function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  // A badge going away keeps its last count while it shrinks; it is no part of the tab's name then.
  const last = useRef(count);
  const shown = count >= 1;
  if (shown) last.current = count;
  return (
    <span className={styles.badged}>
      {children}
      <span data-testid="count-badge" aria-hidden={!shown} className={styles.badge}>
        {last.current >= 1 ? last.current : null}
      </span>
    </span>
  );
}

// The press disc's look while pressed (`.tab:active::before`) and its fade once let go.
const PRESS_OPACITY = 0.12;
const PRESS_FADE_MS = 200;

/** Fades the tab's press disc out from its pressed look, on the compositor alone. */
function fadePress(tab: HTMLElement): void {
  if (typeof tab.animate !== 'function') return;
  tab.animate({ opacity: [PRESS_OPACITY, 0] }, { duration: PRESS_FADE_MS, easing: 'ease', pseudoElement: '::before' });
}

interface ShellTabProps extends ShellBarItem {
  index: number;
  onTap: (index: number) => void;
  selectedColor?: string;
}

/** One tab of the bar, drawn again only when it changes. */
const ShellTab = memo(function ShellTab({ index, label, icon, selected, badge, onTap, selectedColor }: ShellTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap(index)}
      onPointerUp={(e) => fadePress(e.currentTarget)}
      onPointerCancel={(e) => fadePress(e.currentTarget)}
      className={styles.tab}
      style={selected && selectedColor !== undefined ? { color: selectedColor } : undefined}
    >
      {/* Named by text rather than a label, so the name holds the badge's count as well. */}
      <span className={styles.label}>{label}</span>
      {badge === undefined ? icon : <CountBadge count={badge}>{icon}</CountBadge>}
    </button>
  );
});

/** The shells' bottom bar: icon tabs without labels and without a selection indicator. */
export function ShellTabBar({ items, onTap, selectedColor, rounded = false }: ShellTabBarProps) {
  // The tabs keep one handler, which calls the latest one given.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const tap = useCallback((index: number) => latest.current(index), []);
  return (
    <div role="tablist" className={rounded ? `${styles.bar} ${styles.rounded}` : styles.bar}>
      {items.map((item, index) => (
        <ShellTab key={index} index={index} {...item} onTap={tap} selectedColor={selectedColor} />
      ))}
    </div>
  );
}

const frameVars = varsPerTheme(({ palette, typography }) => ({
  '--shell-default': palette.background.default,
  '--shell-paper': palette.background.paper,
  '--shell-primary': palette.primary.main,
  '--shell-badge': BADGE_RED,
  '--shell-family': typography.fontFamily ?? 'inherit',
}));

export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame} style={frameVars(useTheme())}>
      {children}
    </div>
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

/**
 * The tab chosen as the bar draws it: `read` is watched outside rendering, and a change is drawn in
 * a task of its own after the one that made it, so the tap's task renders nothing. Not at the next
 * frame: a browser may handle a tap inside a frame's task and run that frame's callbacks right after.
 */
export function useChosenAfterTap(read: () => number): number {
  const [chosen, setChosen] = useState(() => untracked(read));
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    let live = true;
    const stop = reaction(
      () => latest.current(),
      () =>
        void giveWay().then(() => {
          if (live) flushSync(() => setChosen(untracked(latest.current)));
        }),
      { fireImmediately: true },
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return chosen;
}

/**
 * The page to show for the tab `chosen`: it follows a change after the next frame, in a render that
 * gives way, so the frame that marks the tab in the bar draws no page.
 */
export function useShownAfterFrame(chosen: number): number {
  const [shown, setShown] = useState(chosen);
  useEffect(() => {
    if (shown === chosen) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) startTransition(() => setShown(chosen));
    });
    return () => {
      live = false;
    };
  }, [chosen, shown]);
  return shown;
}

export interface ShellPage {
  index: number;
  page: TabPage;
}

/**
 * The shell's pages stacked, only the current one visible. The page controllers start with the
 * shell, in table order (or as `startPages` has it); a page's view mounts when it is first shown
 * and then stays alive, so a tab never shown costs no pictures. The other views' code and fonts
 * are fetched once the browser is idle.
 */
export function ShellPages({
  pages,
  current,
  startPages = () => pages.forEach(({ page }) => findPageController(page)),
  drawn,
}: {
  pages: readonly ShellPage[];
  current: number;
  /** Creates the page controllers; by default all at once, in table order. */
  startPages?: () => void;
  /** Told once a page has drawn what it opened for. */
  drawn?: () => void;
}) {
  useState(() => {
    startPages();
    return true;
  });
  // A page shown for the first time mounts in a deferred render, which React splits into short
  // slices of work: the tap on its tab answers at once.
  const mounting = useDeferredValue(current);
  const shown = useRef(new Set<number>());
  shown.current.add(mounting);
  // A page drawn while the shell is made unseen tells the shell once the shell shows.
  const shellShown = usePageShown();
  const outer = useContext(PageDrawnContext);
  const [pageDrawn, setPageDrawn] = useState(false);
  const tell = useCallback(() => {
    setPageDrawn(true);
    outer?.();
  }, [outer]);
  useEffect(() => {
    if (pageDrawn && shellShown) drawn?.();
  }, [pageDrawn, shellShown, drawn]);
  useEffect(
    () =>
      whenIdle(() => {
        pages.forEach(({ page }) => void preloadView(page.view));
        loadFontFaces(TAB_FONT_WEIGHTS);
      }),
    [pages],
  );
  return (
    <PageDrawnContext.Provider value={tell}>
      <div className={styles.pages} data-testid="shell-pages">
        {pages.map(({ index, page }) => (
          <ShellPageSlot key={index} view={page.view} active={index === current} mounted={shown.current.has(index)} />
        ))}
      </div>
    </PageDrawnContext.Provider>
  );
}

/** One page of the shell, drawn again only when it is shown, hidden or first mounted. */
const ShellPageSlot = memo(function ShellPageSlot({ view, active, mounted }: { view: ComponentType | undefined; active: boolean; mounted: boolean }) {
  return <KeepAliveWrapper active={active}>{view && mounted ? <TabBody view={view} /> : null}</KeepAliveWrapper>;
});
