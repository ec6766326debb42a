/*
 * Tests the paging, liking and opening of posts on the posts tab and the posts list, plus the
 * count given by postsNewCount. The suites built on `screens` run once for each screen, with a new
 * controller per test. Page requests are held in `asked` in the order they were made, and a test
 * settles them by index with answer or fail. That lets it look at the state while a request is
 * under way, or let a later request finish before an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, reaction, runInAction } from 'mobx';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { SinglePostsController } from '../single_posts/controllers/single_posts_controller';
import { PostsListController } from '../posts_list/controllers/posts_list_controller';
import { PostsListType } from '../posts_list/controllers/posts_list_type';
import { PagedPostsController, postsNewCount } from './paged_posts_controller';
import { holdPostPages, postJson, setUpPostsTest, type AskedPage } from './posts_test_support';

const ids = (controller: PagedPostsController) => controller.posts.map((p) => p.id);
/**
 * Builds a readable answer, with the list directly under data: page(1, 2) holds posts 1 and 2. The
 * tests for an answer without a list use other shapes on purpose.
 */
const page = (...postIds: number[]) => ({ data: postIds.map((id) => postJson(id)) });

/**
 * The navigation comes first so that the title and list type are in the route's arguments before
 * the controller is built and onInit runs.
 */
function myPostsList(): PostsListController {
  void Nav.toNamed('/posts/posts-list', { arguments: { title: 'My posts', type: PostsListType.myPosts } });
  const controller = new PostsListController();
  controller.onInit();
  return controller;
}

// Both screens page the same way; each is built as its route would build it.
const screens: { name: string; make: () => PagedPostsController }[] = [
  { name: 'posts tab', make: () => new SinglePostsController() },
  { name: 'posts list', make: myPostsList },
];

/**
 * Replaced before each test, so asked[0] is the first request of the current test.
 */
let asked: AskedPage[];

beforeEach(async () => {
  // The spelling of /post-deail has to match the path that toDetail opens, which the suite on
  // opening a post checks.
  await setUpPostsTest([{ name: '/posts', view: () => null, children: [{ name: '/posts-list', view: () => null }, { name: '/post-deail', view: () => null }] }]);
  asked = holdPostPages();
});

/**
 * The first argument of a held request is the page number asked for.
 */
const pageOf = (a: AskedPage) => a.args[0];

describe('the posts tab started out of sight', () => {
  // `shown` is an observable box read through a function, so the controller can react when a test
  // flips it.
  const unseenTab = () => {
    const shown = observable.box(false);
    return { shown, controller: new SinglePostsController({ shown: () => shown.get() }) };
  };

  it('puts up no overlay over the tab shown, and puts it up once the tab is shown while the load runs', async () => {
    const { shown, controller } = unseenTab();
    void controller.requestData(true);
    expect([Loading.visible, controller.isLoading]).toEqual([false, true]);
    // Only the visibility changes here; the request from before is still the one running, and the
    // overlay has to appear without a new load.
    runInAction(() => shown.set(true));
    expect(Loading.visible).toBe(true);
    await asked[0].answer(page(1));
    expect([Loading.visible, ids(controller)]).toEqual([false, [1]]);
  });

  it("leaves another page's overlay up when its answer comes out of sight", async () => {
    const { controller } = unseenTab();
    void controller.requestData(true);
    // Stands for an overlay put up by another page. The answer must not hide it, since this
    // controller, out of sight, never put one up itself.
    Loading.show();
    await asked[0].answer(page(1));
    expect([Loading.visible, ids(controller)]).toEqual([true, [1]]);
    // Taken down by hand, because nothing else in this test hides it.
    Loading.hide();
  });
});

