/*
 * Checks what liking does to a row and where the empty view's two links lead. List requests are
 * held by the test support and stay pending until a test answers them through asked, so a test
 * decides whether an answer comes before or after a like. The set-up and asked are renewed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { Pivot, User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { TabController } from '@/app/modules/common/controllers/tab_controller';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { holdMemberLists, member, setUpHistoryTest, type AskedPage } from '@/app/modules/common/controllers/paged_users_test_support';
import { LikedMeController } from './liked_me_controller';

const Page = () => null;
let asked: AskedPage[];

beforeEach(async () => {
  await setUpHistoryTest();
  asked = holdMemberLists();
});

/**
 * Gives back a controller whose rows are the given users. The request has to start first, because
 * at(-1) picks the newest held request; done is awaited so that the rows are in place on return.
 */
async function listing(...users: User[]): Promise<LikedMeController> {
  const list = new LikedMeController();
  const done = list.requestUsers(true);
  await asked.at(-1)!.succeed(users);
  await done;
  return list;
}

describe('liking from the liked-me list', () => {
  it('likes the member and puts a liked copy into its row at once', async () => {
    const like = vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
    const liked = member(5, { age: 30, isLikedMe: true, pivot: new Pivot({ createdAt: '2024-03-07 09:00:00' }) });
    const list = await listing(member(4), liked, member(6));
    list.like(liked);
    expect(like).toHaveBeenCalledWith(liked, expect.any(Function));
    const row = list.users[1];
    // The row holds a new User built from the old one's JSON with is_liked added, so name, age and
    // pivot have to survive that round trip while the passed object keeps its undefined isLiked.
    expect(row).not.toBe(liked);
    expect(row).toBeInstanceOf(User);
    expect([row.id, row.name, row.age, row.isLikedMe, row.isLiked, row.pivot?.createdAt]).toEqual([
      5, 'm5', 30, true, true, '2024-03-07 09:00:00',
    ]);
    expect(liked.isLiked).toBeUndefined();
    expect(list.users.map((u) => u.id)).toEqual([4, 5, 6]);
  });

  it('keeps the row liked when the like fails', async () => {
    vi.spyOn(ZimvoApi, 'like').mockRejectedValue(new Error('offline'));
    const liked = member(5);
    const list = await listing(liked);
    list.like(liked);
    // Gives the rejection a microtask turn before the row is read. The controller swaps the row
    // without waiting for the service and has no step that swaps it back.
    await Promise.resolve();
    expect(list.users[0].isLiked).toBe(true);
  });

  it('shows the like sign again after a refresh unless the service reports the like', async () => {
    vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
    const liked = member(5);
    const list = await listing(liked);
    list.like(liked);
    // A refresh replaces the rows with the service's answer, so the local copy lasts only until
    // then: isLiked goes from true to false here.
    const refresh = list.requestUsers(true);
    await asked.at(-1)!.succeed([member(5, { isLiked: false })]);
    await refresh;
    expect(list.users[0].isLiked).toBe(false);
  });
});

describe('the empty view links', () => {
  it('"Like someone first!" switches the shell to the deck', () => {
    const tabController = new TabController(5, 1);
    // The stub carries just tabController, the one member likeSomeone reads.
    Registry.put(TabMenuController, { tabController } as unknown as TabMenuController);
    new LikedMeController().likeSomeone();
    expect(tabController.index).toBe(0);
  });

  it('"Like someone first!" without a shell is only logged', () => {
    expect(() => new LikedMeController().likeSomeone()).not.toThrow();
  });

  it('"Add more photos!" opens the photo page when it is in the route table', async () => {
    // Repeats the set-up with a nested route; the parent and child names join to the path checked
    // below.
    await setUpHistoryTest([{ name: '/mine', view: Page, children: [{ name: '/add-photo', view: Page }] }]);
    new LikedMeController().addPhoto();
    expect(Nav.current).toBe('/mine/add-photo');
  });
});
