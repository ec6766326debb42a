import { Fragment, memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Key, ReactNode } from 'react';
import { useTheme } from '@mui/material';
import type { Theme } from '@mui/material';
import s from './refresh_list.module.css';
import { inIdleTurn } from '@/platform/idle_turns';
import { NO_ROWS, RowSizes, around, covers, hull, nextRows, overlap, rowOffsets, rowsBetween, sameRange, type Band, type RowRange } from './list_window';

/** A CSS colour, or one picked from the current theme. */
export type ThemeColor = string | ((theme: Theme) => string);

export interface RefreshIndicatorStyle {
  kind: 'bezier';
  /** The curve's edge and the dots. */
  color: ThemeColor;
  /** The area the curve encloses. */
  backgroundColor: ThemeColor;
}

export interface RefreshListProps<T> {
  items: readonly T[];
  /**
   * Called again for the rows on screen whenever the list's owner draws it again, unless
   * `version` is given: then only when a row's item or index, or the version, changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** With it, a row is drawn again only when its item, its index or this changes. */
  version?: unknown;
  /**
   * Called once for each row that comes near the view (about twice as far from it as rows are
   * mounted), before it is mounted, so that what it shows can be fetched ahead.
   */
  prepare?: (item: T, index: number) => void;
  /** Pull-down; the header indicator shows until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Reaching or pulling up at the end; not called while it or a refresh is running. */
  onLoadMore?: () => Promise<void>;
  header?: RefreshIndicatorStyle;
  footer?: RefreshIndicatorStyle;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  /** Shown instead of `empty` while there are no rows because the last load failed. */
  failure?: ReactNode;
  /** Content that scrolls with the list, above the rows. */
  leading?: ReactNode;
  /** Run one refresh when the list is first shown (default true). */
  refreshOnStart?: boolean;
  /** Shown centred over the list during that first refresh, instead of the header indicator. */
  startIndicator?: ReactNode;
  controller?: RefreshListController;
}

interface RefreshTarget {
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** Lets code outside the view run the list's refresh or load-more, with their indicators. */
export class RefreshListController {
  private target: RefreshTarget | undefined;

  /** Resolves when the refresh ends; at once when no list is attached. */
  refresh(): Promise<void> {
    return this.target ? this.target.refresh() : Promise.resolve();
  }

  loadMore(): Promise<void> {
    return this.target ? this.target.loadMore() : Promise.resolve();
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  attach(target: RefreshTarget): void {
    this.target = target;
  }

  detach(target: RefreshTarget): void {
    if (this.target === target) this.target = undefined;
  }
}

/** Height of an indicator while its action runs; a pull beyond it triggers the refresh. */
export const REFRESH_INDICATOR_EXTENT = 60;
const MAX_PULL = 150;
const PULL_DAMPING = 0.5;
const PUSH_TRIGGER = 40;
const END_SLACK = 2;

const defaultStyle: RefreshIndicatorStyle = {
  kind: 'bezier',
  color: (t) => t.palette.primary.main,
  backgroundColor: (t) => t.palette.background.paper,
};

function resolve(color: ThemeColor, theme: Theme): string {
  return typeof color === 'function' ? color(theme) : color;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
}

/**
 * Drops the caret an earlier tap left in text nobody edits. The browser places its position
 * again after every change to the page: while rows come and go under a scroll that is a walk
 * through the page's text each frame, for a caret nobody sees. A chosen range and a caret in a
 * field being edited stay.
 */
const EDITABLE = '[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]';

export function dropStrayCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.type !== 'Caret') return;
  const active = doc.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof Element ? anchor : anchor?.parentElement;
  if (holder?.closest(EDITABLE)) return;
  selection.removeAllRanges();
}

