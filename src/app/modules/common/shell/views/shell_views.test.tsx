// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Controller, Nav, PageDrawnContext, Registry, lazyView, useTellDrawn } from '@/platform/nav';
import { PageShownContext } from '@/platform/nav/page_shown';
import type { TabPage } from '../menu_tab';
import { observable, runInAction } from 'mobx';
import { ShellPages, ShellTabBar, useChosenAfterTap, useShownAfterFrame, type ShellPage } from './shell_views';

/**
 * Filled by the controller constructors below, so it records both whether and in what order they
 * were built.
 */
const created: string[] = [];
class DeckController extends Controller {
  constructor() {
    super();
    created.push('deck');
  }
}
class ChatController extends Controller {
  constructor() {
    super();
    created.push('chat');
  }
}

/**
 * Gets a name each time a page mounts, so a page that was dropped and mounted again would show up
 * twice.
 */
const mounted: string[] = [];
/**
 * Builds a page whose controller is only registered, not built, until something first finds it in
 * the registry. Its view loads asynchronously, so tests must await the page's text.
 */
const pageOf = (name: string, controller: typeof DeckController): TabPage => ({
  binding: { dependencies: () => Registry.lazyPut(controller, () => new controller()) },
  controller,
  view: lazyView(async () =>
    function Page() {
      // The empty dependency list runs this once per mount. `void` drops the number `push`
      // returns, as an effect may return only a cleanup function.
      useEffect(() => void mounted.push(name), []);
      return <p>{name} page</p>;
    },
  ),
});

let pages: ShellPage[];

// The two arrays are shared by all tests and held by closures, so they are emptied in place, while
// the pages are built anew with views that have not loaded yet.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  created.length = 0;
  mounted.length = 0;
  Nav.setRoutes([{ name: '/shell', view: () => null }]);
  Nav.start('/shell');
  // The indexes leave a gap on purpose of matching: `current={2}` must pick the second entry by
  // its `index`, not by its place in the array.
  pages = [
    { index: 0, page: pageOf('deck', DeckController) },
    { index: 2, page: pageOf('chat', ChatController) },
  ];
  // Without this registration `findPageController` returns undefined and the shell would start no
  // controller.
  for (const { page } of pages) page.binding!.dependencies();
});

afterEach(() => cleanup());

describe('ShellPages', () => {
  it('starts every page controller with the shell, in order, but mounts a page only once shown', async () => {
    const { rerender } = render(<ShellPages pages={pages} current={0} />);
    // Checked straight after the render, because `startPages` runs synchronously in a state
    // initializer during the first one.
    expect(created).toEqual(['deck', 'chat']);
    await screen.findByText('deck page');
    expect(screen.queryByText('chat page')).toBeNull();

    rerender(<ShellPages pages={pages} current={2} />);
    await screen.findByText('chat page');
    rerender(<ShellPages pages={pages} current={0} />);
    // Lets pending effects run first, so that a wrong second mount would already be in `mounted`
    // when it is checked.
    await act(async () => {});
    // Both stay alive: the hidden one is kept, neither mounts again.
    expect(screen.getByText('chat page', { selector: 'p' })).toBeTruthy();
    expect(mounted).toEqual(['deck', 'chat']);
    expect(created).toEqual(['deck', 'chat']);
  });
});

describe('ShellPages drawn unseen', () => {
  it("tells the page's host at once that its first page has drawn, and the shell only once it shows", async () => {
    const telling: TabPage = {
      ...pageOf('deck', DeckController),
      view: lazyView(async () =>
        function Page() {
          useTellDrawn(true);
          return <p>deck page</p>;
        },
      ),
    };
    const host = vi.fn();
    const shell = vi.fn();
    const drawn = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <PageDrawnContext.Provider value={host}>
          <ShellPages pages={[{ index: 0, page: telling }]} current={0} drawn={shell} />
        </PageDrawnContext.Provider>
      </PageShownContext.Provider>
    );
    const { rerender } = render(drawn(false));
    await screen.findByText('deck page');
    await act(async () => {});
    // The page's signal reaches the outer context's callback directly, while `drawn` also needs
    // the shell to be shown, hence one call against none.
    expect([host.mock.calls.length, shell.mock.calls.length]).toStrictEqual([1, 0]);

    rerender(drawn(true));
    await act(async () => {});
    // The page does not signal again here: its earlier signal is kept in state, and the change of
    // `shown` to true lets it through.
    expect(shell).toHaveBeenCalledTimes(1);
  });
});

