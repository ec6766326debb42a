import type { RefObject } from 'react';
import { useWhileKeptPageShown } from '@/app/modules/common/views/kept_page_shown';

/**
 * The events a tap or a drag brings besides the press, the release and the click: the pointer's
 * and the mouse's comings and goings, its capture, and the touch's and the mouse's own presses and
 * moves a phone sends beside the pointer's. Nothing in the deck listens to them.
 */
export const QUIET_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
  'mousemove',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
] as const;

/**
 * Keeps the page's own listeners from seeing `QUIET_EVENTS` over `area`: they are taken on the
 * window before anything else, where React's root listeners walked the whole tree of components
 * for each, several a tap. They are not cancelled: focus, hover and the click that follows them
 * happen as before. Taken only while the page is shown: a kept-alive page out of sight would
 * otherwise run them for every touch on the page shown.
 */
export function useQuietEvents(area: RefObject<HTMLElement | null>): void {
  useWhileKeptPageShown(() => {
    const quiet = (event: Event) => {
      const el = area.current;
      if (el && event.target instanceof Node && el.contains(event.target)) event.stopPropagation();
    };
    const options = { capture: true, passive: true };
    for (const type of QUIET_EVENTS) window.addEventListener(type, quiet, options);
    return () => {
      for (const type of QUIET_EVENTS) window.removeEventListener(type, quiet, options);
    };
  }, [area]);
}
