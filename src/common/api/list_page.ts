import { TimeSlice } from '@/platform/time_slice';
import type { Answer } from './request';

/**
 * One page of a list answer (its "data"): the items read in order, up to the first one that cannot
 * be read. A list that grows page by page keeps the items read before such a one.
 */
export class ListPage<T> {
  constructor(
    readonly items: T[],
    private readonly failure?: { error: unknown },
  ) {}

  /** Whether the answer's list held no item at all, readable or not. */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.failure === undefined;
  }

  /** Fails with the reason the item after `items` could not be read, if one could not. */
  checkComplete(): void {
    if (this.failure) throw this.failure.error;
  }

  /** Every item of the page; fails when one cannot be read. */
  all(): T[] {
    this.checkComplete();
    return this.items;
  }
}

/** The page under the answer's "data"; undefined when "data" is missing or not a list. */
export function pageOf<T>(answer: Answer, fromJson: (json: unknown) => T): ListPage<T> | undefined {
  const data = answer?.['data'];
  if (!Array.isArray(data)) return undefined;
  const items: T[] = [];
  for (const item of data) {
    try {
      items.push(fromJson(item));
    } catch (error) {
      return new ListPage(items, { error });
    }
  }
  return new ListPage(items);
}

/** The records under the answer's "data"; none when "data" is missing or not a list. */
export function listOf<T>(answer: Answer, fromJson: (json: unknown) => T): T[] {
  return pageOf(answer, fromJson)?.all() ?? [];
}

/**
 * Reads `items` in order, as `map` would, in slices that let the page draw and take input in
 * between: a long answer (a chat's whole history) read in one go holds the page for a long task.
 * Fails with the first item that cannot be read.
 */
export async function readInSlices<T>(items: readonly unknown[], fromJson: (json: unknown) => T): Promise<T[]> {
  const slice = new TimeSlice();
  const read: T[] = [];
  for (const item of items) {
    if (slice.due()) await slice.giveWay();
    read.push(fromJson(item));
  }
  return read;
}

/** `listOf` read in slices. */
export async function listInSlices<T>(answer: Answer, fromJson: (json: unknown) => T): Promise<T[]> {
  const data = answer?.['data'];
  return Array.isArray(data) ? readInSlices(data, fromJson) : [];
}
