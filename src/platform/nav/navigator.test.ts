/*
 * Runs a real Navigator over a real ControllerRegistry and checks what callers can observe: the
 * order of the stack, the values that opening promises settle with, and when bindings and guards
 * run. Before a test, `nav` is rebuilt and `/home` opened, so a test starts from a stack of one
 * page. The group for routes loaded on demand then puts its own navigator into the same `nav`,
 * with a loader whose promise the test settles by hand; its order of open, close and `release` is
 * what is being tested. Nothing is rendered, so pages exist here just as stack entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type OverlayPage, type RouteEntry } from './navigator';
import { ControllerRegistry } from './registry';
import { IMPORTS_AHEAD, type ImportsAhead } from '../import_ahead';

const View = () => null;
let nav: Navigator;
/**
 * Holds the page that was current when an eager binding ran, not the name of the binding's own
 * route. An entry equal to the opened name therefore also proves that the page was pushed before
 * its binding ran.
 */
const bound: string[] = [];

function route(name: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  // `extra` is spread last, so a test can override the view or binding as well as add children or
  // a transition.
  return { name, view: View, binding: { dependencies: () => bound.push(nav.current) }, ...extra };
}

/**
 * `/detail` is nested in itself on purpose: the full names `/home/detail` and
 * `/home/detail/detail` differ although the own names are equal.
 */
const routes: RouteEntry[] = [
  route('/home', {
    children: [route('/detail', { children: [route('/detail')] }), route('/edit', { transition: 'fade' })],
  }),
  route('/chat'),
  route('/menu'),
];

/**
 * Bottom first, with overlays included under their own names.
 */
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  // Pushes, replacements and closings write to the debug log, which would flood the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Cleared before `start`, which runs the binding of `/home`; a test therefore begins with
  // `['/home']` in it.
  bound.length = 0;
  nav = new Navigator(new ControllerRegistry());
  nav.setRoutes(routes);
  nav.start('/home');
});

describe('route table', () => {
  it.each([
    ['/home/detail', 'rightToLeft'],
    ['/home/detail/detail', 'rightToLeft'],
    ['/home/edit', 'fade'],
  ])('opens the child %s by its full name, running only its own binding', (name, transition) => {
    // Removes the `/home` entry left by `start`, so that a parent's binding running for its child
    // would show up below.
    bound.length = 0;
    // The promise settles when the page closes, so awaiting it here would hang.
    void nav.toNamed(name);
    expect(nav.current).toBe(name);
    expect(bound).toEqual([name]);
    const top = nav.stack[nav.stack.length - 1];
    // The type check narrows the union, as overlays have no transition; an overlay on top would
    // give `false` and fail the comparison.
    expect(top.type === 'route' && top.transition).toBe(transition);
  });

  it('does not know a child by its own name alone', () => {
    // The lookup throws synchronously instead of rejecting the promise, hence the wrapping
    // function.
    expect(() => nav.toNamed('/detail')).toThrow('Unknown route "/detail"');
  });

  it.each([
    ['/home', true],
    ['/home/detail/detail', true],
    ['/detail', false],
    ['/home/', false],
    ['', false],
  ])('hasRoute(%j) is %s', (name, known) => {
    // Names are matched exactly: a trailing slash is not trimmed, and the empty prefix used for
    // top-level routes is not itself a route.
    expect(nav.hasRoute(name)).toBe(known);
  });

  it('hasRoute follows a replaced route table', () => {
    // The new table takes the place of the old one and nothing is merged. The open `/home` page
    // stays on the stack although its name is now unknown.
    nav.setRoutes([route('/other')]);
    expect([nav.hasRoute('/other'), nav.hasRoute('/home')]).toEqual([true, false]);
  });

  // In the second table `/a` followed by its child `/b` gives `/a/b`, which collides with the
  // top-level route of that name.
  it.each([
    ['a name without the leading slash', [route('home')]],
    ['a full name given twice', [route('/a', { children: [route('/b')] }), route('/a/b')]],
  ])('rejects %s', (_, table) => {
    expect(() => nav.setRoutes(table)).toThrow();
  });
});

