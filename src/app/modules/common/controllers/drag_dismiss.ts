/** Where the photo gallery is drawn while a vertical drag moves it. */
export interface DragDismissState {
  offsetX: number;
  offsetY: number;
  backgroundOpacity: number;
  scale: number;
}

export interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Share of the screen height a drag must travel down to close the viewer. */
const CLOSE_SHARE = 0.2;

export const DragDismiss = {
  rest: { offsetX: 0, offsetY: 0, backgroundOpacity: 1, scale: 1 } as Readonly<DragDismissState>,

  /** The gallery's place for a drag that began at `start` and is now at `pointer`. */
  update(start: Point, pointer: Point, screenHeight: number): DragDismissState {
    const offsetX = pointer.x - start.x;
    const offsetY = pointer.y - start.y;
    const travel = offsetY / (CLOSE_SHARE * screenHeight);
    return {
      offsetX,
      offsetY,
      backgroundOpacity: clamp(1 - 0.8 * travel, 0.2, 1),
      scale: clamp(1 - 0.5 * travel, 0.8, 1),
    };
  },

  /** At the end of a drag: close the viewer, or (false) snap the gallery back to `rest`. */
  closes(offsetY: number, screenHeight: number): boolean {
    return offsetY >= CLOSE_SHARE * screenHeight;
  },
};
