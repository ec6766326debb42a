/*
 * Keeps the tab row and a sideways scrolling pager in step through one value, the controller's tab
 * index. A tab click or a swipe writes that index; the render then marks the tab and builds its
 * page if needed, and an effect scrolls the pager when it is not there already. Pages once built
 * stay mounted, so each list keeps its state while another is shown.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { HistoryController } from '../controllers/history_controller';
import { LikedMeView } from '../liked_me/views/liked_me_view';
import { ILikedView } from '../i_liked/views/i_liked_view';
import { VisitorsView } from '../visitors/views/visitors_view';
import { PageBar } from '@/app/modules/common/views/page_bar';
import { AppColors } from '@/app/theme/app_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';
import styles from './history_view.module.css';

/** The theme's colours as the custom properties the view's sheet reads. */
const viewVars = varsPerTheme(({ palette, typography }) => ({
  '--history-default': palette.background.default,
  '--history-primary': palette.primary.main,
  '--history-faded': AppColors.primaryFadedText,
  '--history-focus': palette.action.focus,
  '--history-badge': AppColors.badge,
  '--history-family': String(typography.button.fontFamily ?? typography.fontFamily),
  '--history-button-spacing': String(typography.button.letterSpacing ?? 'normal'),
}));

/**
 * Draws nothing below 1, so a tab that has no counter can simply pass 0.
 */
function TabBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span data-testid="history-tab-badge" className={styles.badge}>
      {count}
    </span>
  );
}

/**
 * Maps a key to the position the focus goes to, from the present position and the number of tabs.
 * Other keys give undefined at run time, although the Record type does not say so.
 */
const KEY_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  // Adding count first keeps the result in range, since % keeps the sign in JavaScript: from 0 of
  // 3, -1 % 3 would be -1, while (0 - 1 + 3) % 3 is 2.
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
    // at is -1 when the focus is not on a tab, which leaves no place to step from. Returning
    // before preventDefault leaves keys that are not handled here to the browser.
    if (!step || at < 0) return;
    e.preventDefault();
    tabs[step(at, tabs.length)].focus();
  };
  return (
    <div role="tablist" onKeyDown={onKeyDown} className={styles.tabs}>
      {labels.map((label, i) => (
        <button type="button" key={i} role="tab" aria-selected={i === index} tabIndex={i === index ? 0 : -1} onClick={() => onSelect(i)} className={styles.tab}>
          <span className={styles.label}>
            {label.text}
            <TabBadge count={label.badge} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The position is the tab index, so the order has to match that of labels below. The length also
 * bounds what a swipe may choose.
 */
const PAGES: readonly ComponentType[] = [LikedMeView, ILikedView, VisitorsView];

/** The history tab: three member lists under one top bar, switched by the tabs or by swiping. */
export const HistoryView = observer(function HistoryView() {
  const controller = useController(HistoryController);
  const index = controller.tabController.index;
  // A list is built when it is first shown and then kept, so its first refresh happens then.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React render again at once; the second pass finds the index
  // in the set, which ends the loop. A new Set is needed because React compares state by
  // reference.
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const pager = useRef<HTMLDivElement>(null);
  // The pager starts at the first page: reading its place before then would force a layout.
  const placed = useRef(index === 0);
  useEffect(() => {
    const el = pager.current;
    // Starting at page 0, the first run only clears the flag, and later runs may scroll. With
    // another starting index the flag is false from the outset, so the first run already places
    // the pager.
    if (placed.current) {
      placed.current = false;
      return;
    }
    // An element without layout has width 0, and dividing by it would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // After a swipe the nearest page is already the index, so the pager is left to finish its
    // movement. The jump is instant because a smooth one from 0 to 2 would pass places nearest to
    // page 0, and onScroll would write that index back.
    if (Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, [index]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // The index changes once a page is more than half in view: at width 400, a scrollLeft of 150
    // gives 0 and 250 gives 1. The range check below drops places beyond the ends, such as -240,
    // which rounds to -1.
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== controller.tabController.index && shown >= 0 && shown < PAGES.length) controller.tabController.index = shown;
  };

  const labels = [
    { text: tr('history_liked_me'), badge: controller.likedMeBadge },
    { text: tr('history_i_liked'), badge: 0 },
    { text: tr('history_visitors'), badge: controller.visitorsBadge },
  ];

  // Every page keeps its slot in the pager, empty until built, so that index times width stays the
  // right place. Slots other than the chosen one are inert and hidden from assistive technology.
  return (
    <div data-testid="history-view" className={styles.view} style={viewVars(useTheme())}>
      <PageBar title={tr('history_title')}>
        <HistoryTabs
          labels={labels}
          index={index}
          onSelect={(value) => {
            // Writes only the index; the effect above moves the pager.
            controller.tabController.index = value;
          }}
        />
      </PageBar>
      <div ref={pager} onScroll={onScroll} className={styles.pager}>
        {PAGES.map((Page, i) => (
          <div key={i} data-testid={`history-page-${i}`} inert={i !== index} aria-hidden={i === index ? undefined : true} className={styles.page}>
            {built.has(i) && <Page />}
          </div>
        ))}
      </div>
    </div>
  );
});
