import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { HistoryController } from '../controllers/history_controller';
import { LikedMeView } from '../liked_me/views/liked_me_view';
import { ILikedView } from '../i_liked/views/i_liked_view';
import { VisitorsView } from '../visitors/views/visitors_view';
import { AppColors } from '@/app/theme/app_theme';

const BADGE_RED = AppColors.badge;

function TabBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <Box
      component="span"
      data-testid="history-tab-badge"
      sx={{
        ml: '6px',
        minWidth: 18,
        height: 18,
        px: '5px',
        boxSizing: 'border-box',
        borderRadius: '9px',
        bgcolor: BADGE_RED,
        color: '#fff',
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}

const tabLook = {
  minWidth: 90,
  minHeight: 44,
  px: '16px',
  py: '12px',
  typography: 'button',
  lineHeight: 1.25,
  textTransform: 'none',
  fontSize: 16,
  fontWeight: 600,
  color: AppColors.primaryFadedText,
  '&[aria-selected="true"]': { color: 'primary.main' },
} as const;

const KEY_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The lists' tab row. Plain buttons: it measures nothing, so its first showing forces no layout.
 * The arrow keys move the focus along the row, as in any tab row.
 */
function HistoryTabs({ labels, index, onSelect }: { labels: readonly { text: string; badge: number }[]; index: number; onSelect: (index: number) => void }) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[e.key];
    const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (!step || at < 0) return;
    e.preventDefault();
    tabs[step(at, tabs.length)].focus();
  };
  return (
    <Box role="tablist" onKeyDown={onKeyDown} sx={{ display: 'flex', minHeight: 44 }}>
      {labels.map((label, i) => (
        <ButtonBase key={i} role="tab" aria-selected={i === index} tabIndex={i === index ? 0 : -1} onClick={() => onSelect(i)} sx={tabLook}>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            {label.text}
            <TabBadge count={label.badge} />
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

const PAGES: readonly ComponentType[] = [LikedMeView, ILikedView, VisitorsView];

/** The history tab: three member lists under one top bar, switched by the tabs or by swiping. */
export const HistoryView = observer(function HistoryView() {
  const controller = useController(HistoryController);
  const index = controller.tabController.index;
  // A list is built when it is first shown and then kept, so its first refresh happens then.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const pager = useRef<HTMLDivElement>(null);
  // The pager starts at the first page: reading its place before then would force a layout.
  const placed = useRef(index === 0);
  useEffect(() => {
    const el = pager.current;
    if (placed.current) {
      placed.current = false;
      return;
    }
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, [index]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== controller.tabController.index && shown >= 0 && shown < PAGES.length) controller.tabController.index = shown;
  };

  const labels = [
    { text: tr('history_liked_me'), badge: controller.likedMeBadge },
    { text: tr('history_i_liked'), badge: 0 },
    { text: tr('history_visitors'), badge: controller.visitorsBadge },
  ];

  return (
    <Box data-testid="history-view" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="appBarTitle" component="h1">
            {tr('history_title')}
          </Typography>
        </Toolbar>
        <HistoryTabs
          labels={labels}
          index={index}
          onSelect={(value) => {
            controller.tabController.index = value;
          }}
        />
      </AppBar>
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {PAGES.map((Page, i) => (
          <Box
            key={i}
            data-testid={`history-page-${i}`}
            inert={i !== index}
            aria-hidden={i === index ? undefined : true}
            // No wider than the view, whatever its rows hold: a long name is cut in its row.
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}
          >
            {built.has(i) && <Page />}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