function BezierIndicator(props: {
  style: RefreshIndicatorStyle;
  height: number;
  progress: number;
  active: boolean;
  atBottom: boolean;
  animate: boolean;
}) {
  const theme = useTheme();
  const color = resolve(props.style.color, theme);
  const background = resolve(props.style.backgroundColor, theme);
  const h = props.height;
  // The curve bows out towards the content, deeper the further it is pulled.
  const base = h * 0.55;
  const bow = h - base;
  const path = props.atBottom
    ? `M0 ${h} H100 V${h - base} Q50 ${h - base - bow * 2} 0 ${h - base} Z`
    : `M0 0 H100 V${base} Q50 ${base + bow * 2} 0 ${base} Z`;
  const edge = props.atBottom
    ? `M100 ${h - base} Q50 ${h - base - bow * 2} 0 ${h - base}`
    : `M100 ${base} Q50 ${base + bow * 2} 0 ${base}`;
  const scale = props.active ? undefined : `scale(${0.4 + 0.6 * Math.min(1, props.progress)})`;

  return (
    <div aria-hidden className={props.animate ? `${s.indicator} ${s.eased}` : s.indicator} style={{ height: h }}>
      {h > 0 && (
        <svg width="100%" height={h} viewBox={`0 0 100 ${h}`} preserveAspectRatio="none" className={s.curve}>
          <path d={path} fill={background} />
          <path d={edge} fill="none" stroke={color} strokeWidth={1.5} vectorEffect="non-scaling-stroke" opacity={0.4} />
        </svg>
      )}
      <div className={s.dots} style={{ opacity: props.active ? 1 : Math.min(1, props.progress) }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            className={props.active ? `${s.dot} ${s.bouncing}` : s.dot}
            style={{ backgroundColor: color, transform: scale, animationDelay: props.active ? `${i * 150}ms` : undefined }}
          />
        ))}
      </div>
    </div>
  );
}

type RenderRow<T> = { current: (item: T, index: number) => ReactNode };
type PrepareRow<T> = { current: ((item: T, index: number) => void) | undefined };

/** A row, drawn again only when its item, its place or the list's version changes. */
const Row = memo(function Row<T>({ item, index, render }: { item: T; index: number; render: RenderRow<T>; version: unknown }) {
  return render.current(item, index);
}) as <T>(props: { item: T; index: number; render: RenderRow<T>; version: unknown }) => ReactNode;

/** Rows kept mounted beyond the view, above and below, so that a quick scroll finds them ready. */
const OVERSCAN_PX = 800;
/**
 * How near the view may come to the end of the rows wanted before they are chosen again around
 * it: a scroll shorter than the difference to the overscan changes nothing and draws nothing.
 */
const NEAR_PX = 400;
/** Rows this near the view when the rows are chosen again are prepared, some way before they are mounted. */
const PREPARE_PX = 2 * OVERSCAN_PX;
/**
 * Once a scroll has ended, rows this much further ahead in its direction are mounted, so that the
 * next stretch of a reading scroll mounts none while it moves: a row's first frame (its style,
 * layout and paint) comes while nothing moves.
 */
const AHEAD_PX = 800;
/** About how many pixels of rows one render mounts: each render stays short and the page keeps answering. */
const STEP_PX = 320;
/** The pixels of rows one render mounts: a single row while none is measured. */
const stepOf = (sizes: RowSizes) => (sizes.measured === 0 ? 0 : STEP_PX);

interface RowsProps<T> {
  scroller: HTMLElement;
  items: readonly T[];
  /** The rows' keys, as the page writes them. */
  keys: readonly string[];
  render: RenderRow<T>;
  prepare: PrepareRow<T>;
  version: unknown;
}

interface Viewport {
  /** The view's top, from the first row's top. */
  top: number;
  height: number;
}

/** The view the rows were last chosen around; they are the rows within OVERSCAN_PX of it. */
interface Chosen {
  view: Viewport;
  band: Band;
}

