/*
 * Runs `openKnownRoute` against a small route table in the real `Nav` and covers its three
 * outcomes: page opened, missing page logged, other failure rethrown. `Nav` is shared between the
 * tests, so its routes and start page are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteEntry } from '@/platform/nav';
import { openKnownRoute } from './open_known_route';

const Page = () => null;
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/mine', view: Page, children: [{ name: '/edit-profile', view: Page }] },
  { name: '/broken', view: Page, binding: { dependencies: () => { throw new Error('binding failed'); } } },
];

beforeEach(() => {
  // Restoring comes first, since it would otherwise undo the `console.debug` spy set next.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.setRoutes(routes);
  Nav.start('/menu');
});

describe('openKnownRoute', () => {
  it('opens a page of the route table with its arguments', () => {
    expect(openKnownRoute('/mine/edit-profile', { arguments: 7 })).toBe(true);
    expect([Nav.current, Nav.arguments]).toEqual(['/mine/edit-profile', 7]);
  });

  it('logs a page that is not in the table and stays where it is', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openKnownRoute('/nowhere')).toBe(false);
    expect(warn).toHaveBeenCalledWith('/nowhere is not available yet');
    expect(Nav.current).toBe('/menu');
  });

  // '/broken' is in the table, so its error is not mistaken for a missing page.
  it('passes on failures other than a missing route', () => {
    expect(() => openKnownRoute('/broken')).toThrow('binding failed');
  });
});
