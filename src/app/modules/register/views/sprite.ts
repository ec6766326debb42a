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
