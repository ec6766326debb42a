// Test support: jsdom has no canvas, so a recording 2D context stands in for it.
import { vi } from 'vitest';

export interface CanvasCall {
  name: string;
  args: unknown[];
}

/** Makes every canvas hand out a context that records its calls; returns the record. */
export function recordCanvas(): CanvasCall[] {
  const calls: CanvasCall[] = [];
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (key === 'createLinearGradient') return () => ({ addColorStop: () => {} });
      return (...args: unknown[]) => calls.push({ name: String(key), args });
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  return calls;
}

/** Holds animation frames until `runFrame` is called. */
export function holdFrames(): { runFrame: () => void } {
  let pending: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    runFrame() {
      const due = pending;
      pending = [];
      for (const cb of due) cb(performance.now());
    },
  };
}

/** Answers the reduced-motion query with `reduce`. */
export function stubReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }));
}
