import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { MenuPoint } from './message_menus';

export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is scrolling, not pressing. */
const SLOP = 10;

/**
 * Handlers that report a press held still for half a second, and the context menu (a long press
 * on a phone's browser, a right click elsewhere), each once per press.
 */
export function useLongPress(onLongPress: (point: MenuPoint) => void) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | undefined; fired: boolean }>(undefined);
  const cancel = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      const point = { x: event.clientX, y: event.clientY };
      const current = { ...point, fired: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      current.timer = setTimeout(() => {
        current.timer = undefined;
        current.fired = true;
        onLongPress(point);
      }, LONG_PRESS_MS);
      press.current = current;
    },
    onPointerMove: (event: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      const fired = press.current?.fired === true;
      cancel();
      if (!fired) onLongPress({ x: event.clientX, y: event.clientY });
      press.current = undefined;
    },
  };
}