describe('a tab choice drawn task by task and frame by frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames come only when `frame` is called; it lets the tasks queued after the frame run too. */
  function framesOnDemand() {
    const waiting: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the request's non-zero handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
    return () =>
      act(async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call.
        waiting.splice(0).forEach((callback) => callback(performance.now()));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
  }

  it('useShownAfterFrame follows a choice only after the next frame, and a second choice before that frame wins', async () => {
    const frame = framesOnDemand();
    function Shown({ chosen }: { chosen: number }) {
      return <p>shown {useShownAfterFrame(chosen)}</p>;
    }
    const seen: string[] = [];
    const look = () => seen.push(screen.getByRole('paragraph').textContent!);
    const { rerender } = render(<Shown chosen={0} />);

    rerender(<Shown chosen={2} />);
    await act(async () => {});
    look();
    await frame();
    look();
    // The choice of 1 is dropped when 3 arrives: the effect's cleanup turns its `live` off, so the
    // coming frame sets only 3.
    rerender(<Shown chosen={1} />);
    rerender(<Shown chosen={3} />);
    await act(async () => {});
    look();
    await frame();
    look();
    expect(seen).toEqual(['shown 0', 'shown 2', 'shown 2', 'shown 3']);
  });

  it('useChosenAfterTap draws a change of what it reads in the next task, with the last value, without waiting for a frame', async () => {
    // The returned function is not used, so no frame ever comes; a hook that waited for one would
    // stay at 0.
    framesOnDemand();
    const tab = observable.box(0);
    let renders = 0;
    function Chosen() {
      renders++;
      return <p>chosen {useChosenAfterTap(() => tab.get())}</p>;
    }
    render(<Chosen />);
    // The hook's reaction also fires at mount, so its task has to finish before the renders are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const text = () => screen.getByRole('paragraph').textContent;
    const before = renders;

    // Two separate actions trigger the reaction twice. Each queued task reads the box when it
    // runs, not when it was queued, so 2 is never drawn.
    runInAction(() => tab.set(2));
    runInAction(() => tab.set(4));
    // The change's own task renders nothing.
    expect([text(), renders]).toEqual(['chosen 0', before]);
    // No frame comes: a tap handled inside a frame's task would otherwise be drawn in that task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(text()).toBe('chosen 4');
  });
});

describe('ShellTabBar count badge', () => {
  const bar = (counts: number[]) => (
    <ShellTabBar items={counts.map((badge, i) => ({ label: `tab ${i}`, icon: <i />, selected: i === 0, badge }))} onTap={() => {}} />
  );

  // Each row gives the counts rendered in turn, the tab's accessible name and the badge's text.
  // The label is `tab 0` and the count follows without a space, so a count of 3 gives `tab 03`.
  it.each<[string, number[], string, string | null]>([
    ['a count of 1 or more shows and is part of the name', [3], 'tab 03', '3'],
    ['no count shows nothing', [0], 'tab 0', null],
    ['a count gone to 0 shrinks away with its last count, out of the name', [3, 0], 'tab 0', '3'],
    ['a new count shows the new one', [3, 0, 5], 'tab 05', '5'],
  ])('%s', (_case, counts, name, text) => {
    const { rerender } = render(bar([counts[0]]));
    // Rerendering keeps the same badge instance and its remembered count: after 3 then 0 the text
    // is still 3, but `aria-hidden` takes it out of the name.
    for (const count of counts.slice(1)) rerender(bar([count]));
    const tab = screen.getByRole('tab');
    expect(tab).toHaveProperty('textContent', `tab 0${text ?? ''}`);
    expect(screen.getByRole('tab', { name })).toBe(tab);
    const badge = screen.getByTestId('count-badge');
    expect(badge.getAttribute('aria-hidden')).toBe(String(counts.at(-1)! < 1));
  });
});

describe('ShellTabBar press disc', () => {
  it.each([
    ['a finger let go', fireEvent.pointerUp],
    ['a press cancelled by a scroll', fireEvent.pointerCancel],
  ])('fades out by an animation of its own once %s', (_case, release) => {
    const animate = vi.fn();
    // `fadePress` does nothing on an element without `animate`, so the mock goes on the prototype;
    // `configurable` lets the `finally` block delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<ShellTabBar items={[{ label: 'tab', icon: <i />, selected: false }]} onTap={() => {}} />);
      const tab = screen.getByRole('tab');
      release(tab);
      expect(animate).toHaveBeenCalledTimes(1);
      // The mock's `this` shows that the tab itself was animated, with the disc reached through
      // `pseudoElement`.
      expect(animate.mock.contexts[0]).toBe(tab);
      const [keyframes, options] = animate.mock.calls[0] as [{ opacity: number[] }, KeyframeAnimationOptions];
      expect(keyframes.opacity.at(-1)).toBe(0);
      expect(options.pseudoElement).toBe('::before');
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
