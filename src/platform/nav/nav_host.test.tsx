// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogTitle } from '@mui/material';
import { Nav, type RoutePageModule } from './navigator';
import { Registry } from './registry';
import { useController } from './use_controller';
import { NavHost, preloadOverlays } from './nav_host';
import { usePageShown } from './page_shown';
import { useTellDrawn } from './page_drawn';

let mounts = 0;
let broken = true;

/**
 * Reads `broken` at each render, so a test can mend the page between two tries.
 */
function BrokenPage() {
  if (broken) throw new Error('cannot draw');
  return <p>drawn at last</p>;
}

function CounterPage() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

function ShownPage() {
  return <p>{usePageShown() ? 'drawn' : 'covered'}</p>;
}

let shellMounts = 0;

/**
 * Reports itself drawn through the context the host provides, and shows in its text whether the
 * host counts it as shown.
 */
function TellingPage() {
  const shown = usePageShown();
  useEffect(() => {
    shellMounts++;
  }, []);
  useTellDrawn(true);
  return <p>{shown ? 'shell shown' : 'shell unseen'}</p>;
}

/**
 * Climbs from a text to the page's wrapper, the element on which the host sets `inert`,
 * `aria-hidden` and the visibility.
 */
const pageOf = (text: string) => screen.getByText(text).closest('[data-page]')!;

class Needed {}
let arrive: () => void;
let arriving: Promise<RoutePageModule>;

/**
 * Its controller is registered only by the binding that comes with `arriving`, so it depends on
 * that binding having run first.
 */
function NeedsItsBinding() {
  useController(Needed);
  return <p>later page</p>;
}

// The dialogs' code is compiled for the test on first import: on a busy machine that alone took
// longer than a test waits for the dialog to show.
beforeAll(() => preloadOverlays(), 60_000);

