import { createElement, lazy, useState, type ComponentType } from 'react';

/** A view whose code is fetched when it first renders, or earlier through `preload`. */
export type LazyView<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

interface Attempt<P> {
  type: ComponentType<P>;
  start(): Promise<{ default: ComponentType<P> }>;
  failed: boolean;
  /** A render waited for it. */
  waited: boolean;
  /** Its failure has been handed to the renders of the task that drew the waiting mount again. */
  told: boolean;
  spent: boolean;
}

/**
 * A view drawn from the code `load` fetches, suspending until it is here. A failed fetch is
 * reported to the nearest error boundary, and the next mount (its "try again") fetches anew.
 */
export function lazyView<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const attemptOf = (): Attempt<P> => {
    let loading: Promise<{ default: ComponentType<P> }> | undefined;
    const attempt: Attempt<P> = {
      start: () =>
        (loading ??= load().then(
          (view) => {
            loaded = view;
            return { default: view };
          },
          (error: unknown) => {
            attempt.failed = true;
            throw error;
          },
        )),
      type: lazy(() => {
        attempt.waited = true;
        return attempt.start();
      }),
      failed: false,
      waited: false,
      told: false,
      spent: false,
    };
    return attempt;
  };
  let attempt = attemptOf();
  // Once its fetch has failed, React draws a mount that waited again as a fresh mount (and once
  // more in the same task on the error): those renders get the failed fetch, for the boundary, and
  // only a later mount asks anew. Renewed at the failure, a slow failure was fetched again and again.
  const current = (): Attempt<P> => {
    if (attempt.failed && (!attempt.waited || attempt.spent)) attempt = attemptOf();
    else if (attempt.failed && !attempt.told) {
      const told = attempt;
      told.told = true;
      setTimeout(() => (told.spent = true), 0);
    }
    return attempt;
  };
  function LazyViewOf(props: P) {
    // Code that is here already draws in this render: a suspended first render would show the
    // fallback and wait for a later one. A mount keeps the type it began with, so it is never remounted.
    const [type] = useState<ComponentType<P>>(() => loaded ?? current().type);
    return createElement(type, props);
  }
  const view = LazyViewOf as LazyView<P>;
  view.preload = () => {
    if (attempt.failed) attempt = attemptOf();
    return attempt.start().then(() => undefined);
  };
  return view;
}

/** Fetches a view's code ahead when it is a lazy one; failures wait for the view's own rendering. */
export function preloadView(view: ComponentType | undefined): Promise<void> {
  const preload = (view as Partial<LazyView> | undefined)?.preload;
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}
