// @vitest-environment jsdom
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RefreshList, RefreshListController } from '@/platform/ui/refresh_list';
import type { RefreshListProps } from '@/platform/ui/refresh_list';

afterEach(cleanup);

/** A promise the test settles by hand. */
function gate() {
  // The promise runs its executor at once, so both functions are set before `gate` returns; the
  // `!` tells the type checker so.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

type Props = Partial<RefreshListProps<string>>;

function setup(props: Props = {}, wrap: (n: ReactNode) => ReactNode = (n) => n) {
  // The spy wraps the test's own callback, and it is passed after `{...props}` below, so calls are
  // counted whichever callback a test gives.
  const onRefresh = vi.fn(props.onRefresh ?? (() => Promise.resolve()));
  const onLoadMore = vi.fn(props.onLoadMore ?? (() => Promise.resolve()));
  const view = render(
    wrap(
      <RefreshList
        items={['a', 'b', 'c']}
        renderItem={(s) => <div>row {s}</div>}
        keyOf={(s) => s}
        {...props}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      />,
    ),
  );
  const list = view.container.querySelector<HTMLElement>('[data-refresh-list]')!;
  // jsdom lays nothing out: give the list a viewport of 500 over 1000 of content.
  let top = 0;
  // The position lives in `top`, unclamped, and writing it raises no event: only `scrollTo` fires
  // one.
  Object.defineProperty(list, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  // The end of the content is at `scrollTop` 500 (1000 - 500). `configurable` lets a test with
  // more rows define the height again.
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  const scrollTo = (y: number) => {
    // The position is set before the event, so that a handler reading `scrollTop` sees the new
    // one.
    top = y;
    fireEvent.scroll(list);
  };
  // One finger moving in two steps: `drag(100, 300)` moves to 200, then 300, and lifts there. A
  // larger `to` pulls down, a smaller one pulls up. No scroll event is fired, so what follows
  // comes from the touches alone.
  const drag = (from: number, to: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    fireEvent.touchMove(list, { touches: [{ clientY: (from + to) / 2 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: to }] });
  };
  return { ...view, list, onRefresh, onLoadMore, scrollTo, drag };
}

/**
 * An empty async `act` lets settled promises run their continuations and React apply the updates
 * they cause.
 */
const flush = () => act(async () => {});

describe('RefreshList first refresh', () => {
  it('runs one refresh by itself when first shown, also under StrictMode', async () => {
    // StrictMode runs mount effects twice in development, so a refresh started by a bare effect
    // would be counted twice.
    const { onRefresh } = setup({}, (n) => <StrictMode>{n}</StrictMode>);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs none when told not to', async () => {
    const { onRefresh } = setup({ refreshOnStart: false });
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the start indicator instead of the empty placeholder until that refresh ends', async () => {
    const first = gate();
    setup({
      items: [],
      empty: <p>nothing here</p>,
      startIndicator: <p>starting</p>,
      // The refresh stays open until the test opens the gate, which gives time to look at the list
      // while it runs.
      onRefresh: () => first.promise,
    });
    expect(screen.getByText('starting')).toBeTruthy();
    expect(screen.queryByText('nothing here')).toBeNull();
    await act(async () => first.open());
    expect(screen.queryByText('starting')).toBeNull();
    expect(screen.getByText('nothing here')).toBeTruthy();
  });

  it('renders a row per item with the leading content above', () => {
    setup({ refreshOnStart: false, leading: <h2>Message</h2> });
    // The selector also matches wrappers inside the list, hence the filter below. Matches come in
    // document order, so the expected array also proves that the heading stands above the rows.
    const texts = Array.from(document.querySelectorAll('h2, div > div')).map((e) => e.textContent);
    expect(texts.filter((t) => t === 'Message' || t?.startsWith('row '))).toEqual(['Message', 'row a', 'row b', 'row c']);
  });
});

describe('RefreshList load more', () => {
  it('asks once at the end while a load is running, and again after it ends', async () => {
    // One gate per call, so that the test can end a given load by its place in the order of calls.
    const loads: ReturnType<typeof gate>[] = [];
    const { onLoadMore, scrollTo } = setup({
      refreshOnStart: false,
      onLoadMore: () => {
        const g = gate();
        loads.push(g);
        return g.promise;
      },
    });
    // The view's bottom is at 700 of 1000, still 300 short of the end.
    scrollTo(200);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(500);
    // Leaves the end by a pixel and comes back while the first load is still open; the return must
    // not ask again.
    scrollTo(499);
    scrollTo(500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].open());
    // Leaves the end and comes back now that no load runs, which makes the second call.
    scrollTo(400);
    scrollTo(500);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull up at the end asks for the next page even when nothing scrolls', async () => {
    const { onLoadMore, scrollTo, drag } = setup({ refreshOnStart: false });
    scrollTo(500);
    // Lets the load started by the scroll finish first: a pull during a running load would not be
    // counted.
    await flush();
    drag(400, 300);
    await flush();
    drag(400, 300);
    await flush();
    // One call from the scroll to the end and one from each of the two pulls.
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('a pull up away from the end asks for nothing', () => {
    const { onLoadMore, scrollTo, drag } = setup({ refreshOnStart: false });
    scrollTo(100);
    drag(400, 300);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('RefreshList pull-down', () => {
  // The columns are the scroll position, the finger's travel in pixels and the refreshes expected.
  // The travel that counts as a pull lies somewhere between 60 and 200.
  it.each([
    ['a long pull at the top refreshes', 0, 200, 1],
    ['a short pull does not', 0, 60, 0],
    ['a pull below the top is a scroll', 50, 200, 0],
  ])('%s', (_label, scrollTop, distance, calls) => {
    const { onRefresh, scrollTo, drag } = setup({ refreshOnStart: false });
    scrollTo(scrollTop);
    drag(100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('holds up the scroll for the finger only at the top, where a pull is taken', () => {
    // Both spies go on the prototype before the list is rendered, so listeners added while it
    // mounts are recorded too. They still call the real methods, so the list works as usual.
    const listening = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const leaving = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    const { list, onRefresh, scrollTo } = setup({ refreshOnStart: false });
    // Whether a touchmove listener on the list may cancel (and so makes the browser wait): one
    // added with `passive: false` since the list's last touchmove listener was taken off.
    const mayCancel = () => {
      // `invocationCallOrder` comes from one counter shared by all mocks, so the adding of a
      // listener can be placed before or after the removal of another. `contexts` holds the
      // element each call was made on.
      const on = (spy: typeof listening) => spy.mock.invocationCallOrder.filter((_, i) => spy.mock.contexts[i] === list && spy.mock.calls[i][0] === 'touchmove');
      // With no removal yet the result is -1, below any call's number, so every listener added so
      // far counts.
      const removed = Math.max(-1, ...on(leaving));
      return listening.mock.calls.some(
        (call, i) => listening.mock.contexts[i] === list && call[0] === 'touchmove' && listening.mock.invocationCallOrder[i] > removed && typeof call[2] === 'object' && call[2].passive === false,
      );
    };
    expect(mayCancel()).toBe(true);
    scrollTo(300);
    expect(mayCancel()).toBe(false);
    scrollTo(0);
    expect(mayCancel()).toBe(true);
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Built by hand and kept in a variable, so that `defaultPrevented` can be read once the list
    // has handled it.
    const move = new TouchEvent('touchmove', { cancelable: true, touches: [{ clientY: 300 } as Touch] });
    list.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: 300 }] });
    // Cancelling the move does not use up the pull: lifting the finger after 200 pixels still
    // starts the refresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The prototype is shared by the whole test file, and unmounting the list does not take the
    // spies off.
    listening.mockRestore();
    leaving.mockRestore();
  });

  it.each([
    ['away from the top, the moves go no further than the list, none cancelled', 300, 0],
    ['at the top, where they may be a pull, the page sees them too', 0, 2],
  ])('%s', (_label, scrollTop, seen) => {
    const outer = vi.fn();
    const { scrollTo } = setup({ refreshOnStart: false }, (n) => <div onTouchMove={outer}>{n}</div>);
    // The touches start on a row, so they have to bubble through the list before the outer handler
    // can see them.
    const inner = screen.getByText('row b');
    scrollTo(scrollTop);
    fireEvent.touchStart(inner, { touches: [{ clientY: 300 }] });
    // The finger moves up, from 300 to 250 to 200, so even at the top this is no pull down and
    // neither move may be cancelled.
    const moves = [250, 200].map((clientY) => new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [{ clientY } as Touch] }));
    for (const move of moves) inner.dispatchEvent(move);
    fireEvent.touchEnd(inner, { touches: [], changedTouches: [{ clientY: 200 }] });
    expect(outer).toHaveBeenCalledTimes(seen);
    expect(moves.map((m) => m.defaultPrevented)).toEqual([false, false]);
  });

  it('a pull while a refresh runs does nothing; a failed refresh frees the list', async () => {
    // The failed refresh is expected to warn; the empty implementation keeps that out of the test
    // output while still counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const runs: ReturnType<typeof gate>[] = [];
    const { onRefresh, drag } = setup({
      onRefresh: () => {
        const g = gate();
        runs.push(g);
        return g.promise;
      },
    });
    // The refresh from the first showing is still open here, so the count of 1 below is that one
    // and not this pull's.
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The rejection has to be caught inside the list: it ends the run and leaves the next pull
    // free to start one.
    await act(async () => runs[0].fail(new Error('offline')));
    expect(warn).toHaveBeenCalled();
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList drag start and the page selection', () => {
  // Outside the list: the page's other text, a field and an edited block, as a shell holds them.
  function page() {
    const outside = document.createElement('div');
    outside.innerHTML = '<h1>Posts</h1><input aria-label="field" value="typed" /><div contenteditable="true">draft</div>';
    document.body.append(outside);
    // `firstChild` gives the text nodes, in which selection offsets count characters; in an
    // element they would count child nodes.
    return { title: outside.querySelector('h1')!.firstChild!, field: outside.querySelector('input')!, draft: outside.querySelector('[contenteditable]')!.firstChild! };
  }

  it.each([
    ['a caret left by a tap on plain text goes', (p: ReturnType<typeof page>) => getSelection()!.collapse(p.title, 0), 'None'],
    ['a chosen range stays', (p: ReturnType<typeof page>) => getSelection()!.setBaseAndExtent(p.title, 0, p.title, 3), 'Range'],
    [
      'a caret while a field is edited stays',
      (p: ReturnType<typeof page>) => {
        // Focus comes first and the caret is then put in the plain title, so only the focused
        // field can be the reason for keeping it.
        p.field.focus();
        getSelection()!.collapse(p.title, 0);
      },
      'Caret',
    ],
    ['a caret in an edited block stays', (p: ReturnType<typeof page>) => getSelection()!.collapse(p.draft, 2), 'Caret'],
  ])('%s', (_label, select, left) => {
    const p = page();
    const { list } = setup({ refreshOnStart: false });
    // The selection is made after the list is rendered, so the touch is the only thing between it
    // and the check.
    select(p);
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    expect(getSelection()!.type).toBe(left);
    // Selection, focus and the block added by hand lie outside the rendered tree, so `cleanup`
    // does not reach them; left behind, they would change the next case. The title's text node
    // sits in the heading, whose parent is the block to remove.
    getSelection()!.removeAllRanges();
    (document.activeElement as HTMLElement | null)?.blur();
    p.title.parentElement!.parentElement!.remove();
  });
});

describe('RefreshList refresh and load more never overlap', () => {
  it('asks for no next page while a refresh runs', async () => {
    const first = gate();
    const { list, onLoadMore, scrollTo, drag } = setup({ onRefresh: () => first.promise });
    // Scroll, wheel and pull up are each tried at the end of the list, as each could ask for a
    // page by itself.
    scrollTo(500);
    fireEvent.wheel(list, { deltaY: 50 });
    drag(400, 300);
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => first.open());
    // The same wheel turn asks once the refresh is over, which shows that the refresh was what
    // held it back.
    fireEvent.wheel(list, { deltaY: 50 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a pull-down while a load runs does nothing', async () => {
    const load = gate();
    const { onRefresh, scrollTo, drag } = setup({ refreshOnStart: false, onLoadMore: () => load.promise });
    scrollTo(500);
    // Back at the top, where a pull would count, so that only the running load can stop it.
    scrollTo(0);
    drag(100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => load.open());
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refresh asked through the controller during a load starts when the load ends', async () => {
    const controller = new RefreshListController();
    const load = gate();
    const { onRefresh, scrollTo } = setup({ refreshOnStart: false, controller, onLoadMore: () => load.promise });
    scrollTo(500);
    let done = false;
    // `void` and the braces matter less than what they prevent: handed the promise, `act` would
    // turn async and wait for a refresh that cannot start before the load ends.
    act(() => void controller.refresh().then(() => (done = true)));
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
    // Ending the load starts the waiting refresh. Its default callback resolves at once, so the
    // controller's promise settles within this same `act`.
    await act(async () => load.open());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });
});

describe('RefreshListController', () => {
  it('runs the list refresh and shares a running one', async () => {
    const controller = new RefreshListController();
    const run = gate();
    const { onRefresh, list } = setup({ refreshOnStart: false, controller, onRefresh: () => run.promise });
    let a!: Promise<void>;
    let b!: Promise<void>;
    // Both calls are made before anything can settle, so the second finds the first one's refresh
    // running.
    act(() => {
      a = controller.refresh();
      b = controller.refresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.refreshing).toBe('true');
    let done = false;
    // Settles only when both promises have, so `done` stays false if either caller is still
    // waiting.
    void Promise.all([a, b]).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await act(async () => run.open());
    expect(done).toBe(true);
    expect(list.dataset.refreshing).toBeUndefined();
  });

  it('does nothing once its list is gone', async () => {
    const controller = new RefreshListController();
    const { onRefresh, unmount } = setup({ refreshOnStart: false, controller });
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
    // The promise has to settle even with no list behind it, or this line would hang until the
    // test times out.
    await controller.refresh();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('RefreshList windowing', () => {
  // Five rows of this height fill the view exactly, so expected ranges follow from dividing pixels
  // by 100.
  const ROW = 100;
  const VIEW = 500;
  /** Reports every watched element's height as a browser would after laying the page out. */
  class LaidOutPage {
    /**
     * The list creates its own observer; the test reaches the latest one through this field to
     * make it report.
     */
    static current: LaidOutPage;
    static rowHeight = ROW;
    readonly watched = new Set<HTMLElement>();
    constructor(private readonly report: (entries: unknown[]) => void) {
      LaidOutPage.current = this;
    }
    observe(el: HTMLElement) {
      this.watched.add(el);
    }
    unobserve(el: HTMLElement) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
    layout() {
      const entries = [...this.watched].map((target) => {
        // An element without a row key is reported as tall as the view. The row height is read at
        // each layout, so a test can change it beforehand.
        const blockSize = target.dataset.rowKey === undefined ? VIEW : LaidOutPage.rowHeight;
        // The height is given in both forms a resize entry offers, so it does not matter which one
        // the list reads.
        return { target, borderBoxSize: [{ blockSize }], contentRect: { height: blockSize } };
      });
      if (entries.length) this.report(entries);
    }
  }

  type IdleCallback = (slot: { didTimeout: boolean; timeRemaining(): number }) => void;
  // The browser's idle slots and frames, handed out by the test.
  let idleSlots: IdleCallback[] = [];
  let frames: FrameRequestCallback[] = [];
  const drawFrames = () => {
    const draws = frames;
    // The queue is replaced before the callbacks run: a frame asked for during a draw waits for
    // the next round, as in a browser. Emptying it afterwards would lose that request.
    frames = [];
    draws.forEach((draw) => draw(performance.now()));
  };
  beforeEach(() => {
    idleSlots = [];
    frames = [];
    // `push` returns the new length, which passes for the numeric handle the real function gives.
    vi.stubGlobal('requestIdleCallback', (take: IdleCallback) => idleSlots.push(take));
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
  });
  const handOutIdleSlots = () => {
    const takes = idleSlots;
    idleSlots = [];
    // Each callback is told it has 20 ms left, enough for work that checks its remaining time to
    // begin.
    takes.forEach((take) => take({ didTimeout: false, timeRemaining: () => 20 }));
  };
  afterEach(async () => {
    // The idle turns' queue outlives a test: the slots and frames it waits for are handed out.
    for (let i = 0; i < 5; i++) {
      handOutIdleSlots();
      drawFrames();
      await new Promise((done) => setTimeout(done, 0));
    }
    // Comes after the loop, because work finishing there may ask for more slots and frames, which
    // have to land in the stubs.
    vi.unstubAllGlobals();
    // A static field outlives the test that changed it.
    LaidOutPage.rowHeight = ROW;
  });

  const items = Array.from({ length: 100 }, (_, i) => `r${i}`);
  const mountedRows = () => [...document.querySelectorAll('[data-row-key]')].map((row) => row.getAttribute('data-row-key'));
  // `end` is excluded, as in the list's own ranges: `rowsFrom(0, 13)` is r0 to r12.
  const rowsFrom = (first: number, end: number) => items.slice(first, end);
  /** The page laid out and drawn again and again; idle between frames unless `busy`. */
  async function settle({ busy = false } = {}) {
    for (let i = 0; i < 40; i++) {
      await act(async () => {
        // Heights are reported first, so that the idle work and frames of the same round can
        // already use them.
        LaidOutPage.current.layout();
        // While `busy`, callbacks pile up in `idleSlots` instead of being dropped; a later
        // `settle()` hands them out.
        if (!busy) handOutIdleSlots();
        drawFrames();
        // Lets work put off with a zero timeout run before the next round, inside `act` so that
        // its updates are applied.
        await new Promise((done) => setTimeout(done, 0));
      });
    }
  }

  /** A list of the items on the laid-out page, as tall as its rows. */
  function laidOutList(props: Props = {}) {
    // jsdom has no `ResizeObserver`, so the stub must stand before the list is rendered and looks
    // for one.
    vi.stubGlobal('ResizeObserver', LaidOutPage);
    const shown = setup({ items, refreshOnStart: false, ...props });
    // Replaces the 1000 from `setup`: 100 rows of 100 make 10000. A test with another row height
    // has to set it before calling this.
    Object.defineProperty(shown.list, 'scrollHeight', { value: items.length * LaidOutPage.rowHeight, configurable: true });
    return shown;
  }

  it('first draws the list without rows, then mounts only the rows in and near the view', async () => {
    const { scrollTo } = laidOutList();
    // No layout has been reported yet, so neither the view's height nor any row's is known.
    expect(mountedRows()).toEqual([]);
    await settle();
    // The view (0-500) and 800 beyond it.
    expect(mountedRows()).toEqual(rowsFrom(0, 13));

    scrollTo(3000);
    await settle();
    // The view is 3000 to 3500, and 800 on each side makes 2200 to 4300: rows 22 to 42.
    expect(mountedRows()).toEqual(rowsFrom(22, 43));
    const rows = document.querySelectorAll('[data-row-key]');
    const spacers = [rows[0].previousElementSibling, rows[rows.length - 1].nextElementSibling] as HTMLElement[];
    // The rows not mounted are stood for by spacers of their measured height.
    expect(spacers.map((s) => s.style.height)).toEqual([`${22 * ROW}px`, `${(100 - 43) * ROW}px`]);
  });

  it('first mounts the rows in the view, and those around it only when the page is idle', async () => {
    const { scrollTo } = laidOutList();
    await settle({ busy: true });
    // Without idle time only the 500 pixels in view are filled, which is five rows.
    expect(mountedRows()).toEqual(rowsFrom(0, 5));
    await settle();
    expect(mountedRows()).toEqual(rowsFrom(0, 13));

    // Once filled, a scroll's rows around the view come at once too, ready before the view reaches them.
    scrollTo(5000);
    await settle({ busy: true });
    // The view is 5000 to 5500, so the rows reach from 4200 to 6300, although no idle slot was
    // handed out.
    expect(mountedRows()).toEqual(rowsFrom(42, 63));
  });

  it('mounts a single row while no row is measured: rows far taller than guessed are not mounted by the guess', async () => {
    // Set before the list is made, as both the scroll height and the first layout use it.
    LaidOutPage.rowHeight = 600;
    laidOutList();
    await settle({ busy: true });
    // The first row fills the view (0-500).
    expect(mountedRows()).toEqual(rowsFrom(0, 1));
    await settle();
    // The stretch to fill ends at 1300; row 2 starts at 1200 and reaches into it, row 3 starts at
    // 1800 and does not.
    expect(mountedRows()).toEqual(rowsFrom(0, 3));
  });

  it('keeps its rows through a short scroll and chooses them again once the view nears their end', async () => {
    const { scrollTo } = laidOutList();
    await settle();
    expect(mountedRows()).toEqual(rowsFrom(0, 13));
    // 400 px beyond the view (to 1200) are still mounted: nothing changes.
    scrollTo(300);
    await settle();
    expect(mountedRows()).toEqual(rowsFrom(0, 13));
    // Now row 13 is within 400 px of the view: the rows are those within 800 px of it.
    scrollTo(500);
    await settle();
    // The view is now 500 to 1000. With 400 more it reaches 1400, past the 1300 mounted, so the
    // range is chosen anew, up to 1000 + 800 = 1800.
    expect(mountedRows()).toEqual(rowsFrom(0, 18));
    scrollTo(200);
    await settle();
    // A fresh choice around 200 to 700 would end at 1500, or row 15. The 18 rows staying shows
    // that none was made, as they still cover the 400 pixels around the view.
    expect(mountedRows()).toEqual(rowsFrom(0, 18));
  });

  it('once a scroll ends, mounts the rows further ahead in its direction, so that the next stretch mounts none', async () => {
    const { list, scrollTo } = laidOutList();
    await settle();
    // This jump from 0 also sets the direction, downwards, that the end of the scroll goes by.
    scrollTo(3000);
    await settle();
    expect(mountedRows()).toEqual(rowsFrom(22, 43));
    // Down the list: to 1600 below the view (3000-3500).
    fireEvent(list, new Event('scrollend'));
    await settle();
    // 3500 + 1600 = 5100, so the end moves to row 51, while the start stays at 22, 800 above the
    // view.
    expect(mountedRows()).toEqual(rowsFrom(22, 51));
    scrollTo(3600);
    await settle();
    // The view 3600 to 4100 with 400 on each side is 3200 to 4500, well within the 2200 to 5100
    // mounted.
    expect(mountedRows()).toEqual(rowsFrom(22, 51));

    // Up the list: the view (2000-2500) leaves the rows chosen, which are those within 800 px
    // again, and then 1600 above it.
    scrollTo(2000);
    await settle();
    // 400 above the view is 1600, before the first mounted row at 2200, so rows are chosen again:
    // 1200 to 3300.
    expect(mountedRows()).toEqual(rowsFrom(12, 33));
    fireEvent(list, new Event('scrollend'));
    await settle();
    // 2000 - 1600 = 400, so the start moves up to row 4. The end stays at 33, since the last
    // scroll went up.
    expect(mountedRows()).toEqual(rowsFrom(4, 33));
  });

  it('prepares each row once, when the rows are chosen, twice as far from the view as rows are mounted', async () => {
    const prepare = vi.fn();
    const { scrollTo } = laidOutList({ prepare });
    // Item and index are joined in call order, so a wrong index, a repeated row or a row out of
    // order would each fail the comparison.
    const prepared = () => prepare.mock.calls.map(([item, index]) => `${item}@${index}`);
    const expected = (end: number) => rowsFrom(0, end).map((item, index) => `${item}@${index}`);
    await settle();
    // Mounted to 1300 (800 beyond the view), prepared to 2100.
    expect(mountedRows()).toEqual(rowsFrom(0, 13));
    expect(prepared()).toEqual(expected(21));
    scrollTo(300);
    await settle();
    // The mounted rows still serve this view, so no new choice is made and nothing more is
    // prepared.
    expect(prepared()).toEqual(expected(21));
    // Chosen again around 500-1000: mounted to 1800, prepared to 2600, none twice.
    scrollTo(500);
    await settle();
    expect(mountedRows()).toEqual(rowsFrom(0, 18));
    // The calls add up over the whole test: rows 0 to 20 from the first choice, then only 21 to 25
    // from this one.
    expect(prepared()).toEqual(expected(26));
  });
});
