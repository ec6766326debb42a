import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

/**
 * Runs `measure` once the elements are laid out and again whenever one of them changes size. A
 * resize observer reports after the browser's own layout and before the paint, so reading sizes
 * there forces no layout of its own (read in a layout effect, each reader would force one, and a
 * write between two readers forces another). Without a resize observer it runs once, at once.
 */
export function useAfterLayout(elements: readonly RefObject<Element | null>[], measure: () => void, deps: DependencyList): void {
  useLayoutEffect(() => {
    const found = elements.map((ref) => ref.current).filter((el): el is Element => el !== null);
    if (found.length === 0) return;
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const watch = new ResizeObserver(() => measure());
    for (const el of found) watch.observe(el);
    return () => watch.disconnect();
    // The caller's deps decide when measuring starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
