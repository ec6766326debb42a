/** A small picture drawn once and stamped many times a frame. */
export type Sprite = ImageBitmap | HTMLCanvasElement;

export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws a sprite of `width` × `height` device pixels. An image bitmap where the browser can make
 * one at once: a canvas drawn onto another is copied again on every stamp.
 */
export function makeSprite(width: number, height: number, draw: (ctx: Paint2D) => void): Sprite {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas === 'function') {
    const offscreen = new OffscreenCanvas(w, h);
    const ctx = offscreen.getContext('2d');
    if (ctx) {
      draw(ctx);
      return offscreen.transferToImageBitmap();
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (ctx) draw(ctx);
  return canvas;
}

/**
 * Device pixels per CSS pixel to draw at: the screen's, up to `cap`. Each frame fills and hands on
 * the square of the ratio in pixels, so a cap keeps a canvas cheap where more shows no better.
 */
export function backingRatio(cap: number, device: number | undefined = globalThis.devicePixelRatio): number {
  const ratio = device !== undefined && device > 0 ? device : 1;
  return Math.min(cap, ratio);
}

/**
 * Stamps `sprite` unscaled with its top left at (x, y) in device pixels, rounded to whole ones: a
 * copy the browser makes without filtering, where a scaled or fractional stamp is filtered pixel by
 * pixel. The context draws in device pixels (no transform).
 */
export function stamp(ctx: CanvasRenderingContext2D, sprite: Sprite, x: number, y: number): void {
  ctx.drawImage(sprite, Math.round(x), Math.round(y));
}
