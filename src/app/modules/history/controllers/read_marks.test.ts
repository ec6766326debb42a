/*
 * Checks which member ids the liked-me and visitors lists report as read, when they do it, and how
 * the unread dots follow the stored counters. The page helper answers a held request and then
 * waits for a frame, because the mark is sent after the rows are drawn and not with the answer.
 * The marks are read back from the calls of ZimvoApi.readNotifications, each a type and the ids
 * joined by commas. The dots are checked on the same controllers through unreadWith.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotificationModel, AppNotificationType } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { LikedMeController } from '../liked_me/controllers/liked_me_controller';
import { ILikedController } from '../i_liked/controllers/i_liked_controller';
import { VisitorsController } from '../visitors/controllers/visitors_controller';
import { MatchesController } from '../matches/controllers/matches_controller';
import type { PagedUsersController } from '@/app/modules/common/controllers/paged_users_controller';
import { holdMemberLists, member, members, settled, setUpHistoryTest, type AskedPage } from '@/app/modules/common/controllers/paged_users_test_support';
import { afterNextFrame } from '@/platform/time_slice';
import type { User } from '@/common/models/user';

let asked: AskedPage[];

beforeEach(async () => {
  await setUpHistoryTest();
  asked = holdMemberLists();
});

async function page(list: PagedUsersController, refresh: boolean, users: User[] | 'fail'): Promise<void> {
  const done = list.requestUsers(refresh);
  if (users === 'fail') await asked.at(-1)!.fail();
  else await asked.at(-1)!.succeed(users);
  await done;
  // The read mark goes once the page's rows are drawn.
  await afterNextFrame();
  await settled();
}

/**
 * A function, so the calls are looked up at the moment of each check.
 */
const readMarks = () => vi.mocked(ZimvoApi.readNotifications).mock.calls;

describe.each([
  ['liked me', () => new LikedMeController(), AppNotificationType.likedMe],
  ['visitors', () => new VisitorsController(), AppNotificationType.visitors],
] as const)('read marks of the %s list', (_, make, type) => {
  // Each mark names all rows listed so far, not just the new page: after 12 and 40, a page with 7
  // sends "12,40,7".
  it('marks every listed member read after each page, in list order', async () => {
    const list = make();
    await page(list, true, members(12, 40));
    await page(list, false, members(7));
    expect(readMarks()).toEqual([
      [type, '12,40'],
      [type, '12,40,7'],
    ]);
  });

  // The failed page adds no entry at all, and the refresh replaces the rows, so the second mark is
  // "3" and not "1,2,3".
  it('sends no mark after a failed page and carries only the refreshed rows after a refresh', async () => {
    const list = make();
    await page(list, true, members(1, 2));
    await page(list, false, 'fail');
    await page(list, true, members(3));
    expect(readMarks()).toEqual([
      [type, '1,2'],
      [type, '3'],
    ]);
  });

  it('builds no read mark in the task of the answer, but once its rows are drawn', async () => {
    const list = make();
    // The page helper is not used here, since it would wait for the frame and hide the moment at
    // which no mark has been sent yet.
    const done = list.requestUsers(true);
    await asked.at(-1)!.succeed(members(5));
    await done;
    expect(readMarks()).toEqual([]);
    await afterNextFrame();
    await settled();
    expect(readMarks()).toEqual([[type, '5']]);
  });

  it('hands an empty list to the operation, which sends nothing then', async () => {
    await page(make(), true, []);
    expect(readMarks()).toEqual([[type, '']]);
  });

  // The mark is a side effect of a page already shown, so its rejection must neither undo the rows
  // nor escape into the test.
  it('keeps its rows when the read mark fails', async () => {
    vi.mocked(ZimvoApi.readNotifications).mockRejectedValue(new Error('offline'));
    const list = make();
    await page(list, true, members(1));
    expect(list.users.map((u) => u.id)).toEqual([1]);
  });
});

it.each([
  ['I liked', () => new ILikedController()],
  ['matches', () => new MatchesController()],
] as const)('the %s list sends no read mark', async (_, make) => {
  // The helper waits past the frame in which a mark would go out, so finding none afterwards means
  // something.
  await page(make(), true, members(1));
  expect(readMarks()).toEqual([]);
});

describe('unread dots', () => {
  const counters = new AppNotificationModel({ likedMeIds: '12,40', visitorsIds: '7' });

  // Ids are compared whole: member 4 is not new although "12,40" contains a 4. Each list reads its
  // own ids, so 7 counts for the visitors and not for liked me.
  it.each([
    ['liked me', 40, counters, true],
    ['liked me', 12, counters, true],
    ['liked me', 4, counters, false],
    ['liked me', 7, counters, false],
    ['liked me', 40, undefined, false],
    ['liked me', 40, new AppNotificationModel({ likedMeIds: '' }), false],
    ['liked me', 40, new AppNotificationModel({}), false],
    ['visitors', 7, counters, true],
    ['visitors', 40, counters, false],
    ['visitors', 7, undefined, false],
  ] as const)('%s: member %i is new: %s', (list, id, stored, unread) => {
    if (stored) Global.saveNotification(stored);
    const controller = list === 'liked me' ? new LikedMeController() : new VisitorsController();
    expect(controller.unreadWith(member(id))).toBe(unread);
  });

  it('a member new when the page came keeps the dot after the read mark clears the counters, until page 1 comes again', async () => {
    Global.saveNotification(counters);
    const list = new LikedMeController();
    await page(list, true, members(40, 4));
    // Stands in for the effect of the read mark. Member 40 was noted as new when page 1 came, so
    // the dot no longer depends on the stored ids.
    Global.saveNotification(new AppNotificationModel({ likedMeIds: '' }));
    expect([list.unreadWith(member(40)), list.unreadWith(member(4))]).toEqual([true, false]);
    await page(list, false, members(12));
    expect(list.unreadWith(member(40))).toBe(true);
    // Page 1 starts the notes afresh from the counters, which are empty by now, so member 40 loses
    // the dot.
    await page(list, true, members(40));
    expect(list.unreadWith(member(40))).toBe(false);
  });

  // Counters with ids are stored first, so the result comes from the missing id and not from
  // missing counters.
  it('a member without an id is never new', () => {
    Global.saveNotification(counters);
    expect(new LikedMeController().unreadWith(member(undefined as unknown as number))).toBe(false);
  });
});
