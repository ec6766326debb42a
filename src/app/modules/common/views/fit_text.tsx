import { useLayoutEffect, useRef, type ReactNode } from 'react';
import s from './fit_text.module.css';

/** One line that is scaled down until it fits the width it is given, never scaled up. */
export function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const [o, i] = [outer.current, inner.current];
    if (!o || !i) return;
    const fit = (room: number, width: number) => {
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
    const widths = new Map<Element, number>();
    const watch = new ResizeObserver((entries) => {
      for (const entry of entries) widths.set(entry.target, entry.contentRect.width);
      const room = widths.get(o);
      const width = widths.get(i);
      if (room !== undefined && width !== undefined) fit(room, width);
    });
    watch.observe(o);
    watch.observe(i);
    return () => watch.disconnect();
  }, [children]);
  return (
    <span ref={outer} className={s.line}>
      <span ref={inner} className={s.text}>
        {children}
      </span>
    </span>
  );
}
