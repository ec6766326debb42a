/*
 * Checks the page table against the list of route names and against the names written out in the
 * source code, so a route cannot be named or opened without a page.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/platform/nav';
import { namedInSources } from '../../../tests/support/app_sources';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';

/**
 * Flattens the tree with each parent before its children: `/a` with a child `/b` gives `/a`,
 * `/a/b`.
 */
const fullNames = (entries: RouteEntry[], parent = ''): string[] =>
  entries.flatMap((entry) => [parent + entry.name, ...fullNames(entry.children ?? [], parent + entry.name)]);

describe('AppPages', () => {
  it('registers every named route once, in the order of the route names', () => {
    // Comparing whole arrays makes a missing, repeated or misplaced route fail.
    expect(fullNames(AppPages.routes)).toEqual([...Routes.all]);
  });

  it('has a page for every route the code opens by a written-out name', () => {
    const pages = fullNames(AppPages.routes);
    // Only a single-quoted name directly after the opening bracket is found; names passed as
    // constants or template strings are not covered.
    const opened = namedInSources(/\b(?:toNamed|offNamed|offAllNamed|openKnownRoute)\(\s*'([^']+)'/g);
    // Comparing the leftovers with an empty list makes a failure print the names that lack a page.
    expect([...opened].filter((name) => !pages.includes(name))).toEqual([]);
  });
});
