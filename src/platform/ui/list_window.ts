// The windowing maths of a list that mounts only the rows in and near its view.
/** Rows `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

export const NO_ROWS: RowRange = { start: 0, end: 0 };

/** Height taken for a row never measured while no row has been. */
const FIRST_ESTIMATE = 100;

/**
 * Row heights as last measured, by row key (as the page writes it): a row keeps its size when rows are added before it or
 * the list is drawn again. A row never measured counts as the mean of the measured ones.
 */
export class RowSizes {
  private readonly sizes = new Map<string, number>();
  private sum = 0;
  /** Goes up with every change, so that offsets worked out before can be told stale. */
  version = 0;

  get(key: string): number {
    return this.sizes.get(key) ?? this.estimate();
  }

  has(key: string): boolean {
    return this.sizes.has(key);
  }

  /** How many rows have a measured size. */
  get measured(): number {
    return this.sizes.size;
  }

  estimate(): number {
    return this.sizes.size === 0 ? FIRST_ESTIMATE : this.sum / this.sizes.size;
  }

  /**
   * Records a measured height; false when it is what was known. A height of 0 is a row whose
   * page is not laid out (a hidden tab) and is not taken.
   */
  set(key: string, size: number): boolean {
    if (!(size > 0)) return false;
    const known = this.sizes.get(key);
    if (known === size) return false;
    this.sum += size - (known ?? 0);
    this.sizes.set(key, size);
    this.version++;
    return true;
  }

  /** Forgets the rows no longer listed, once many more are known than listed. */
  keepOnly(keys: readonly string[]): void {
    if (this.sizes.size <= 2 * keys.length + 50) return;
    const listed = new Set(keys);
    for (const [key, size] of this.sizes) {
      if (listed.has(key)) continue;
      this.sizes.delete(key);
      this.sum -= size;
      this.version++;
    }
  }
}

/** Each row's top from the first row's top, and the total height last: `keys.length + 1` values. */
export function rowOffsets(keys: readonly string[], sizes: RowSizes): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + sizes.get(keys[i]);
  return offsets;
}

/** The first row whose bottom is below `y`; the row count when none is. */
function rowBelow(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The rows that reach into `top`..`bottom` (measured from the first row's top). */
export function rowsBetween(offsets: Float64Array, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count === 0 || bottom <= 0 || top >= offsets[count] || bottom <= top) return NO_ROWS;
  const start = rowBelow(offsets, Math.max(0, top));
  let end = start;
  while (end < count && offsets[end] < bottom) end++;
  return { start, end };
}

/** A stretch of the list in pixels from the first row's top: `top` (included) to `bottom`. */
export interface Band {
  top: number;
  bottom: number;
}

/** The stretch `before` pixels above and `after` below the view (`top` and `height`). */
export function around(view: { top: number; height: number }, before: number, after = before): Band {
  return { top: view.top - before, bottom: view.top + view.height + after };
}

/** Whether every row reaching into `needed` is in `rows` (true when no row reaches into it). */
export function covers(offsets: Float64Array, rows: RowRange, needed: Band): boolean {
  const { start, end } = rowsBetween(offsets, needed.top, needed.bottom);
  return end <= start || (start >= rows.start && end <= rows.end);
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** The rows in both ranges. */
export function overlap(a: RowRange, b: RowRange): RowRange {
  const start = Math.max(a.start, b.start);
  const end = Math.min(a.end, b.end);
  return end > start ? { start, end } : NO_ROWS;
}

/** The rows from the first of either range to the last of either; an empty range adds nothing. */
export function hull(a: RowRange, b: RowRange): RowRange {
  if (a.end <= a.start) return b;
  if (b.end <= b.start) return a;
  return { start: Math.min(a.start, b.start), end: Math.max(a.end, b.end) };
}

/**
 * The rows to mount next, moving from `mounted` towards `wanted` by about `budget` pixels of rows:
 * rows that left `wanted` go at once; rows missing are added the view's first (`view` is within
 * `wanted`), then the rest, at least one row a step.
 */
export function nextRows(offsets: Float64Array, mounted: RowRange, wanted: RowRange, view: RowRange, budget: number): RowRange {
  if (wanted.end <= wanted.start) return NO_ROWS;
  const shown = overlap(view, wanted);
  let { start, end } = overlap(mounted, wanted);
  if (end <= start) {
    // Nothing mounted is still wanted: start again at the view's first row.
    start = end = shown.end > shown.start ? shown.start : wanted.start;
  }
  let left = budget;
  let added = false;
  const room = () => left > 0 || !added;
  const take = (index: number) => {
    left -= offsets[index + 1] - offsets[index];
    added = true;
  };
  const viewEnd = shown.end > shown.start ? Math.max(shown.end, start) : start;
  const viewStart = shown.end > shown.start ? Math.min(shown.start, end) : start;
  while (room() && end < viewEnd) take(end++);
  while (room() && start > viewStart) take(--start);
  while (room() && end < wanted.end) take(end++);
  while (room() && start > wanted.start) take(--start);
  return { start, end };
}