/** The rows within OVERSCAN_PX of the view, and AHEAD_PX further on its side `ahead` (1 below, -1 above) when given. */
const chosenAround = (view: Viewport, ahead?: 1 | -1): Chosen => ({
  view,
  band: around(view, OVERSCAN_PX + (ahead === -1 ? AHEAD_PX : 0), OVERSCAN_PX + (ahead === 1 ? AHEAD_PX : 0)),
});

/**
 * The rows in and near the view, between two spacers that stand for the others. Row heights are
 * read as the browser reports them and kept by row key; rows are mounted a few at a time in renders
 * that give way, the view's first (one row alone until a row is measured), those around the view at
 * the first filling in idle turns, so a first showing draws what it shows and fills in the rest a
 * frame at a time.
 * A scroll is read once a frame (scroll events come with frames) and draws nothing until the view
 * comes near the end of the rows chosen, and once it ends, the rows further ahead in its direction
 * are mounted; a row changing size draws nothing (the spacers stand for rows not mounted, whose
 * sizes it does not change). Rows moving in above the view keep the view where it is through the
 * browser's scroll anchoring.
 */
function WindowedRows<T>({ scroller, items, keys, render, prepare, version }: RowsProps<T>) {
  const [sizes] = useState(() => new RowSizes());
  // The keys of the rows prepared: each row once.
  const [prepared] = useState(() => new Set<string>());
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);
  const [mounted, setMounted] = useState<RowRange>(NO_ROWS);
  // Until a first row is measured, row sizes are a guess: one row is mounted, and the rest wait for it.
  const [measuredAny, setMeasuredAny] = useState(false);
  const topSpacer = useRef<HTMLDivElement>(null);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- `sizes.version` tells that `sizes` changed
  const offsets = useMemo(() => rowOffsets(keys, sizes), [keys, sizes, sizes.version]);
  const wanted = chosen ? rowsBetween(offsets, chosen.band.top, chosen.band.bottom) : NO_ROWS;
  const inView = chosen ? rowsBetween(offsets, chosen.view.top, chosen.view.top + chosen.view.height) : NO_ROWS;
  // Rows no longer wanted leave at once; rows newly wanted come in the steps below.
  const shown = overlap(mounted, wanted);

  // What the handlers below read between renders; the offsets are worked out again when sizes change.
  const latest = useRef({ items, keys, offsets, version: sizes.version, chosen });
  useLayoutEffect(() => {
    latest.current = { items, keys, offsets, version: sizes.version, chosen: latest.current.chosen ?? chosen };
  });

  // Which way the view last moved: 1 down the list, -1 up.
  const heading = useRef<1 | -1>(1);

  // Reads the scroller when its layout is fresh (a scroll, a size reported): the rows are chosen
  // again only when those needed near the view are not all among the rows wanted. `rested`: the
  // scroll has ended, and the rows ahead of it are chosen too unless they are already.
  const readView = useCallback((rested = false) => {
    const height = scroller.clientHeight;
    const spacer = topSpacer.current;
    // A hidden page is not laid out: its rows stay as they were.
    if (height <= 0 || !spacer) return;
    const view = { top: scroller.scrollTop - spacer.offsetTop, height };
    const known = latest.current;
    if (known.version !== sizes.version) {
      known.offsets = rowOffsets(known.keys, sizes);
      known.version = sizes.version;
    }
    const before = known.chosen;
    if (before && view.top !== before.view.top) heading.current = view.top > before.view.top ? 1 : -1;
    const next = chosenAround(view, rested ? heading.current : undefined);
    const wantedBefore = before ? rowsBetween(known.offsets, before.band.top, before.band.bottom) : NO_ROWS;
    if (before && covers(known.offsets, wantedBefore, rested ? next.band : around(view, NEAR_PX))) return;
    known.chosen = next;
    const { offsets } = known;
    const extra = rested ? AHEAD_PX : 0;
    const ahead = rowsBetween(
      offsets,
      view.top - PREPARE_PX - (heading.current === -1 ? extra : 0),
      view.top + height + PREPARE_PX + (heading.current === 1 ? extra : 0),
    );
    for (let index = ahead.start; index < ahead.end && prepare.current; index++) {
      const key = known.keys[index];
      if (prepared.has(key)) continue;
      prepared.add(key);
      prepare.current(known.items[index], index);
    }
    // The rows leaving and the first step of those coming are drawn in one render.
    const wantedNext = rowsBetween(offsets, next.band.top, next.band.bottom);
    const inViewNext = rowsBetween(offsets, view.top, view.top + view.height);
    startTransition(() => {
      setChosen(next);
      setMounted((was) => nextRows(offsets, was, wantedNext, inViewNext, stepOf(sizes)));
    });
  }, [scroller, sizes, prepare, prepared]);

  const readViewRef = useRef(readView);
  useLayoutEffect(() => {
    readViewRef.current = readView;
  });
  const [watcher] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.rowKey;
          if (key === undefined) continue;
          sizes.set(key, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
        }
        if (sizes.measured > 0) startTransition(() => setMeasuredAny(true));
        readViewRef.current();
      }),
  );

  useEffect(() => {
    const onScroll = () => readView();
    // Not in an idle turn: the browser gives none for a while after a touch, often not before the next stroke.
    const onScrollEnd = () => readView(true);
    watcher.observe(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      watcher.unobserve(scroller);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller, watcher, readView]);

  useEffect(() => {
    sizes.keepOnly(keys);
    if (prepared.size > 2 * keys.length + 50) {
      const listed = new Set(keys);
      for (const key of prepared) if (!listed.has(key)) prepared.delete(key);
    }
  }, [sizes, prepared, keys]);

  // The next few rows, once this render is on screen: those in the view at once; at the first
  // filling, those around it in idle turns, each drawn in a frame of its own, so a first showing
  // draws only what it shows. Later (a scroll) they come at once, ready before the view reaches them.
  const filled = useRef(false);
  useEffect(() => {
    if (!measuredAny && mounted.end > mounted.start) return;
    const viewMounted = inView.end <= inView.start || (inView.start >= mounted.start && inView.end <= mounted.end);
    const next = nextRows(offsets, mounted, viewMounted ? wanted : hull(overlap(mounted, wanted), overlap(inView, wanted)), inView, stepOf(sizes));
    if (sameRange(next, mounted)) {
      if (wanted.end > wanted.start) filled.current = true;
      return;
    }
    const grow = () => startTransition(() => setMounted(next));
    if (viewMounted && !filled.current) return inIdleTurn(grow);
    grow();
  });

  const watch = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      watcher.observe(el);
      return () => watcher.unobserve(el);
    },
    [watcher],
  );

  const rows: ReactNode[] = [];
  for (let index = shown.start; index < shown.end; index++) {
    const key = keys[index];
    rows.push(
      // Its own block formatting context: the row's margins stay inside the height measured.
      <div key={key} ref={watch} data-row-key={key} style={ROW_STYLE}>
        <Row item={items[index]} index={index} render={render} version={version} />
      </div>,
    );
  }
  return (
    <>
      <div ref={topSpacer} aria-hidden style={{ height: offsets[shown.start] }} />
      {rows}
      <div aria-hidden style={{ height: offsets[items.length] - offsets[shown.end] }} />
    </>
  );
}

