// Held until the next one: a picture nobody holds may lose its decoded form before it is shown.
let held: HTMLImageElement | undefined;

/**
 * Asks now, ahead of other pictures, for a picture that the next screen shows first, and decodes
 * it, so that the screen's own picture of that address draws in its first frame.
 */
export function pictureAhead(src: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = src;
  held = img;
  // A picture that does not come shows as failed on the screen, as it would have anyway.
  img.decode?.().catch(() => {});
}

/** The picture asked for last, if any. */
export function pictureHeldAhead(): HTMLImageElement | undefined {
  return held;
}
