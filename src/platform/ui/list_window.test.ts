/*
 * Checks the windowing maths on plain numbers, with no component or page. Heights go into a
 * `RowSizes`, `rowOffsets` adds them up into row tops, and the range functions read those tops to
 * find, compare and extend runs of rows. The longer lists measure a single row at 100 pixels: the
 * others then take the mean, also 100, so row n starts at n times 100 and an expected range can be
 * worked out by hand. Range ends are excluded.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, RowSizes, around, covers, hull, nextRows, rowOffsets, rowsBetween } from './list_window';

const keys = (...names: string[]) => names;
const measured = (sizes: Record<string, number>) => {
  const known = new RowSizes();
  for (const [key, size] of Object.entries(sizes)) known.set(key, size);
  return known;
};
/**
 * `toEqual` tells a typed array from a plain one, so the offsets are copied before they are
 * compared with a literal.
 */
const tops = (offsets: Float64Array) => [...offsets];

describe('row offsets', () => {
  it('stacks measured rows and counts a row never measured as the mean of the measured', () => {
    // The mean is (50 + 150) / 2 = 100, so `x` spans 50 to 150 and the total is 300.
    const sizes = measured({ a: 50, b: 150 });
    expect(tops(rowOffsets(keys('a', 'x', 'b'), sizes))).toEqual([0, 50, 150, 300]);
  });

  it('takes a first estimate while nothing is measured', () => {
    expect(tops(rowOffsets(keys('a', 'b'), new RowSizes()))).toEqual([0, 100, 200]);
  });

  it('moves the rows below a row whose size changed, and only those', () => {
    const sizes = measured({ a: 40, b: 40, c: 40 });
    expect(sizes.set('b', 90)).toBe(true);
    // The same height again reports no change, which also leaves `version` alone, so offsets
    // already worked out stay valid.
    expect(sizes.set('b', 90)).toBe(false);
    expect(tops(rowOffsets(keys('a', 'b', 'c'), sizes))).toEqual([0, 40, 130, 170]);
  });

  it('ignores a height of 0, the size of a row on a page not laid out', () => {
    const sizes = measured({ a: 40 });
    expect(sizes.set('a', 0)).toBe(false);
    expect(sizes.get('a')).toBe(40);
  });

  it('keeps each row its size when rows are added at the start or the end', () => {
    const sizes = measured({ a: 10, b: 20, c: 30 });
    // The mean of the measured (20) stands for the new rows.
    expect(tops(rowOffsets(keys('n', 'a', 'b', 'c'), sizes))).toEqual([0, 20, 30, 50, 80]);
    expect(tops(rowOffsets(keys('a', 'b', 'c', 'n'), sizes))).toEqual([0, 10, 30, 60, 80]);
  });

  it('forgets rows no longer listed only once far more are known than listed', () => {
    const sizes = new RowSizes();
    // With `kept`, 61 rows are known against a limit of 2 * 1 + 50 = 52 for one listed key, so the
    // clearing runs.
    for (let i = 0; i < 60; i++) sizes.set(`r${i}`, 10);
    sizes.set('kept', 70);
    sizes.keepOnly(['kept']);
    expect(sizes.has('kept')).toBe(true);
    expect(sizes.has('r0')).toBe(false);
    // The sum must shrink with the map: 670 - 600 = 70 over one row. A sum left as it was would
    // give 670.
    expect(sizes.estimate()).toBe(70);
    sizes.set('r0', 10);
    sizes.keepOnly(['kept', 'r0']);
    expect(sizes.has('r0')).toBe(true);
  });
});

describe('rows between two heights', () => {
  // Rows of 100: 0-100, 100-200, ... 900-1000.
  const offsets = rowOffsets(Array.from({ length: 10 }, (_, i) => `r${i}`), measured({ r0: 100 }));

  it.each([
    ['the first screen', 0, 250, { start: 0, end: 3 }],
    ['a view starting inside a row', 150, 350, { start: 1, end: 4 }],
    ['a view ending on a row edge', 200, 400, { start: 2, end: 4 }],
    ['a view above the rows (the header pulled)', -80, 150, { start: 0, end: 2 }],
    ['a view past the end', 950, 2000, { start: 9, end: 10 }],
    ['a view below every row', 1000, 1500, NO_ROWS],
    ['no view', 300, 300, NO_ROWS],
  ])('%s', (_what, top, bottom, range) => {
    // Both edges are strict: for 200 to 400, row 1 ends at 200 and is left out, and row 4 starts
    // at 400 and is left out too, which gives 2 to 4.
    expect(rowsBetween(offsets, top, bottom)).toEqual(range);
  });

  it('finds none in an empty list', () => {
    expect(rowsBetween(rowOffsets([], new RowSizes()), 0, 500)).toEqual(NO_ROWS);
  });
});

