/*
 * Checks that objects in the controller registry live as long as the page that owns them. A
 * registration belongs to the page that was current when it was made, is built at its first lookup
 * and is closed when that page leaves the stack. Three controller classes append their lifecycle
 * calls to one shared list, which shows both what ran and in which order. Before each test the
 * list, the registry and the navigator are made anew and '/a' is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, isObservableProp, makeAutoObservable } from 'mobx';
import { Controller } from './controller';
import { Navigator, type Binding, type RouteEntry } from './navigator';
import { ControllerRegistry } from './registry';

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The tracked classes and the bindings read these variables when they run, not when they are
 * defined, so the values set before each test reach classes made once at load.
 */
let events: string[];
let registry: ControllerRegistry;
let nav: Navigator;

/** A controller that writes its lifecycle to `events` and remembers the page arguments of its init. */
function tracked(label: string) {
  return class extends Controller {
    argumentsAtInit: unknown;
    override onInit() {
      this.argumentsAtInit = nav.arguments;
      events.push(`${label} init`);
    }
    override onReady() {
      events.push(`${label} ready`);
    }
    override onClose() {
      events.push(`${label} close`);
    }
  };
}

const A = tracked('A');
const B = tracked('B');
const C = tracked('C');

const lazy = (...types: (new () => Controller)[]): Binding => ({
  dependencies: () => types.forEach((T) => registry.lazyPut(T, () => new T())),
});

const routes: RouteEntry[] = [
  { name: '/a', view: () => null, binding: lazy(A) },
  { name: '/b', view: () => null, binding: lazy(B) },
  { name: '/c', view: () => null, binding: lazy(C) },
  { name: '/plain', view: () => null },
];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  events = [];
  registry = new ControllerRegistry();
  nav = new Navigator(registry);
  nav.setRoutes(routes);
  // Runs the binding of '/a', so each test begins with A registered under that page but not
  // created, and with an empty event list.
  nav.start('/a');
});

describe('lazy creation', () => {
  it('creates at the first find, runs onInit at once and onReady after the next frame', async () => {
    expect(events).toEqual([]);
    const a = registry.find(A);
    expect(events).toEqual(['A init']);
    expect(registry.find(A)).toBe(a);
    await nextFrame();
    expect(events).toEqual(['A init', 'A ready']);
  });

  it('skips onReady of a controller closed before the next frame', async () => {
    void nav.toNamed('/b');
    registry.find(B);
    // Closes B before the frame callback fires. The callback is still scheduled, but it checks the
    // registration's closed flag and leaves onReady out.
    nav.back();
    await nextFrame();
    expect(events).toEqual(['B init', 'B close']);
  });

  it('builds a controller for its own page even when another page is on top', () => {
    class Parent extends Controller {
      readonly argumentsAtBuild = nav.arguments;
      override onInit() {
        registry.put(C, new C()); // belongs to the parent's page too
      }
    }
    nav.start('/a', { arguments: 'for a' });
    registry.lazyPut(Parent, () => new Parent());
    void nav.toNamed('/b', { arguments: 'for b' });
    // Parent was registered while '/a' was current, so that page owns it although '/b' is now on
    // top. The registry runs the factory and onInit through the scope's building call, which makes
    // '/a' count as current; the next line checks that this ends with the call.
    expect(registry.find(Parent).argumentsAtBuild).toBe('for a');
    expect(nav.arguments).toBe('for b');
    nav.back();
    expect(registry.isRegistered(C)).toBe(true);
    nav.start('/b');
    expect(registry.isRegistered(C)).toBe(false);
  });

  it('throws on find of a type that is not registered, naming it', () => {
    expect(() => registry.find(C)).toThrow(/C|not registered/);
    class Unknown {}
    expect(() => registry.find(Unknown)).toThrow('Unknown is not registered');
  });
});

describe('keep-first registration', () => {
  it('keeps the first factory', () => {
    registry.lazyPut(C, () => Object.assign(new C(), { which: 1 }));
    registry.lazyPut(C, () => Object.assign(new C(), { which: 2 }));
    expect(registry.find(C)).toMatchObject({ which: 1 });
  });

  it('returns the registered object from put, creating a lazy one', () => {
    const first = registry.put(C, new C());
    expect(registry.put(C, new C())).toBe(first);
    // The binding of '/a' has registered A already, so put builds and returns that one and the
    // object passed in stays unused. The single 'A init' below proves it.
    const a = registry.put(A, new A());
    expect(registry.find(A)).toBe(a);
    expect(events).toEqual(['A init']);
  });
});