// Each test gets its own unresolved `arriving`, so no code comes before the test calls `arrive`.
// The routes and the start page must be in place before the render, because the host takes its
// first layers from the stack as it is then.
beforeEach(() => {
  arriving = new Promise((resolve) => {
    arrive = () => resolve({ view: NeedsItsBinding, binding: { dependencies: () => Registry.lazyPut(Needed, () => new Needed()) } });
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  mounts = 0;
  Nav.setRoutes([
    { name: '/list', view: CounterPage },
    { name: '/detail', view: () => <p>detail page</p> },
    { name: '/shown', view: ShownPage },
    { name: '/broken', view: BrokenPage },
    { name: '/later', load: () => arriving },
    { name: '/shell', view: TellingPage },
  ]);
  Nav.start('/list');
  render(<NavHost />);
});

afterEach(() => {
  cleanup();
});

describe('NavHost', () => {
  it('draws a page made ahead unseen under the current one, and shows that same page when it opens', async () => {
    // The common setup resets `mounts` but not this count.
    shellMounts = 0;
    let drawn = false;
    await act(async () => void Nav.prepare('/shell').then(() => (drawn = true)));
    const made = pageOf('shell unseen');
    // A prepared page is neither interactive nor shielded, so it is inert from the start, and
    // hidden although it is drawn.
    expect([made.getAttribute('style'), made.hasAttribute('inert'), made.getAttribute('aria-hidden')]).toStrictEqual([
      expect.stringContaining('visibility: hidden'),
      true,
      'true',
    ]);
    expect(drawn).toBe(true);
    expect(screen.getByText('count 0')).toBeTruthy();

    act(() => void Nav.offNamed('/shell'));
    await waitFor(() => expect(screen.getByText('shell shown')).toBeTruthy());
    // The prepared page and its opened layer share the entry's id as key in one list, so React
    // keeps the element and its state. Drawn in separate lists, the page would be mounted twice.
    expect(pageOf('shell shown')).toBe(made);
    expect(shellMounts).toBe(1);
  });

  it('draws a page whose code comes later once it is here, and nothing for one closed before', async () => {
    // An error while drawing would leave the text missing as well, so the log is watched to tell
    // it from a page that was rightly left out.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void Nav.toNamed('/later'));
    act(() => Nav.back());
    await act(async () => arrive());
    expect(screen.queryByText('later page')).toBeNull();
    expect(failed).not.toHaveBeenCalled();

    act(() => void Nav.toNamed('/later'));
    expect(await screen.findByText('later page')).toBeTruthy();
  });

  it('draws nothing for a page closed after its code came but before its view first drew', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void Nav.toNamed('/later'));
    arrive();
    // Steps one microtask at a time to stop just after the binding has run and before the view is
    // drawn; waiting on a timer could let the drawing through. If the binding never ran, this loop
    // would not end, and the test's own timeout could not fire.
    while (!Registry.isRegistered(Needed)) await Promise.resolve();
    act(() => Nav.back());
    await act(async () => {});
    expect(screen.queryByText('later page')).toBeNull();
    expect(failed).not.toHaveBeenCalled();
  });

  it('keeps the lower page mounted with its state, and only the top page takes input', async () => {
    fireEvent.click(screen.getByText('count 0'));
    // Gives the lower page the focus, so that the check below can see it being taken away.
    screen.getByText('count 1').focus();
    act(() => void Nav.toNamed('/detail'));

    expect(document.activeElement).toBe(document.body);
    // While the new page comes in, a shield under it takes the taps and screen readers skip the
    // page below; that page is made inert once the new one is shown.
    expect(pageOf('count 1').getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[data-nav-shield]')).not.toBeNull();
    // The page goes from shielded to inert when the host's timer settles the new page,
    // `TRANSITION_MS` (300 ms) after it began to enter, hence the wait.
    await waitFor(() => expect(pageOf('count 1').hasAttribute('inert')).toBe(true));
    expect(document.querySelector('[data-nav-shield]')).toBeNull();
    expect(pageOf('count 1').getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('detail page').hasAttribute('inert')).toBe(false);

    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
    // A leaving page no longer counts as the top entry, so the page below takes input again.
    expect(pageOf('count 1').hasAttribute('inert')).toBe(false);
    expect(mounts).toBe(1);
  });

  it('tells a page while another one covers it, and again once it is back on top', async () => {
    act(() => void Nav.toNamed('/shown'));
    act(() => void Nav.toNamed('/detail'));
    // Still drawn while the new page slides in over it.
    expect(screen.getByText('drawn')).toBeTruthy();
    // The page is told only when the one above reaches the shown phase and hides it.
    expect(await screen.findByText('covered')).toBeTruthy();
    act(() => Nav.back());
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('keeps a page that fails to draw to itself: a message, one log line, and back to the page under it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    fireEvent.click(screen.getByText('count 0'));
    act(() => void Nav.toNamed('/broken'));

    expect(screen.getByRole('alert').textContent).toContain('Sorry, this page could not be shown.');
    // React may log the caught error in lines of its own, so only those naming the route are
    // counted.
    expect(logged.mock.calls.filter(([line]) => String(line).includes('/broken'))).toHaveLength(1);
    expect(pageOf('count 1')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Nav.current).toBe('/list');
    // The navigator is back at once, but the failed page stays drawn while it plays its way out.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The count goes on from 1, so the failure above did not reset the page below.
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('offers a new try, and no back, on the only page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    act(() => Nav.start('/broken'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Mended before the click, because the new try draws the page again right away.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn at last')).toBeTruthy();
  });

  it('turns the browser back button into a back of the navigator', async () => {
    act(() => void Nav.toNamed('/detail'));
    // The handler ignores the event's own state and looks at `window.history.state`, which a
    // dispatched event leaves alone, so the guard must still be there afterwards.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(Nav.current).toBe('/list');
    expect(window.history.state).toMatchObject({ navBackGuard: true });
  });

  // For each kind, the element that receives a tap outside the content; they differ because each
  // kind is built from other parts.
  const barriers = {
    dialog: '.MuiDialog-container',
    sheet: '.MuiBackdrop-root',
    page: '[data-overlay] > div',
  } as const;
  // Pairs each of the three kinds with both settings, which gives six cases.
  const cases = (Object.keys(barriers) as (keyof typeof barriers)[]).flatMap((kind) => [
    [kind, true],
    [kind, false],
  ]) as [keyof typeof barriers, boolean][];

  it.each(cases)('closes a %s on a tap outside only when it allows it (barrierDismissible %s)', async (kind, barrierDismissible) => {
    act(() => void Nav.dialog(<button>inside</button>, { kind, barrierDismissible }));
    await screen.findByRole('button', { name: 'inside' });
    // An overlay does not shield the page below as an entering page does: that page is inert
    // without waiting for the transition.
    expect(pageOf('count 0').hasAttribute('inert')).toBe(true);

    // A tap on the content must not close the overlay under either setting, even though the click
    // bubbles up.
    fireEvent.click(screen.getByText('inside'));
    expect(Nav.isDialogOpen).toBe(true);
    const barrier = document.querySelector(barriers[kind])!;
    // Material UI's dialog closes on a click only if the press began on the same container, so the
    // press has to be sent before the click.
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    expect(Nav.isDialogOpen).toBe(!barrierDismissible);
  });

  it.each([
    ['its first heading', <h2>Sign Up To Continue</h2>, 'Sign Up To Continue'],
    ['its dialog title', <DialogTitle>Zimvo</DialogTitle>, 'Zimvo'],
  ])('names a dialog by %s', async (_name, title, expected) => {
    act(() => void Nav.dialog(<div>{title}<button>OK</button></div>));
    await screen.findByRole('button', { name: 'OK' });
    // Looks the dialog up by its accessible name, so a title that is merely visible but not tied
    // to the dialog as its label would not pass.
    await waitFor(() => expect(screen.getByRole('dialog', { name: expected })).toBeTruthy());
  });
});
