/** Where a scrolled list stands: its offset, the visible height and the whole content's height. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

// Browsers report fractional offsets on scaled screens; the end is reached within a pixel of it.
const END_SLACK = 1;

/** Watches a list's scroll position and reports each time it reaches the end. */
export class EndScrollController {
  private element: HTMLElement | undefined;

  constructor(private readonly onEnd: () => void) {}

  /** The list's scrolling element while it is on screen (a React ref callback). */
  attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** Reports the end when `metrics` stands there; a list too short to scroll is never at it. */
  update(metrics: ScrollMetrics): void {
    const max = metrics.scrollHeight - metrics.clientHeight;
    if (max > 0 && metrics.scrollTop >= max - END_SLACK) this.onEnd();
  }

  dispose(): void {
    this.attach(null);
  }

  private readonly onScroll = (): void => {
    if (this.element) this.update(this.element);
  };
}
