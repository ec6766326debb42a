// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Suspense, useEffect, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyView } from './lazy_view';
import { TestBoundary as Boundary } from './boundary_test_support';

/**
 * Counted while rendering, so even a fallback drawn for a single pass is noticed.
 */
let fallbacks = 0;
let mounts = 0;

function Fallback() {
  fallbacks += 1;
  return null;
}

function Page({ label }: { label: string }) {
  // `void` keeps the count from being returned, since React takes an effect's return value for its
  // cleanup function.
  useEffect(() => void (mounts += 1), []);
  return <p>{label}</p>;
}

afterEach(() => {
  cleanup();
  fallbacks = 0;
  mounts = 0;
});

describe('lazyView', () => {
  it('draws a view whose code is here already in its first render, without the fallback', async () => {
    const View = lazyView(async () => Page);
    // Once this resolves, the view's code is held in `loaded`, so the first render takes `Page`
    // itself instead of the `lazy` type, which would suspend.
    await View.preload();

    render(
      <Suspense fallback={<Fallback />}>
        <View label="deck" />
      </Suspense>,
    );

    expect(screen.getByText('deck')).toBeTruthy();
    expect(fallbacks).toBe(0);
  });

  it('shows the fallback until the code comes, then keeps the view mounted when drawn again', async () => {
    let arrive!: () => void;
    // The fetch stays open until the test calls `arrive`, which holds the view in its suspended
    // state for as long as needed.
    const View = lazyView(() => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page))));
    let redraw!: (label: string) => void;
    function Host() {
      const [label, setLabel] = useState('first');
      redraw = setLabel;
      return (
        <Suspense fallback={<Fallback />}>
          <View label={label} />
        </Suspense>
      );
    }
    render(<Host />);
    expect(fallbacks).toBeGreaterThan(0);

    await act(async () => arrive());
    await screen.findByText('first');
    // The code is here now; the mount that began suspended keeps its element type.
    act(() => redraw('second'));

    expect(screen.getByText('second')).toBeTruthy();
    // Had the redraw switched from the `lazy` type to the loaded `Page`, React would have seen
    // another element type and mounted the page a second time, losing its state.
    expect(mounts).toBe(1);
  });

  // A fetch fails at once in a test, and only after a while on a network.
  it.each([
    ['at once', () => Promise.resolve()],
    ['after a while', () => new Promise<void>((resolve) => setTimeout(resolve, 20))],
  ])('reports a failed fetch (failing %s) to the boundary, and a new mount fetches again', async (_, failing) => {
    // Both are read at each fetch, so the same view can fail first and succeed later.
    let offline = true;
    let fetches = 0;
    const View = lazyView(async () => {
      fetches += 1;
      await failing();
      if (offline) throw new Error('offline');
      return Page;
    });
    const tree = () => (
      <Boundary>
        <Suspense fallback={<Fallback />}>
          <View label="deck" />
        </Suspense>
      </Boundary>
    );
    const { unmount } = render(tree());
    await screen.findByText('failed');
    // The type is chosen once per mount, in a `useState` initializer, so only a new mount can pick
    // up a new attempt. The failed one is marked spent by a zero timer after it was handed to the
    // boundary.
    unmount();
    // Not fetched again while it fails (React may draw a failed mount once more on its own).
    const failedFetches = fetches;
    expect(failedFetches).toBeLessThanOrEqual(2);

    offline = false;
    render(tree());
    expect(await screen.findByText('deck')).toBeTruthy();
    // Exactly one more fetch: the new mount starts a new attempt and does not repeat it.
    expect(fetches).toBe(failedFetches + 1);
  });

  it('a preload that failed leaves the next mount to fetch again', async () => {
    let offline = true;
    const View = lazyView(async () => {
      if (offline) throw new Error('offline');
      return Page;
    });
    // No render waited for this attempt, so it need not be handed to a boundary: the next mount
    // replaces it at once.
    await expect(View.preload()).rejects.toThrow('offline');

    offline = false;
    render(
      <Boundary>
        <Suspense fallback={<Fallback />}>
          <View label="deck" />
        </Suspense>
      </Boundary>,
    );

    expect(await screen.findByText('deck')).toBeTruthy();
  });
});
