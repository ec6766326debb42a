// @vitest-environment jsdom
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useAfterLayout } from './after_layout';

// Unmounting comes first, while the stubbed ResizeObserver is still in place; then the real global
// returns, so that no stub reaches the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives the hook a real element: with an empty ref it would return before measuring or observing.
 * The empty deps make it set up once per mount.
 */
function Measured({ measure }: { measure: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useAfterLayout([ref], measure, []);
  return <div ref={ref} />;
}

describe('useAfterLayout', () => {
  it('measures from the resize observer only, and stops watching on unmount', () => {
    const observers: { callback: () => void; watched: Element[]; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Each instance files its record in the outer array, so the test can fire the callback by
         * hand.
         */
        record: (typeof observers)[number];
        constructor(callback: () => void) {
          this.record = { callback, watched: [], disconnected: false };
          observers.push(this.record);
        }
        observe(el: Element) {
          this.record.watched.push(el);
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    const measure = vi.fn();
    const { container, unmount } = render(<Measured measure={measure} />);
    expect(measure).not.toHaveBeenCalled();
    expect(observers).toHaveLength(1);
    expect(observers[0].watched).toEqual([container.firstChild]);

    observers[0].callback();
    expect(measure).toHaveBeenCalledTimes(1);
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('measures once at once where there is no resize observer', () => {
    // With the global set to undefined, the hook's typeof check takes the branch that measures
    // directly.
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    render(<Measured measure={measure} />);
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
