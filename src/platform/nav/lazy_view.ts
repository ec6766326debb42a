import { createElement, lazy, useState, type ComponentType } from 'react';

/** A view whose code is fetched when it first renders, or earlier through `preload`. */
export type LazyView<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view drawn from the code `load` fetches, suspending until it is here. A failed fetch is
 * reported to the nearest error boundary, and the next mount (its "try again") fetches anew.
 */
export function lazyView<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (error: unknown) => {
        loading = undefined;
        current = lazy(start);
        throw error;
      },
    ));
  let current = lazy(start);
  function LazyViewOf(props: P) {
    // Code that is here already draws in this render: a suspended first render would show the
    // fallback and wait for a later one. A mount keeps the type it began with, so it is never remounted.
    const [type] = useState<ComponentType<P>>(() => loaded ?? current);
    return createElement(type, props);
  }
  const view = LazyViewOf as LazyView<P>;
  view.preload = () => start().then(() => undefined);
  return view;
}

/** Fetches a view's code ahead when it is a lazy one; failures wait for the view's own rendering. */
export function preloadView(view: ComponentType | undefined): Promise<void> {
  const preload = (view as Partial<LazyView> | undefined)?.preload;
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}
