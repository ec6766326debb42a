import { useEffect, useState } from 'react';
import { usePageShown } from '@/platform/nav';

/** Calls its step once per animation frame while it has one and its page is drawn. */
export class FrameLoop {
  private step: (() => void) | undefined;
  private shown = true;
  private frame = 0;
  /** Tells a cancelled frame's callback apart, should it still come. */
  private generation = 0;

  set(step: (() => void) | undefined): void {
    this.step = step;
    this.update();
  }

  show(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  private update(): void {
    const running = this.shown && this.step !== undefined;
    if (running && this.frame === 0) {
      const generation = ++this.generation;
      this.frame = requestAnimationFrame(() => {
        if (generation !== this.generation) return;
        this.frame = 0;
        this.step?.();
        this.update();
      });
    } else if (!running && this.frame !== 0) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.generation++;
    }
  }
}

/** A frame loop that stops while the page is covered by another, or once the view is gone. */
export function useFrameLoop(): FrameLoop {
  const [loop] = useState(() => new FrameLoop());
  const shown = usePageShown();
  useEffect(() => loop.show(shown), [loop, shown]);
  useEffect(() => () => loop.set(undefined), [loop]);
  return loop;
}
