/*
 * Tests how wholeOf sums main-thread work after a named mark, using made-up trace events given in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { wholeOf, type TraceEvent } from '../bench/main_thread_trace';

const MAIN = { pid: 1, tid: 1 };
/**
 * Trace times are in microseconds, hence the factor 1000: span('RunTask', 20, 25) has ts 20000 and
 * dur 5000.
 */
const span = (name: string, from: number, to: number, where = MAIN): TraceEvent => ({ name, ph: 'X', ts: from * 1000, dur: (to - from) * 1000, ...where });
const mark = (at: number): TraceEvent => ({ name: 'mark', ph: 'R', ts: at * 1000, ...MAIN });

describe('wholeOf', () => {
  it.each([
    { what: 'tasks one after another add up', events: [mark(0), span('RunTask', 0, 10), span('RunTask', 20, 25)], busy: 15 },
    { what: 'work inside a task is not counted again', events: [mark(0), span('RunTask', 0, 10), span('Layout', 2, 6)], busy: 10 },
    { what: 'work before the mark is left out', events: [span('RunTask', 0, 10), mark(12), span('RunTask', 20, 25)], busy: 5 },
    { what: "another thread's work is left out", events: [mark(0), span('RunTask', 0, 10), span('RunTask', 0, 50, { pid: 1, tid: 2 })], busy: 10 },
  ])('$what', ({ events, busy }) => {
    expect(wholeOf(events, 'mark').duration).toBeCloseTo(busy);
  });

  it("names the browser's work by its own time, the tasks themselves left out", () => {
    // The first Layout lasts 4 ms but holds a 1 ms HitTest, so its own time is 3; the second adds
    // 2, which makes 5.
    const whole = wholeOf([mark(0), span('RunTask', 0, 10), span('Layout', 1, 5), span('HitTest', 2, 3), span('RunTask', 20, 24), span('Layout', 20, 22)], 'mark');
    expect(whole.browser).toEqual([
      ['Layout', 5],
      ['HitTest', 1],
    ]);
  });
});
