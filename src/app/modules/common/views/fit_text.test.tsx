// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/** Reports the widths the test lays out, as a browser reports them after layout. */
class ReportedWidths {
  /**
   * Must outlast a single test: FitText's module makes its observer once and keeps it, so the
   * second test is still served by the instance the first one registered here.
   */
  static all: ReportedWidths[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: unknown[]) => void) {
    ReportedWidths.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports each watched element in one batch per observer, with only the two things FitText
   * reads: the target and its content width. An observer that watches nothing is skipped.
   */
  static layout(widthOf: (el: Element) => number) {
    for (const observer of ReportedWidths.all) {
      const entries = [...observer.watched].map((target) => ({ target, contentRect: { width: widthOf(target) } }));
      if (entries.length > 0) act(() => observer.report(entries));
    }
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('scales each line by its own room and width, and leaves one that fits as it is', () => {
  vi.stubGlobal('ResizeObserver', ReportedWidths);
  const { container } = render(
    <>
      <FitText>London</FitText>
      <FitText>Llanfairpwllgwyngyll</FitText>
    </>,
  );
  const [london, long] = [...container.querySelectorAll('span > span')] as HTMLElement[];
  // Each line has 100 px of room; the short text is 50 px wide, the long one 400 px.
  ReportedWidths.layout((el) => (el === london ? 50 : el === long ? 400 : 100));
  expect(london.style.transform).toBe('');
  expect(long.style.transform).toBe('scale(0.25)');

  // A line grown narrower is fitted again.
  ReportedWidths.layout((el) => (el === long ? 200 : el === london ? 50 : 100));
  // The room is still 100, so the ratio is now 100 / 200 = 0.5.
  expect(long.style.transform).toBe('scale(0.5)');
});

it('stops fitting a line once it is gone', () => {
  vi.stubGlobal('ResizeObserver', ReportedWidths);
  const { container, unmount } = render(<FitText>Llanfairpwllgwyngyll</FitText>);
  const inner = container.querySelector('span > span') as HTMLElement;
  unmount();
  // Unmounting has unobserved both spans, so no entry is left to report. Were the inner span still
  // watched and fitted, it would get scale(0.25).
  ReportedWidths.layout((el) => (el === inner ? 400 : 100));
  expect(inner.style.transform).toBe('');
});