describe('rows mounted step by step', () => {
  const offsets = rowOffsets(Array.from({ length: 20 }, (_, i) => `r${i}`), measured({ r0: 100 }));
  const steps = (from: { start: number; end: number }, wanted: { start: number; end: number }, view: { start: number; end: number }, budget: number) => {
    const seen = [];
    let at = from;
    // The cap ends the loop even if `nextRows` never settled; the test would then fail on the list
    // of steps instead of hanging.
    for (let i = 0; i < 30; i++) {
      const next = nextRows(offsets, at, wanted, view, budget);
      if (next.start === at.start && next.end === at.end) break;
      seen.push(next);
      at = next;
    }
    return seen;
  };

  it('fills the view first, then the rows below it, then those above, a budget at a time', () => {
    // A budget of 200 is two rows. The fourth step takes row 11, the last one wanted below, and
    // spends its other 100 on row 4 above; the fifth takes rows 3 and 2.
    expect(steps(NO_ROWS, { start: 2, end: 12 }, { start: 5, end: 8 }, 200)).toEqual([
      { start: 5, end: 7 },
      { start: 5, end: 9 }, // the view is full; the rest of the step goes below it
      { start: 5, end: 11 },
      { start: 4, end: 12 },
      { start: 2, end: 12 },
    ]);
  });

  it('fills a view scrolled up past the mounted rows upwards from them, rows staying in one run', () => {
    // Rows 12 and 13 go first, leaving 8 to 12. The view lacks 5 to 7, and the budget buys rows 7
    // and 6, so row 5 waits for the next step.
    expect(nextRows(offsets, { start: 8, end: 14 }, { start: 2, end: 12 }, { start: 5, end: 8 }, 200)).toEqual({ start: 6, end: 12 });
  });

  it('mounts at least one row a step, even a row larger than the budget', () => {
    expect(nextRows(offsets, NO_ROWS, { start: 0, end: 3 }, { start: 0, end: 1 }, 10)).toEqual({ start: 0, end: 1 });
  });

  it('drops the rows no longer wanted at once and keeps the others', () => {
    // What is left is 6 to 10; the 100 pixels buy row 10, the one the view still lacks.
    expect(nextRows(offsets, { start: 0, end: 10 }, { start: 6, end: 14 }, { start: 8, end: 11 }, 100)).toEqual({ start: 6, end: 11 });
  });

  it('starts again at the view after a jump past every mounted row', () => {
    expect(nextRows(offsets, { start: 0, end: 5 }, { start: 12, end: 20 }, { start: 15, end: 18 }, 100)).toEqual({ start: 15, end: 16 });
  });

  it('mounts nothing while no row is wanted, and stands still once all are', () => {
    expect(nextRows(offsets, { start: 3, end: 6 }, NO_ROWS, NO_ROWS, 100)).toEqual(NO_ROWS);
    expect(nextRows(offsets, { start: 3, end: 6 }, { start: 3, end: 6 }, { start: 4, end: 5 }, 100)).toEqual({ start: 3, end: 6 });
  });

  it('keeps the rows of a view it comes back to (a tab shown again keeps its place)', () => {
    const kept = { start: 4, end: 12 };
    // The view gives rows 7 to 9 and the 300 pixels around it rows 4 to 12, exactly those kept, so
    // the step has nothing to add or drop.
    const view = rowsBetween(offsets, 700, 900);
    expect(nextRows(offsets, kept, rowsBetween(offsets, 700 - 300, 900 + 300), view, 100)).toEqual(kept);
  });
});

describe('rows covering a stretch near the view', () => {
  // Rows of 100: 0-100, 100-200, ... 900-1000.
  const offsets = rowOffsets(Array.from({ length: 10 }, (_, i) => `r${i}`), measured({ r0: 100 }));
  const view = { top: 300, height: 200 };

  it('stretches the view by what lies before and after it', () => {
    expect(around(view, 50)).toEqual({ top: 250, bottom: 550 });
    expect(around(view, 0, 100)).toEqual({ top: 300, bottom: 600 });
  });

  it.each([
    ['rows reaching past the stretch on both sides', { start: 1, end: 7 }, true],
    ['the stretch ending on the last row\'s edge', { start: 2, end: 6 }, true],
    ['a row missing below', { start: 2, end: 5 }, false],
    ['a row missing above', { start: 3, end: 6 }, false],
    ['no rows', NO_ROWS, false],
  ])('%s', (_what, rows, expected) => {
    // The stretch is 200 to 600, so rows 2 to 6 are needed.
    expect(covers(offsets, rows, around(view, 100))).toBe(expected);
  });

  it('asks for nothing where no row is', () => {
    expect(covers(offsets, NO_ROWS, { top: 1200, bottom: 1500 })).toBe(true);
  });
});

describe('the rows spanning two ranges', () => {
  it.each([
    ['apart', { start: 2, end: 4 }, { start: 7, end: 9 }, { start: 2, end: 9 }],
    ['overlapping, the second first', { start: 5, end: 9 }, { start: 3, end: 6 }, { start: 3, end: 9 }],
    ['one inside the other', { start: 1, end: 9 }, { start: 4, end: 5 }, { start: 1, end: 9 }],
    ['the first empty', NO_ROWS, { start: 4, end: 6 }, { start: 4, end: 6 }],
    ['the second empty, away from row 0', { start: 4, end: 6 }, { start: 8, end: 8 }, { start: 4, end: 6 }],
  ])('%s', (_what, a, b, expected) => {
    // In the last case a plain minimum and maximum would stretch the result to row 8, which is why
    // an empty range is passed over first.
    expect(hull(a, b)).toEqual(expected);
  });
});