describe.each(screens)('paging of the $name', ({ make }) => {
  it('advances the page only after an answer with posts, so an empty end is asked for again', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1, 2));
    void controller.loadMoreData();
    await asked[1].answer({ data: [] });
    void controller.loadMoreData();
    await asked[2].answer(page(3));
    void controller.loadMoreData();
    // Page 1 brings posts, so the next request is for 2. The empty answer leaves the page at 2,
    // which is asked for again, and only post 3 moves it on to 3.
    expect(asked.map(pageOf)).toEqual([1, 2, 2, 3]);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('a refresh (as after a new post or comment) asks for page 1 again and replaces the list when its answer arrives', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1, 2));
    void controller.loadMoreData();
    await asked[1].answer(page(3));
    let done = false;
    void controller.refreshData().then(() => (done = true));
    // The old posts stay on screen while the refresh is under way; clearing them early would leave
    // the list empty until the answer came.
    expect(ids(controller)).toEqual([1, 2, 3]);
    await asked[2].answer(page(4));
    expect(done).toBe(true);
    expect(pageOf(asked[2])).toBe(1);
    expect(ids(controller)).toEqual([4]);
    // page holds the next page to ask for. It had reached 3 after two answers, and the refresh
    // sets it back to 2.
    expect(controller.page).toBe(2);
  });

  // The second case does get an answer, but its data is an object instead of an array, and it has
  // to end like a rejected request.
  it.each([
    { name: 'a failed request', settle: (a: AskedPage) => a.fail() },
    { name: 'an answer without a list', settle: (a: AskedPage) => a.answer({ data: { posts: [] } }) },
  ])('$name changes neither list nor page', async ({ settle }) => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1));
    void controller.loadMoreData();
    await settle(asked[1]);
    expect(ids(controller)).toEqual([1]);
    // Still 2, so the page that failed is the one asked for next.
    expect(controller.page).toBe(2);
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  it.each([
    { name: 'a failed request', settle: (a: AskedPage) => a.fail() },
    { name: 'an answer without a list', settle: (a: AskedPage) => a.answer({ code: 10001, message: 'later' }) },
  ])('marks the list failed when page 1 gets $name, and clears it with the next page 1', async ({ settle }) => {
    const controller = make();
    void controller.requestData(true);
    await settle(asked[0]);
    // The list is empty in this state as well, so loadFailed is what tells a failure from a list
    // without posts.
    expect([ids(controller), controller.isLoading, controller.loadFailed]).toEqual([[], false, true]);
    void controller.refreshData();
    await asked[1].answer(page(1));
    expect(controller.loadFailed).toBe(false);
    void controller.loadMoreData();
    // This request is for page 2. Its failure leaves loadFailed alone, because the flag speaks
    // only of page 1.
    await settle(asked[2]);
    expect(controller.loadFailed).toBe(false);
  });

  it('keeps the posts read before one that cannot be read', async () => {
    const controller = make();
    void controller.requestData(true);
    // Post 2 has nothing but an id and cannot be read. Reading stops there, so post 3 is left out
    // too although it is complete.
    await asked[0].answer({ data: [postJson(1), { id: 2 }, postJson(3)] });
    expect(ids(controller)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the overlay only while the list is empty and hides it with the answer', async () => {
    let shows = 0;
    // A reaction does not run for the starting value, so shows counts only the changes to visible.
    const stop = reaction(
      () => Loading.visible,
      (visible) => {
        if (visible) shows++;
      },
    );
    const controller = make();
    void controller.requestData(true);
    expect(Loading.visible).toBe(true);
    expect(controller.isLoading).toBe(true);
    await asked[0].answer(page(1));
    expect(Loading.visible).toBe(false);
    void controller.loadMoreData();
    // Checked while page 2 is still on its way: the list already has post 1, so no second overlay
    // may appear.
    expect(shows).toBe(1);
    await asked[1].answer(page(2));
    stop();
  });

  it('drops a next page that was still on its way when a refresh started', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1));
    void controller.loadMoreData();
    void controller.refreshData();
    // The refresh, asked[2], is answered before the older page 2 in asked[1]. Post 2 then arrives
    // late and must neither join the list nor move the page on.
    await asked[2].answer(page(5));
    await asked[1].answer(page(2));
    expect(ids(controller)).toEqual([5]);
    expect(controller.page).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  it('asks for one next page at a time, and none while page 1 is being fetched', async () => {
    const controller = make();
    void controller.requestData(true);
    void controller.loadMoreData();
    // The call to loadMoreData was dropped, not queued, as page 1 was still being fetched.
    expect(asked).toHaveLength(1);
    await asked[0].answer(page(1));
    void controller.loadMoreData();
    void controller.loadMoreData();
    // Page 1 and a single page 2; the second call found the first one still waiting.
    expect(asked).toHaveLength(2);
  });
});

describe.each(screens)('likes on the $name', ({ make }) => {
  it('counts the like at once, marks the post liked and tells the service', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer({ data: [postJson(1), postJson(2, 102, { likes_count: 4 })] });
    let redraws = 0;
    // slice reads the array but none of the posts' fields, so this fires only when the list itself
    // changes. Two likes have to give two changes, or a view that watches the list would miss one.
    const stop = reaction(
      () => controller.posts.slice(),
      () => redraws++,
    );
    controller.likePost(0);
    controller.likePost(1);
    stop();
    expect(controller.posts.map((p) => [p.likesCount, p.isLiked])).toEqual([
      [1, true],
      [5, true],
    ]);
    expect(ZimvoApi.likePost).toHaveBeenCalledWith(1);
    expect(redraws).toBe(2);
  });

  it('does nothing for a post without an id or an index outside the list', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer({ data: [{ ...postJson(1), id: undefined }] });
    // The first call meets a post without an id, the second an index past the only post. Neither
    // may mark anything or reach the service.
    controller.likePost(0);
    controller.likePost(3);
    expect(controller.posts[0].isLiked).toBeUndefined();
    expect(ZimvoApi.likePost).not.toHaveBeenCalled();
  });

  it('keeps the like when the service refuses it', async () => {
    vi.mocked(ZimvoApi.likePost).mockRejectedValue(new Error('refused'));
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1));
    controller.likePost(0);
    // Gives the rejected call a microtask turn before the like is checked.
    await Promise.resolve();
    expect(controller.posts[0].isLiked).toBe(true);
  });
});

describe.each(screens)('opening a post from the $name', ({ make }) => {
  it('opens its detail on the very post object', async () => {
    const controller = make();
    void controller.requestData(true);
    await asked[0].answer(page(1));
    // The spy still calls the real toNamed, so the detail route has to be registered in beforeEach
    // for the call not to throw.
    const open = vi.spyOn(Nav, 'toNamed');
    expect(() => controller.toDetail(0)).not.toThrow();
    expect(open).toHaveBeenCalledWith('/posts/post-deail', { arguments: { post: controller.posts[0] } });
  });
});

describe('postsNewCount', () => {
  it.each([
    { counters: { post_like_count: 2, post_comment_count: 1 }, count: 3 },
    { counters: { post_like_count: 2 }, count: 2 },
    { counters: {}, count: 0 },
    { counters: undefined, count: 0 },
  ])('counts $count for the stored counters $counters', ({ counters, count }) => {
    // With undefined counters nothing is saved, so that case covers a missing notification, while
    // the empty object covers a stored one without counters. Both count as 0.
    if (counters) Global.saveNotification(AppNotificationModel.fromJson(counters));
    expect(postsNewCount()).toBe(count);
  });
});
