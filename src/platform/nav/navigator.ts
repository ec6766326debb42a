import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { Registry, type ControllerRegistry, type OwnerScope } from './registry';
import { lazyView, preloadView } from './lazy_view';
import { startOneByOne } from '../time_slice';
import { hurryImportsAhead } from '../import_ahead';

export type Transition = 'rightToLeft' | 'fade';

/** Registers a page's controllers (lazily) when its route opens. */
export interface Binding {
  dependencies(): void;
}

/** What a route shows and registers, loaded on demand. */
export interface RoutePageModule {
  view: ComponentType;
  binding?: Binding;
}

export interface RouteEntry {
  /** Own name, starting with "/"; a child's full name is its parent's full name followed by it. */
  name: string;
  /** The page, when it is part of the code that is already loaded; else `load`. */
  view?: ComponentType;
  /** Runs when this route opens; a parent's binding does not run for its children. */
  binding?: Binding;
  /**
   * Fetches the route's view and binding the first time it opens, or ahead of need (`ahead`, when
   * it is prefetched: see `aheadOfNeed`).
   */
  load?: (ahead: boolean) => Promise<RoutePageModule>;
  transition?: Transition;
  children?: RouteEntry[];
}

export interface OpenOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayOptions {
  /** A tap outside the content closes it (default true). */
  barrierDismissible?: boolean;
  /** Back closes it (default true). */
  backDismissible?: boolean;
  /** dialog: centred dialog; sheet: bottom sheet; page: transparent full-screen layer. */
  kind?: OverlayKind;
  /** Shown in the debug log. */
  name?: string;
  /** Dialog or sheet without its own background and shadow, for content that draws its own box. */
  transparent?: boolean;
}