const ROW_STYLE = { display: 'flow-root' } as const;

type Gesture = { startY: number; mode: 'none' | 'pull' | 'push'; dy: number };

/**
 * A scrolling list with pull-to-refresh at the top and load-more at the end. Pull-down is a touch
 * gesture; load-more runs when the list is scrolled to its end, pulled up there, or wheeled past it.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    items,
    renderItem,
    keyOf,
    version,
    header = defaultStyle,
    footer = defaultStyle,
    empty,
    failure,
    leading,
    refreshOnStart = true,
    startIndicator,
    controller,
  } = props;

  const scrollRef = useRef<HTMLDivElement>(null);
  // The scrolling element, once it is there: the rows in and near its view are mounted inside it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    // The rows mount in a later render that gives way: the list's first frame is drawn without them.
    if (el) startTransition(() => setScroller(el));
    else setScroller(null);
  }, []);
  const render = useRef(renderItem);
  render.current = renderItem;
  const prepare = useRef(props.prepare);
  prepare.current = props.prepare;
  // Without a version, every drawing by the owner (a new renderItem) draws the rows on screen
  // again; the list's own state (a pull, a load) and its scrolling never do.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new token for each new renderItem
  const drawing = useMemo(() => ({}), [renderItem]);
  const rowVersion = version === undefined ? drawing : version;
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [startRefreshing, setStartRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);

  const callbacks = useRef({ onRefresh: props.onRefresh, onLoadMore: props.onLoadMore });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh: props.onRefresh, onLoadMore: props.onLoadMore };
  });

  const mounted = useRef(false);
  const refreshRun = useRef<Promise<void> | undefined>(undefined);
  const loadRun = useRef<Promise<void> | undefined>(undefined);
  const started = useRef(false);
  const lastScrollTop = useRef(0);
  const loadStartedAtEnd = useRef(false);

  const runRefresh = useCallback((isStart: boolean): Promise<void> => {
    if (refreshRun.current) return refreshRun.current;
    setRefreshing(true);
    setStartRefreshing(isStart);
    const run = (async () => {
      try {
        // Page 1 must not land under a next page still on its way: let that load end first.
        if (loadRun.current) await loadRun.current;
        await callbacks.current.onRefresh();
      } catch (error) {
        console.warn('RefreshList: refresh failed', error);
      } finally {
        refreshRun.current = undefined;
        if (mounted.current) {
          setRefreshing(false);
          setStartRefreshing(false);
          setPull(0);
        }
      }
    })();
    refreshRun.current = run;
    return run;
  }, []);

  const runLoadMore = useCallback((): Promise<void> => {
    if (loadRun.current) return loadRun.current;
    const onLoadMore = callbacks.current.onLoadMore;
    // No next page while page 1 is being fetched again: the two would mix up the pages.
    if (!onLoadMore || refreshRun.current) return Promise.resolve();
    const el = scrollRef.current;
    loadStartedAtEnd.current = el ? atEnd(el) : false;
    setLoading(true);
    const run = (async () => {
      try {
        await onLoadMore();
      } catch (error) {
        console.warn('RefreshList: load more failed', error);
      } finally {
        loadRun.current = undefined;
        if (mounted.current) setLoading(false);
      }
    })();
    loadRun.current = run;
    return run;
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (refreshOnStart && !started.current) {
      started.current = true;
      void runRefresh(true);
    }
    return () => {
      mounted.current = false;
    };
    // The start refresh belongs to the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!controller) return;
    const target: RefreshTarget = { refresh: () => runRefresh(false), loadMore: runLoadMore };
    controller.attach(target);
    return () => controller.detach(target);
  }, [controller, runRefresh, runLoadMore]);

  // Keep the footer in sight when loading starts at the end.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (loading && el && loadStartedAtEnd.current) el.scrollTop = el.scrollHeight;
  }, [loading]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let gesture: Gesture | undefined;
    const y = (e: TouchEvent) => e.touches[0]?.clientY ?? e.changedTouches[0]?.clientY ?? 0;

    const onStart = (e: TouchEvent) => {
      gesture = e.touches.length === 1 ? { startY: y(e), mode: 'none', dy: 0 } : undefined;
      dropStrayCaret(el.ownerDocument);
    };
    const onMove = (e: TouchEvent) => {
      if (!gesture) return;
      gesture.dy = y(e) - gesture.startY;
      if (gesture.mode === 'none') {
        if (gesture.dy > 0 && el.scrollTop <= 0 && !refreshRun.current && !loadRun.current) {
          gesture.mode = 'pull';
          setDragging(true);
        } else if (gesture.dy < 0 && atEnd(el)) {
          gesture.mode = 'push';
        }
      }
      if (gesture.mode === 'pull') {
        if (e.cancelable) e.preventDefault();
        setPull(Math.min(MAX_PULL, Math.max(0, gesture.dy * PULL_DAMPING)));
      }
    };
    const onEnd = () => {
      const g = gesture;
      gesture = undefined;
      if (!g) return;
      if (g.mode === 'pull') {
        setDragging(false);
        if (g.dy * PULL_DAMPING >= REFRESH_INDICATOR_EXTENT) void runRefresh(false);
        else setPull(0);
      } else if (g.mode === 'push' && -g.dy >= PUSH_TRIGGER) {
        void runLoadMore();
      }
    };

    // A touch listener that may cancel makes the browser wait for the page before it scrolls with
    // the finger: it is only there while the list is at its top, where a pull-down is taken. A new
    // list is at its top: reading its scroll offset now would lay the page out before its frame.
    let cancelable = true;
    const watchMoves = () => {
      const atTop = el.scrollTop <= 0;
      if (atTop === cancelable) return;
      cancelable = atTop;
      if (atTop) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    // Elsewhere the finger's moves over the list are taken on the window, before anything else in
    // the page sees them, and go no further: nothing inside a list takes them, and React's root
    // listeners walked the whole tree of components for each move of a scroll. None is cancelled.
    const onMoveOver = (e: TouchEvent) => {
      if (cancelable || !(e.target instanceof Node) || !el.contains(e.target)) return;
      e.stopPropagation();
      onMove(e);
    };

    // Listened to directly: scrolling goes through none of the page's event handling.
    const onScroll = () => {
      watchMoves();
      const movedDown = el.scrollTop > lastScrollTop.current;
      lastScrollTop.current = el.scrollTop;
      if (movedDown && atEnd(el)) void runLoadMore();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd(el)) void runLoadMore();
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    window.addEventListener('touchmove', onMoveOver, { capture: true, passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchmove', onMoveOver, true);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [runRefresh, runLoadMore]);

  const showStart = startRefreshing && startIndicator !== undefined;
  // Only the rows in and near the view are drawn, so a long list costs no more than a short one.
  // Where sizes cannot be watched (an old browser, a test without layout), every row is drawn.
  const canWatchSizes = typeof ResizeObserver !== 'undefined';
  const rows = !canWatchSizes ? (
    items.map((item, index) => (
      <Fragment key={keyOf(item, index)}>
        <Row item={item} index={index} render={render} version={rowVersion} />
      </Fragment>
    ))
  ) : scroller ? (
    <WindowedRows
      scroller={scroller}
      items={items}
      keys={items.map((item, index) => String(keyOf(item, index)))}
      render={render}
      prepare={prepare}
      version={rowVersion}
    />
  ) : null;
  const placeholder = failure ?? empty;
  const headerHeight = showStart ? 0 : refreshing && !dragging ? REFRESH_INDICATOR_EXTENT : pull;

  return (
    <div
      ref={attachScroller}
      data-refresh-list
      // How many rows the list holds: only those in and near the view are in the page.
      data-items={items.length}
      data-refreshing={refreshing || undefined}
      data-loading={loading || undefined}
      className={s.list}
    >
      <BezierIndicator
        style={header}
        height={headerHeight}
        progress={pull / REFRESH_INDICATOR_EXTENT}
        active={refreshing}
        atBottom={false}
        animate={!dragging}
      />
      {leading}
      {items.length === 0 ? !showStart && placeholder !== undefined && <div className={s.fill}>{placeholder}</div> : rows}
      <BezierIndicator
        style={footer}
        height={loading ? REFRESH_INDICATOR_EXTENT : 0}
        progress={1}
        active={loading}
        atBottom
        animate={false}
      />
      {showStart && <div className={s.over}>{startIndicator}</div>}
    </div>
  );
}
