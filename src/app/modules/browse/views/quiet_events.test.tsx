// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveWrapper } from '@/app/modules/common/views/keep_alive_wrapper';
import { useQuietEvents } from './quiet_events';

/** A deck's area with React's own listeners on it, and a place beside it. */
function Deck({ heard }: { heard: (type: string) => void }) {
  const area = useRef<HTMLDivElement>(null);
  useQuietEvents(area);
  return (
    <div>
      <div data-testid="area" ref={area} onTouchStart={() => heard('touchstart')} onMouseOver={() => heard('mouseover')} onClick={() => heard('click')} />
      <div data-testid="beside" onTouchStart={() => heard('beside touchstart')} />
    </div>
  );
}

/** What React's listeners hear of a touch, a hover and a click on the area, and a touch beside it. */
function heardOfEvents(heard: ReturnType<typeof vi.fn>): string[] {
  heard.mockClear();
  fireEvent.touchStart(screen.getByTestId('area'));
  fireEvent.mouseOver(screen.getByTestId('area'));
  fireEvent.click(screen.getByTestId('area'));
  fireEvent.touchStart(screen.getByTestId('beside'));
  return heard.mock.calls.map(([type]) => type as string);
}

afterEach(cleanup);

describe('the deck keeping its quiet events from React', () => {
  it('takes them over its area only, and only while its page is shown', () => {
    const heard = vi.fn();
    const page = (active: boolean) => (
      <KeepAliveWrapper active={active}>
        <Deck heard={heard} />
      </KeepAliveWrapper>
    );
    const { rerender } = render(page(true));
    expect(heardOfEvents(heard)).toEqual(['click', 'beside touchstart']);
    // Out of sight, it listens to nothing on the window: each touch of the page shown costs it nothing.
    rerender(page(false));
    expect(heardOfEvents(heard)).toEqual(['touchstart', 'mouseover', 'click', 'beside touchstart']);
    rerender(page(true));
    expect(heardOfEvents(heard)).toEqual(['click', 'beside touchstart']);
  });

  it('outside a kept-alive page it always takes them, and lets go of them when unmounted', () => {
    const heard = vi.fn();
    const { unmount } = render(<Deck heard={heard} />);
    expect(heardOfEvents(heard)).toEqual(['click', 'beside touchstart']);
    const removed = vi.spyOn(window, 'removeEventListener');
    unmount();
    expect(removed.mock.calls.filter(([type]) => type === 'touchstart')).toHaveLength(1);
  });
});