describe('page stack', () => {
  it('resolves a push with the result of back', async () => {
    const result = nav.toNamed<string>('/chat');
    // Without a leave guard `back` pops synchronously, so the stack can be checked with no further
    // waiting.
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/home']);
  });

  it('does nothing on back with a single page', () => {
    nav.back('x');
    expect(names()).toEqual(['/home']);
  });

  it('does not open the current page again, but opens a lower one again', async () => {
    void nav.toNamed('/chat');
    // Resolves at once, unlike a real push, because no page was added that could close later.
    await expect(nav.toNamed('/chat')).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/chat']);
    // Just the top page is compared with the name, so `/home` goes on the stack a second time as a
    // separate entry.
    void nav.toNamed('/home');
    expect(names()).toEqual(['/home', '/chat', '/home']);
  });

  it('replaces the current page; the replaced one resolves with nothing', async () => {
    const chat = nav.toNamed('/chat');
    // `/menu` is pushed first and `/chat` is removed after it, without a result; the later
    // `back(7)` reaches `/menu` alone.
    const menu = nav.offNamed<number>('/menu');
    expect(names()).toEqual(['/home', '/menu']);
    await expect(chat).resolves.toBeUndefined();
    nav.back(7);
    await expect(menu).resolves.toBe(7);
  });

  it('replaces the whole stack', async () => {
    const chat = nav.toNamed('/chat');
    const sheet = nav.bottomSheet('s');
    // Overlays count as part of the stack, so the sheet goes too and its promise settles instead
    // of staying pending.
    void nav.offAllNamed('/menu');
    expect(names()).toEqual(['/menu']);
    expect(nav.isDialogOpen).toBe(false);
    await expect(chat).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('gives the arguments and parameters of the current page', () => {
    void nav.toNamed('/chat', { arguments: { id: 3 }, parameters: { email: 'a@b.cd' } });
    expect(nav.arguments).toEqual({ id: 3 });
    expect(nav.parameters).toEqual({ email: 'a@b.cd' });
    void nav.toNamed('/menu');
    expect(nav.arguments).toBeUndefined();
    expect(nav.parameters).toEqual({});
    // Arguments are stored on the page entry, so uncovering `/chat` brings back its own.
    nav.back();
    expect(nav.arguments).toEqual({ id: 3 });
  });
});

describe('leave guards', () => {
  it('back pops a guarded page only when its guard says so, asking one guard at a time', async () => {
    void nav.toNamed('/chat');
    // Keeps the resolver of each guard call, so the test decides when a guard answers and can call
    // `back` while one is pending.
    const answers: ((leave: boolean) => void)[] = [];
    const guard = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    nav.guardLeave(guard);
    nav.back();
    // Ignored, as the first guard has not answered; asking twice could pop two pages for one
    // decision.
    nav.back();
    expect(guard).toHaveBeenCalledTimes(1);
    answers[0](false);
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/chat']);
    // Asks again only if the refusal has ended the first round; otherwise there would be no
    // `answers[1]` to call.
    nav.back();
    answers[1](true);
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  it('a page that leaves otherwise, and its guard with it, is not asked', async () => {
    void nav.toNamed('/chat');
    const guard = vi.fn(async () => true);
    nav.guardLeave(guard);
    void nav.offAllNamed('/menu');
    // The guard was stored under the id of the first `/chat`. This page has a new id, so nothing
    // guards it.
    void nav.toNamed('/chat');
    nav.back();
    expect(guard).not.toHaveBeenCalled();
    expect(names()).toEqual(['/menu']);
  });

  it('an overlay above a guarded page closes on back without asking', () => {
    void nav.toNamed('/chat');
    const guard = vi.fn(async () => false);
    nav.guardLeave(guard);
    void nav.dialog('d');
    // `back` deals with an overlay on top before it looks up guards, so the refusing guard has no
    // say.
    nav.back();
    expect([guard.mock.calls.length, nav.isDialogOpen]).toEqual([0, false]);
  });
});

describe('overlays', () => {
  it('closes the top overlay on back before any page', async () => {
    void nav.toNamed('/chat');
    const dialog = nav.dialog<string>('d');
    const sheet = nav.bottomSheet<string>('s');
    nav.back('from sheet');
    await expect(sheet).resolves.toBe('from sheet');
    expect(nav.isDialogOpen).toBe(true);
    nav.back('from dialog');
    await expect(dialog).resolves.toBe('from dialog');
    expect(names()).toEqual(['/home', '/chat']);
  });

  it('closes a dialog on back over the single page', () => {
    void nav.dialog('d');
    // The rule that keeps the last page applies to pages alone; the overlay is handled before it.
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('keeps a dialog that ignores back; closeOverlay still closes it', async () => {
    void nav.toNamed('/chat');
    const dialog = nav.dialog<boolean>('d', { backDismissible: false });
    // Stops at the dialog and does not fall through to `/chat`, which could be popped since
    // `/home` lies under it.
    nav.back();
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.current).toBe('/chat');
    nav.closeOverlay(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('closes an overlay through its own close function once', async () => {
    const result = nav.dialog<number>('d');
    const entry = nav.stack[nav.stack.length - 1] as OverlayPage;
    entry.close(5);
    // The entry has left the stack by now, so this call does nothing and the first result, 5,
    // stands.
    entry.close(6);
    await expect(result).resolves.toBe(5);
    expect(nav.isDialogOpen).toBe(false);
  });

  // A `kind` in the options wins over the one implied by `dialog`. Fields missing from an
  // expectation are not compared.
  it.each([
    [{}, { kind: 'dialog', barrierDismissible: true, backDismissible: true }],
    [{ barrierDismissible: false, kind: 'page' as const }, { kind: 'page', barrierDismissible: false }],
  ])('records the options %o for the host', (opts, expected) => {
    void nav.dialog('d', opts);
    expect(nav.stack[nav.stack.length - 1]).toMatchObject(expected);
  });

  it('closes every overlay with closeAllDialogs', async () => {
    // The first dialog ignores back, which shows that `closeAllDialogs` does not consult that
    // rule.
    const results = [nav.dialog('a', { backDismissible: false }), nav.bottomSheet('b'), nav.dialog('c')];
    nav.closeAllDialogs();
    expect(nav.isDialogOpen).toBe(false);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pops a page opened above a dialog and leaves the dialog open', () => {
    void nav.dialog('d');
    void nav.toNamed('/chat');
    nav.back();
    // An overlay opened without a name takes its kind as its name, hence `dialog`.
    expect(names()).toEqual(['/home', 'dialog']);
  });

  it('takes the overlays of the replaced page with it', async () => {
    void nav.toNamed('/chat');
    const dialog = nav.dialog('d');
    // Takes everything from the top page upwards, here `/chat` and its dialog; `/home` below is
    // untouched.
    void nav.offNamed('/menu');
    expect(names()).toEqual(['/home', '/menu']);
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('routes loaded on demand', () => {
  class Owned {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }
  let registry: ControllerRegistry;
  let loads: number;
  // Makes the next fetch reject, then resets itself so that the one after can succeed.
  let failNext: boolean;
  // Settles the latest successful-path fetch. It is reassigned by each such `load`, so call it
  // only after the fetch has begun.
  let release: () => void;
  const seen: { name: string; args: unknown; owner: number | undefined }[] = [];
  // Whether each fetch was asked for ahead of need.
  const aheads: boolean[] = [];

  const lazyRoute = (name: string): RouteEntry => ({
    name,
    load: (ahead) => {
      loads++;
      aheads.push(ahead);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return new Promise((resolve) => {
        release = () =>
          resolve({
            view: View,
            binding: {
              dependencies: () => {
                // `nav.current` reads the top page, while the arguments and the owner prefer the
                // page being built, so the three can point to different pages.
                seen.push({ name: nav.current, args: nav.arguments, owner: registry['scope']?.currentOwner() });
                registry.lazyPut(Owned, () => new Owned());
              },
            },
          });
      });
    },
  });
  const topId = () => nav.stack[nav.stack.length - 1].id;
  // A timer callback runs after the pending promise callbacks, so chains started by `release` have
  // moved on by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    loads = 0;
    failNext = false;
    seen.length = 0;
    aheads.length = 0;
    registry = new ControllerRegistry();
    // Replaces the navigator made by the outer setup, which has already run, so that the tests can
    // query the registry behind it.
    nav = new Navigator(registry);
    nav.setRoutes([route('/home'), lazyRoute('/profile'), route('/menu')]);
    nav.start('/home');
  });

  it('pushes the page at once and runs its binding for it once the code is here', async () => {
    void nav.toNamed('/profile', { arguments: 7 });
    expect(nav.current).toBe('/profile');
    const id = topId();
    void nav.toNamed('/menu'); // another page opens while the code is on its way
    release();
    await flush();
    // The name is that of `/menu`, the page on top, yet arguments and owner belong to `/profile`.
    // Without the owner, `/menu` would own the controller and closing it would release it too
    // early.
    expect(seen).toEqual([{ name: '/menu', args: 7, owner: id }]);
    nav.back();
    nav.back();
    expect(registry.isRegistered(Owned)).toBe(false);
    expect(loads).toBe(1);
  });

  it('runs the binding at once on a later opening, and never for a page closed before its code came', async () => {
    void nav.toNamed('/profile');
    // The page is gone before its code arrives: the binding is skipped, but the module is kept for
    // the next opening.
    nav.back();
    release();
    await flush();
    expect(seen).toEqual([]);
    void nav.toNamed('/profile');
    // No flush is needed, since with the code already here the binding runs before `toNamed`
    // returns.
    expect(seen).toHaveLength(1);
    expect(loads).toBe(1);
  });

  it('fetches ahead on prefetch, ignores unknown names, and tries a failed fetch again', async () => {
    failNext = true;
    // Resolves despite the rejected fetch and the unknown name; just `/profile` reaches `load`.
    await nav.prefetch(['/profile', '/nowhere']);
    expect(loads).toBe(1);
    const ahead = nav.prefetch(['/profile']);
    // Called without waiting, so the fetch has to begin within the `prefetch` call itself.
    release();
    await ahead;
    void nav.toNamed('/profile');
    expect(seen).toHaveLength(1);
    expect(loads).toBe(2);
  });

  describe('code fetched ahead of need', () => {
    // The counter lives on `globalThis` and outlasts a test, so it is compared before and after,
    // not read as an absolute value.
    const hurried = () => (globalThis as unknown as Record<string, ImportsAhead | undefined>)[IMPORTS_AHEAD]?.hurried ?? 0;
    // `aheads` lists the flag passed to `load`, `hurries` the growth of the counter. A later need
    // does not fetch again, so the flag stays `[true]` and the hurry is the only trace; it clears
    // the route's ahead mark, which is why it happens once.
    const cases: [what: string, steps: ((nav: Navigator) => unknown)[], aheads: boolean[], hurries: number][] = [
      ['an opening with nothing fetched before', [(n) => n.toNamed('/profile')], [false], 0],
      ['a prefetch, then the opening', [(n) => n.prefetch(['/profile']), (n) => n.toNamed('/profile')], [false], 0],
      ['a prefetch ahead, then the opening: it hurries the imports running ahead', [(n) => n.prefetch(['/profile'], { ahead: true }), (n) => n.toNamed('/profile')], [true], 1],
      ['a prefetch ahead, then one that is needed', [(n) => n.prefetch(['/profile'], { ahead: true }), (n) => n.prefetch(['/profile'])], [true], 1],
      ['two prefetches ahead, an opening and a making: it hurries once', [(n) => n.prefetch(['/profile'], { ahead: true }), (n) => n.prefetch(['/profile'], { ahead: true }), (n) => n.toNamed('/profile'), (n) => n.prepare('/profile')], [true], 1],
    ];
    it.each(cases)('%s', async (_what, steps, expected, hurries) => {
      const before = hurried();
      for (const step of steps) {
        void step(nav);
        await flush();
      }
      release();
      await flush();
      expect([aheads, hurried() - before, loads]).toEqual([expected, hurries, 1]);
    });
  });

  describe('a page made ahead of its opening', () => {
    it('is made under the current page, owns what it registers, and opening it shows that same page', async () => {
      let drawn = false;
      void nav.prepare('/profile').then(() => (drawn = true));
      release();
      await flush();
      const made = nav.prepared!;
      // The made page is kept apart from the stack, so neither the current name nor the entries
      // change until it is opened.
      expect([made.name, nav.current, names()]).toStrictEqual(['/profile', '/home', ['/home']]);
      expect(seen).toEqual([{ name: '/home', args: undefined, owner: made.id }]);
      const owned = registry.find(Owned);

      // No view is rendered, so the test reports the drawing itself; this is what settles the
      // promise from `prepare`.
      nav.pageDrawn(made);
      await flush();
      expect(drawn).toBe(true);

      void nav.offNamed('/profile');
      // The very same page object is moved onto the stack with its id, so what it registered still
      // belongs to it.
      expect(nav.stack).toStrictEqual([made]);
      expect(nav.prepared).toBeUndefined();
      // The replaced page's going closes nothing of the made page's, and its binding does not run again.
      expect([registry.find(Owned), owned.closed, seen.length, loads]).toStrictEqual([owned, false, 1, 1]);
    });

    // Arguments rule out the made page because its binding has already run without them; that case
    // drops it and opens a fresh `/profile`.
    it.each<[string, (nav: Navigator) => void, string[]]>([
      ['the stack is replaced with another page', (n) => void n.offAllNamed('/menu'), ['/menu']],
      ['it is opened with arguments', (n) => void n.offNamed('/profile', { arguments: 3 }), ['/profile']],
      ['it is dropped', (n) => n.dropPrepared(), ['/home']],
    ])('is closed with what it registered when %s', async (_name, act, stack) => {
      let settled = false;
      void nav.prepare('/profile').then(() => (settled = true));
      release();
      await flush();
      const made = nav.prepared!;
      // Taken before the page is dropped, so that `closed` can still be read afterwards.
      const owned = registry.find(Owned);

      act(nav);
      await flush();
      expect([owned.closed, settled, nav.prepared, names()]).toStrictEqual([true, true, undefined, stack]);
      // Compared by id, because in the case with arguments the new page has the same name as the
      // dropped one.
      expect(nav.stack.some((e) => e.id === made.id)).toBe(false);
    });

    it('makes nothing when its code fails, and an opening fetches the code again', async () => {
      failNext = true;
      // A failed fetch resolves this promise instead of rejecting it, and frees the slot for
      // another page.
      await nav.prepare('/profile');
      expect(nav.prepared).toBeUndefined();
      void nav.offNamed('/profile');
      release();
      await flush();
      expect([nav.current, loads, seen.length]).toStrictEqual(['/profile', 2, 1]);
    });

    it('makes one page at a time, and none for the current page', async () => {
      void nav.prepare('/profile');
      // The first call claims the slot before its code arrives, so this one returns without making
      // `/menu`.
      void nav.prepare('/menu');
      await nav.prepare('/home');
      release();
      await flush();
      expect(nav.prepared?.name).toBe('/profile');
      expect(loads).toBe(1);
    });
  });

  it('rejects a route with both a view and a load, or neither', () => {
    // Exactly one of the two must be given: with both or with neither, the two negations in the
    // check are equal and it throws.
    expect(() => nav.setRoutes([{ ...lazyRoute('/a'), view: View }])).toThrow('either a view or a load');
    expect(() => nav.setRoutes([{ name: '/a' }])).toThrow('either a view or a load');
  });
});