describe('ownership', () => {
  it('closes and removes what a page registered when it is popped', () => {
    registry.find(A);
    void nav.toNamed('/b');
    registry.find(B);
    nav.back();
    expect(events).toEqual(['A init', 'B init', 'B close']);
    expect([registry.isRegistered(A), registry.isRegistered(B)]).toEqual([true, false]);
  });

  it('removes a registration that was never created without building it', () => {
    const factory = vi.fn(() => new B());
    void nav.toNamed('/plain');
    registry.lazyPut(B, factory);
    nav.back();
    expect(registry.isRegistered(B)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
  });

  it('on replace, closes the old page only after the new page is in place', () => {
    registry.find(A);
    nav.setRoutes([
      ...routes,
      {
        name: '/next',
        view: () => null,
        binding: {
          // Runs while the old page is merely marked as leaving. find ignores that mark, so A can
          // still be looked up here; lazyPut and put treat it as absent.
          dependencies: () => events.push(`bind, A findable: ${registry.find(A) instanceof A}`),
        },
      },
    ]);
    void nav.offNamed('/next');
    expect(events).toEqual(['A init', 'bind, A findable: true', 'A close']);
    expect(registry.isRegistered(A)).toBe(false);
  });

  it.each([
    ['replacing it', (args: string) => nav.offNamed('/a', { arguments: args })],
    ['replacing the whole stack', (args: string) => nav.offAllNamed('/a', { arguments: args })],
  ])('gives a page that takes the place of one with the same binding its own controller: %s', (_, reopen) => {
    nav.start('/a', { arguments: 'old' });
    const old = registry.find(A);
    void reopen('new');
    // The new '/a' registers A while the old registration is still in the map. The old one is set
    // aside as superseded and closed from there when its page is released; the new entry stays
    // because it is a different registration.
    expect(events).toEqual(['A init', 'A close']);
    const fresh = registry.find(A);
    expect(fresh).not.toBe(old);
    expect(fresh.argumentsAtInit).toBe('new');
    void nav.toNamed('/b');
    nav.back();
    expect(registry.find(A)).toBe(fresh);
  });

  it('on replace-all, closes the objects of every old page, the top one first', () => {
    registry.find(A);
    void nav.toNamed('/b');
    registry.find(B);
    void nav.offAllNamed('/c');
    registry.find(C);
    expect(events).toEqual(['A init', 'B init', 'B close', 'A close', 'C init']);
    expect([A, B, C].map((T) => registry.isRegistered(T))).toEqual([false, false, true]);
  });

  it('gives what is registered above an open dialog to the page under it', () => {
    void nav.toNamed('/plain');
    void nav.dialog('d');
    // Put as a finished instance, so the registry does not call onInit and the list ends up with
    // just 'C close'. The first back closes the dialog and leaves C; the second pops '/plain' and
    // closes it.
    registry.put(C, new C());
    nav.back();
    expect(registry.isRegistered(C)).toBe(true);
    nav.back();
    expect(events).toEqual(['C close']);
  });

  it('lets a closing controller look up the others of its page', () => {
    class Shell extends Controller {
      override onClose() {
        events.push(`shell sees B: ${registry.find(B) instanceof B}`);
      }
    }
    void nav.toNamed('/plain');
    registry.lazyPut(Shell, () => new Shell());
    registry.lazyPut(B, () => new B());
    registry.find(Shell);
    // Shell was registered first, so it is closed first. Its lookup builds B in the middle of the
    // release, and the closing loop then meets B as created and closes it too. A list of created
    // objects taken beforehand would leave B open.
    nav.back();
    expect(events).toEqual(['B init', 'shell sees B: true', 'B close']);
    expect(registry.isRegistered(Shell) || registry.isRegistered(B)).toBe(false);
  });

  it('closes plain objects that have onClose, and keeps closing after one fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing {
      onClose() {
        throw new Error('boom');
      }
    }
    class Model {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    class Bare {}
    void nav.toNamed('/plain');
    registry.put(Failing, new Failing());
    const model = registry.put(Model, new Model());
    registry.put(Bare, new Bare());
    nav.back();
    expect(model.closed).toBe(true);
    expect(error).toHaveBeenCalledOnce();
    expect([Failing, Model, Bare].some((T) => registry.isRegistered(T))).toBe(false);
  });

  it('keeps what was registered before any page was open', () => {
    const early = new ControllerRegistry();
    const n = new Navigator(early);
    // No page is open yet, so the registration gets no owner, and releasing a page by its number
    // cannot match it.
    early.put(C, new C());
    n.setRoutes(routes);
    n.start('/a');
    n.start('/b');
    expect(early.isRegistered(C)).toBe(true);
  });
});

describe('delete', () => {
  it.each([
    ['a created controller is closed', true, ['A init', 'A close']],
    ['a lazy one is never built', false, []],
  ])('removes the registration: %s', (_, create, expected) => {
    if (create) registry.find(A);
    expect(registry.delete(A)).toBe(true);
    expect(registry.isRegistered(A)).toBe(false);
    expect(events).toEqual(expected);
  });

  it('returns false for a type that is not registered', () => {
    expect(registry.delete(C)).toBe(false);
  });
});

it('lets a controller subclass make itself observable with makeAutoObservable', () => {
  class Counter extends Controller {
    count = 0;
    constructor() {
      super();
      // MobX refuses makeAutoObservable on an ordinary class with a superclass, so this call rests
      // on how Controller is built. The last checks make sure that instanceof and the constructor
      // still hold.
      makeAutoObservable(this);
    }
    increment() {
      this.count++;
    }
  }
  const counter = new Counter();
  const seen: number[] = [];
  autorun(() => seen.push(counter.count));
  counter.increment();
  expect(seen).toEqual([0, 1]);
  expect(isObservableProp(counter, 'count')).toBe(true);
  expect(counter).toBeInstanceOf(Controller);
  expect(counter.constructor).toBe(Counter);
});
