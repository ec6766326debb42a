import { useLayoutEffect, useRef, type ReactNode } from 'react';
import s from './fit_text.module.css';

type Fit = (room: number, width: number) => void;

interface Watched {
  outer: Element;
  inner: Element;
  fit: Fit;
  room?: number;
  width?: number;
}

// One observer for every fitted line: a long list has one in each row, and an observer of its own
// each would cost its making and a callback of its own at every frame that sizes them.
let observer: ResizeObserver | undefined;
const watchedBy = new Map<Element, Watched>();

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const changed = new Set<Watched>();
    for (const entry of entries) {
      const watched = watchedBy.get(entry.target);
      if (!watched) continue;
      if (entry.target === watched.outer) watched.room = entry.contentRect.width;
      else watched.width = entry.contentRect.width;
      changed.add(watched);
    }
    for (const watched of changed) {
      if (watched.room !== undefined && watched.width !== undefined) watched.fit(watched.room, watched.width);
    }
  });
  return observer;
}

/** One line that is scaled down until it fits the width it is given, never scaled up. */
export function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const [o, i] = [outer.current, inner.current];
    if (!o || !i) return;
    const fit: Fit = (room, width) => {
      const ratio = room / width;
      // Written only when it changes: a write makes the browser work out the style again.
      const transform = ratio > 0 && ratio < 1 ? `scale(${ratio})` : '';
      if (i.style.transform !== transform) i.style.transform = transform;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit(o.clientWidth, i.offsetWidth);
      return;
    }
    // Both widths come from the observer's reports, so fitting reads no layout (in a long list,
    // each read would lay out again what the rows drawn in between changed).
    const watched: Watched = { outer: o, inner: i, fit };
    const watch = sharedObserver();
    watchedBy.set(o, watched);
    watchedBy.set(i, watched);
    watch.observe(o);
    watch.observe(i);
    return () => {
      watch.unobserve(o);
      watch.unobserve(i);
      watchedBy.delete(o);
      watchedBy.delete(i);
    };
  }, [children]);
  return (
    <span ref={outer} className={s.line}>
      <span ref={inner} className={s.text}>
        {children}
      </span>
    </span>
  );
}
