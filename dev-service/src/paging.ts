/*
 * Reads the requested page number and cuts that page from a list already put in its final order.
 */
import type { Validator } from './validator';

export const PAGE_SIZE = 10;

/** The "page" parameter: optional, 1 when absent. */
export function readPage(v: Validator): number {
  return v.integer('page', { min: 1 }) ?? 1;
}

export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return items.slice((page - 1) * size, page * size);
}
