/*
 * Checks the route table through `Routes.all` and the named constants: full names are unique,
 * parents come before children, and a constant's key follows from its path. Several checks depend
 * on positions in `Routes.all`, so reordering that list can fail them even when no name changes.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './app_routes';

/**
 * True when the last slash is also the first character: '/home' gives 0, while '/chat/say-hi'
 * gives 5.
 */
const topLevel = (name: string) => name.lastIndexOf('/') === 0;

describe('Routes', () => {
  it('lists each full name once', () => {
    expect(new Set(Routes.all).size).toBe(Routes.all.length);
  });

  it('has the 15 top-level routes in table order', () => {
    expect(Routes.all.filter(topLevel)).toEqual([
      '/home', '/register', '/menu', '/browse', '/history', '/chat', '/mine', '/user-profile',
      '/inital', '/setting', '/report', '/sign-up', '/posts', '/sign-in', '/guest',
    ]);
  });

  it('lists every child after its parent', () => {
    Routes.all.forEach((name, index) => {
      if (topLevel(name)) return;
      const parent = name.slice(0, name.lastIndexOf('/'));
      expect(Routes.all.slice(0, index), name).toContain(parent);
    });
  });

  it.each([
    [Routes.INITAL, '/inital'],
    [Routes.POSTS_POST_DEAIL, '/posts/post-deail'],
    [Routes.HISTORY_I_LIKED_I_LIKED, '/history/i-liked/i-liked'],
    [Routes.SETTING_ACCOUNT_SETTING_CHANGE_PASSWORD, '/setting/account-setting/change-password'],
    [Routes.CHAT_SAY_HI, '/chat/say-hi'],
    [Routes.GUEST_GUEST_MEET_GENDER, '/guest/guest-meet-gender'],
  ])('%s', (constant, name) => {
    expect(constant).toBe(name);
  });

  it('names every constant after its full name', () => {
    const { all: _all, ...constants } = Routes;
    for (const [constant, name] of Object.entries(constants)) {
      // '/chat/say-hi' loses its leading slash, is upper-cased and has its slash and hyphen
      // replaced, giving CHAT_SAY_HI.
      expect(constant).toBe(name.slice(1).toUpperCase().replace(/[/-]/g, '_'));
    }
  });
});
