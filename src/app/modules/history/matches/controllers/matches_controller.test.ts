/*
 * Runs the matches list against canned service answers to pin down how rows, page and loading
 * state change on success, empty data and failure. Most answers enter at the request layer, so the
 * API's own decoding is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Request, type Answer } from '@/common/api/request';
import { Global } from '@/common/utils/global';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { memberJson, setUpHistoryTest } from '@/app/modules/common/controllers/paged_users_test_support';
import { MatchesController } from './matches_controller';

beforeEach(async () => {
  await setUpHistoryTest();
});

/** The service's answers, read by the API as in the app; the spy sees the asked pages. */
const answerWith = (...answers: unknown[]) => {
  // Queues one answer per request, used up in order, so a test has to pass as many as it asks
  // pages. The spy on matches has no replacement and still runs the real method.
  const get = vi.spyOn(Request, 'get');
  for (const answer of answers) get.mockResolvedValueOnce(answer as Answer);
  return vi.spyOn(ZimvoApi, 'matches');
};

describe('MatchesController', () => {
  it('asks page 1 with the read mark, then page 2 even after an empty page 1', async () => {
    const matches = answerWith({ data: [] }, { data: [] });
    const list = new MatchesController();
    await list.requestUsers(true);
    await list.requestUsers(false);
    // An empty answer still moves the page on; it is not taken as the end of the list.
    expect(matches.mock.calls).toEqual([[{ page: 1, markRead: true }], [{ page: 2, markRead: true }]]);
  });

  it('decodes the members with their pivot', async () => {
    answerWith({ data: [memberJson(12, { pivot: { created_at: '2024-03-07 09:00:00' } }), memberJson(28)] });
    const list = new MatchesController();
    await list.requestUsers(true);
    expect(list.users.map((u) => [u.id, u.pivot?.createdAt])).toEqual([
      [12, '2024-03-07 09:00:00'],
      [28, undefined],
    ]);
  });

  // The same bad answer is queued twice after a good page 1. The pull-up keeps row 1 and moves
  // page from 2 to 3; the refresh then clears the rows and leaves page at 2, the next one to ask
  // for.
  it.each([['missing', {}], ['not a list', { data: { id: 1 } }], ['a 204 answer', null]])(
    'an answer whose "data" is %s is an empty page: unchanged on a pull-up, empty on a refresh',
    async (_, answer) => {
      answerWith({ data: [memberJson(1)] }, answer, answer);
      const list = new MatchesController();
      await list.requestUsers(true);
      await list.requestUsers(false);
      expect([list.users.map((u) => u.id), list.page]).toEqual([[1], 3]);
      await list.requestUsers(true);
      expect([list.users, list.page, list.isLoading]).toEqual([[], 2, false]);
    },
  );

  // The failure is armed only after page 1 has loaded. In the second case member 2 would decode,
  // yet it is dropped along with the bad element: a page is added whole or not at all, and page
  // stays at 2.
  it.each([
    ['a transport failure', () => vi.spyOn(ZimvoApi, 'matches').mockRejectedValueOnce(new Error('offline'))],
    ['an element that does not decode', () => answerWith({ data: [memberJson(2), 'nonsense'] })],
  ])('%s keeps the rows and the page', async (_, fail) => {
    answerWith({ data: [memberJson(1)] });
    const list = new MatchesController();
    await list.requestUsers(true);
    fail();
    await list.requestUsers(false);
    expect([list.users.map((u) => u.id), list.page, list.isLoading]).toEqual([[1], 2, false]);
  });

  it('leaves the stored match count alone', async () => {
    // Loading a page that is marked read must leave this local count at 2.
    Global.saveNotification(new AppNotificationModel({ matchCount: 2 }));
    answerWith({ data: [memberJson(15)] });
    await new MatchesController().requestUsers(true);
    expect(Global.notfications?.matchCount).toBe(2);
  });
});