export type OverlayContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface RoutePage {
  readonly type: 'route';
  readonly id: number;
  /** Full route name. */
  readonly name: string;
  readonly view: ComponentType;
  readonly transition: Transition;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface OverlayPage {
  readonly type: 'overlay';
  readonly id: number;
  readonly name: string;
  readonly kind: OverlayKind;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly transparent: boolean;
  readonly content: OverlayContent<any>;
  /** Closes this overlay (whatever its back rule) with `result`; does nothing once it is closed. */
  readonly close: (result?: unknown) => void;
}

/** An entry of the navigation stack: a route's page or an overlay above the pages under it. */
export type PageEntry = RoutePage | OverlayPage;

interface ResolvedRoute {
  readonly name: string;
  readonly transition: Transition;
  /** Set once the page's code is here. */
  module: RoutePageModule | undefined;
  readonly load: ((ahead: boolean) => Promise<RoutePageModule>) | undefined;
  loading: Promise<RoutePageModule> | undefined;
  /** `loading` was asked for ahead of need, and nothing waits for it yet. */
  loadingAhead: boolean;
}

const NO_PARAMETERS: Readonly<Record<string, string>> = Object.freeze({});

function log(line: string): void {
  console.debug(`[nav] ${line}`);
}

export class Navigator implements OwnerScope {
  private routes = new Map<string, ResolvedRoute>();
  private readonly entries = observable.array<PageEntry>([], { deep: false });
  private readonly settle = new Map<number, (result: unknown) => void>();
  private readonly leaveGuards = new Map<number, () => Promise<boolean>>();
  private guarding = false;
  private nextId = 1;
  private beingBuilt: RoutePage | undefined;
  /** The route being made ahead of its opening, and once its code is here, its page. */
  private preparing: ResolvedRoute | undefined;
  private readonly preparedPage = observable.box<RoutePage | undefined>(undefined, { deep: false });
  /** Settles the promise `prepare` gave. */
  private preparedSettle: (() => void) | undefined;

  constructor(private readonly registry: ControllerRegistry = Registry) {
    registry.attach(this);
  }

  setRoutes(routes: RouteEntry[]): void {
    const table = new Map<string, ResolvedRoute>();
    const visit = (list: RouteEntry[], parent: string) => {
      for (const route of list) {
        if (!route.name.startsWith('/')) throw new Error(`Route name "${route.name}" must start with "/"`);
        const name = parent + route.name;
        if (table.has(name)) throw new Error(`Route "${name}" is defined twice`);
        if (!route.view === !route.load) throw new Error(`Route "${name}" needs either a view or a load`);
        table.set(name, {
          name,
          transition: route.transition ?? 'rightToLeft',
          module: route.view ? { view: route.view, binding: route.binding } : undefined,
          load: route.load,
          loading: undefined,
          loadingAhead: false,
        });
        if (route.children) visit(route.children, name);
      }
    };
    visit(routes, '');
    this.routes = table;
  }

  /** Whether the route table holds `name` (a full name). */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Fetches the code of the named routes ahead of their opening, a route a task; unknown names and
   * failures are ignored. `ahead`: the pages may not open at all, and their code runs a few chunks a
   * task (`aheadOfNeed`) until an opening waits for it.
   */
  prefetch(names: readonly string[], { ahead = false }: { ahead?: boolean } = {}): Promise<void> {
    const routes = names.flatMap((name) => this.routes.get(name) ?? []);
    return startOneByOne(routes.map((route) => () => this.loadRoute(route, ahead).then(() => undefined, () => undefined))).then(() => undefined);
  }

  /**
   * Makes the named page ahead of its opening, to be drawn unseen under the current page: its
   * binding runs now and what it registers belongs to it (`prepared` tells its controllers that
   * they start unseen). Opening that route without arguments then shows this page; replacing the
   * stack with another page drops it. Does nothing while another page is being made. Resolves once
   * the page has drawn what it opened for (unseen), or when it will not: its code failed, or it was
   * opened or dropped. A page whose view never tells resolves only then.
   */
  async prepare(name: string): Promise<void> {
    const route = this.route(name);
    if (this.preparing || route.name === this.current) return;
    this.preparing = route;
    let module: RoutePageModule;
    try {
      module = await this.loadRoute(route);
    } catch {
      // Opening it fetches its code again and shows the failure.
      if (this.preparing === route) this.preparing = undefined;
      return;
    }
    // Opened or dropped while its code was on its way.
    if (this.preparing !== route) return;
    const page = this.routePage(route, module.view, undefined);
    const drawn = new Promise<void>((resolve) => (this.preparedSettle = resolve));
    runInAction(() => this.preparedPage.set(page));
    this.building(page.id, () => module.binding?.dependencies());
    return drawn;
  }

  /** `page` has drawn what it opened for (its view tells, through `useTellDrawn`). */
  pageDrawn(page: RoutePage): void {
    if (this.preparedPage.get() === page) this.settlePrepared();
  }

  /** The page made ahead of its opening (observable). */
  get prepared(): RoutePage | undefined {
    return this.preparedPage.get();
  }

  /** Drops the page made ahead, closing what it registered. */
  dropPrepared(): void {
    const page = this.preparedPage.get();
    this.preparing = undefined;
    if (page) this.dropMade(page);
  }

  /** Opens the first page (replacing anything that is open). */
  start(name: string, opts?: OpenOptions): void {
    void this.offAllNamed(name, opts);
  }

  /** Every entry, bottom first (observable). */
  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  /** Full name of the top page ("" before the first page). */
  get current(): string {
    return this.topPage()?.name ?? '';
  }

  /** Arguments of the page being built, else of the current page. */
  get arguments(): unknown {
    return (this.beingBuilt ?? this.topPage())?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return (this.beingBuilt ?? this.topPage())?.parameters ?? NO_PARAMETERS;
  }

  get isDialogOpen(): boolean {
    return this.entries.some((e) => e.type === 'overlay');
  }

  /** Pushes a page; resolves with the result it is closed with. The current page's name does nothing. */
  toNamed<T = unknown>(name: string, opts?: OpenOptions): Promise<T | undefined> {
    const route = this.route(name);
    if (route.name === this.current) return Promise.resolve(undefined);
    log(`push ${route.name}`);
    return this.open<T>(route, opts);
  }

  /** Replaces the current page (and the overlays above it). */
  offNamed<T = unknown>(name: string, opts?: OpenOptions): Promise<T | undefined> {
    const route = this.route(name);
    const from = this.topPageIndex();
    const replaced = from < 0 ? [] : this.entries.slice(from).reverse();
    log(`replace ${this.current || '-'} with ${route.name}`);
    return this.replace<T>(replaced, route, opts);
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, opts?: OpenOptions): Promise<T | undefined> {
    const route = this.route(name);
    const replaced = this.entries.slice().reverse();
    log(`replace all with ${route.name}`);
    return this.replace<T>(replaced, route, opts);
  }

  /**
   * Closes the top overlay when back may close it, else pops the top page unless it is the only one.
   * A page with a leave guard goes only when the guard answers true (one guard runs at a time).
   */
  back<T = unknown>(result?: T): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (top.type === 'overlay') {
      if (top.backDismissible) this.remove([top], result);
      return;
    }
    if (this.entries.filter((e) => e.type === 'route').length < 2) return;
    const guard = this.leaveGuards.get(top.id);
    if (!guard) {
      this.remove([top], result);
      return;
    }
    if (this.guarding) return;
    this.guarding = true;
    guard()
      .catch((error: unknown) => {
        console.warn('[nav] a leave guard failed', error);
        return true;
      })
      .then((leave) => {
        this.guarding = false;
        // Left by other means meanwhile, or covered by another page: nothing to pop.
        if (leave && this.entries[this.entries.length - 1] === top) this.remove([top], result);
      });
  }

  /**
   * Makes back ask `guard` before the current page (or the page being built) leaves by back;
   * other ways of leaving (replacing the stack) do not ask. Gone with the page.
   */
  guardLeave(guard: () => Promise<boolean>): void {
    const owner = this.currentOwner();
    if (owner !== undefined) this.leaveGuards.set(owner, guard);
  }

  dialog<T = unknown>(content: OverlayContent<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return this.overlay(content, opts?.kind ?? 'dialog', opts);
  }

  bottomSheet<T = unknown>(content: OverlayContent<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return this.overlay(content, opts?.kind ?? 'sheet', opts);
  }

  closeAllDialogs(): void {
    this.remove(this.entries.filter((e) => e.type === 'overlay').reverse());
  }

  /** Closes the topmost overlay whatever its back rule. */
  closeOverlay(result?: unknown): void {
    const overlay = this.entries.slice().reverse().find((e) => e.type === 'overlay');
    if (overlay) this.remove([overlay], result);
  }

  // OwnerScope: registrations belong to the current page, or to the page whose controller is being built.
  currentOwner(): number | undefined {
    return (this.beingBuilt ?? this.topPage())?.id;
  }

  building<T>(owner: number | undefined, create: () => T): T {
    const prepared = this.preparedPage.get();
    const page = prepared?.id === owner ? prepared : this.entries.find((e): e is RoutePage => e.type === 'route' && e.id === owner);
    const outer = this.beingBuilt;
    this.beingBuilt = page ?? outer;
    try {
      return create();
    } finally {
      this.beingBuilt = outer;
    }
  }

  private route(name: string): ResolvedRoute {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    return route;
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].type === 'route') return i;
    return -1;
  }

  private topPage(): RoutePage | undefined {
    const i = this.topPageIndex();
    return i < 0 ? undefined : (this.entries[i] as RoutePage);
  }

  /** Puts `entry` on top; `also` changes what is drawn in the same step. */
  private push<T>(entry: PageEntry, also?: () => void): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.settle.set(entry.id, resolve as (r: unknown) => void);
    });
    runInAction(() => {
      also?.();
      this.entries.push(entry);
    });
    return result;
  }

  private settlePrepared(): void {
    this.preparedSettle?.();
    this.preparedSettle = undefined;
  }

  private dropMade(page: RoutePage): void {
    this.settlePrepared();
    runInAction(() => this.preparedPage.set(undefined));
    log(`drop ${page.name}`);
    this.registry.releaseOwner(page.id);
  }

  /** The route's code, fetched once; a failed fetch is tried again at the next opening. */
  private loadRoute(route: ResolvedRoute, ahead = false): Promise<RoutePageModule> {
    if (route.module) return Promise.resolve(route.module);
    if (route.loading) {
      if (!ahead && route.loadingAhead) {
        route.loadingAhead = false;
        hurryImportsAhead();
      }
      return route.loading;
    }
    route.loadingAhead = ahead;
    route.loading = route.load!(ahead).then(
      (module) => (route.module = module),
      (error: unknown) => {
        route.loading = undefined;
        throw error;
      },
    );
    return route.loading;
  }

  private routePage(route: ResolvedRoute, view: ComponentType, opts: OpenOptions | undefined, id = this.nextId++): RoutePage {
    return {
      type: 'route',
      id,
      name: route.name,
      view,
      transition: route.transition,
      arguments: opts?.arguments,
      parameters: opts?.parameters ? { ...opts.parameters } : NO_PARAMETERS,
    };
  }

  private open<T>(route: ResolvedRoute, opts: OpenOptions | undefined): Promise<T | undefined> {
    if (this.preparing === route) {
      this.preparing = undefined;
      const made = this.preparedPage.get();
      if (made && opts?.arguments === undefined && opts?.parameters === undefined) {
        // Made already: it comes in as drawn.
        const result = this.push<T>(made, () => this.preparedPage.set(undefined));
        this.settlePrepared();
        return result;
      }
      if (made) this.dropMade(made);
    }
    const id = this.nextId++;
    const loaded = route.module;
    let view = loaded?.view;
    if (!view) {
      // A page whose code is still on its way shows once it is here, its binding run just before.
      // One closed before its view first drew only plays its exit, empty: what the view needs is
      // released with the page, or was never registered.
      const isOpen = () => this.entries.some((e) => e.id === id);
      const lazy = lazyView(() =>
        this.loadRoute(route).then((module) => {
          if (isOpen()) this.building(id, () => module.binding?.dependencies());
          return function LoadedPage() {
            const [open] = useState(isOpen);
            return open ? createElement(module.view) : null;
          };
        }),
      );
      void preloadView(lazy);
      view = lazy;
    }
    const page = this.routePage(route, view, opts, id);
    const result = this.push<T>(page);
    // The page is current now, so what its binding registers belongs to it.
    loaded?.binding?.dependencies();
    return result;
  }

  /** Opens `route`, then takes `replaced` (top first) off the stack. */
  private replace<T>(replaced: PageEntry[], route: ResolvedRoute, opts: OpenOptions | undefined): Promise<T | undefined> {
    // A page made ahead for another route will not open now.
    if (this.preparing && this.preparing !== route) this.dropPrepared();
    this.registry.retire(replaced.filter((e) => e.type === 'route').map((e) => e.id));
    const result = this.open<T>(route, opts);
    this.remove(replaced);
    return result;
  }

  private overlay<T>(content: OverlayContent<T>, kind: OverlayKind, opts: OverlayOptions | undefined): Promise<T | undefined> {
    const id = this.nextId++;
    const name = opts?.name ?? kind;
    const entry: OverlayPage = {
      type: 'overlay',
      id,
      name,
      kind,
      barrierDismissible: opts?.barrierDismissible ?? true,
      backDismissible: opts?.backDismissible ?? true,
      transparent: opts?.transparent ?? false,
      content,
      close: (result?: unknown) => {
        if (this.entries.includes(entry)) this.remove([entry], result);
      },
    };
    log(`open ${kind} ${name}`);
    return this.push<T>(entry);
  }

  /** Takes `removed` (top first) off the stack, settles their results and closes what their pages own. */
  private remove(removed: readonly PageEntry[], result?: unknown): void {
    if (removed.length === 0) return;
    runInAction(() => {
      for (const entry of removed) this.entries.remove(entry);
    });
    for (const entry of removed) {
      if (entry.type === 'route') log(`close ${entry.name}`);
      else log(`close ${entry.kind} ${entry.name}`);
      const settle = this.settle.get(entry.id);
      this.settle.delete(entry.id);
      this.leaveGuards.delete(entry.id);
      settle?.(result);
      if (entry.type === 'route') this.registry.releaseOwner(entry.id);
    }
  }
}

export const Nav = new Navigator();
