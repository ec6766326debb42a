import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { Post } from '@/common/models/post';
import { Request, type Answer, type JsonObject } from '@/common/api/request';
import { BoxNames } from '@/common/values/box_names';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { Routes } from '@/app/routes/app_routes';
import { PostCommentsListBinding } from '@/app/modules/posts/post_comments_list/bindings/post_comments_list_binding';
import { PostCommentsListController } from '@/app/modules/posts/post_comments_list/controllers/post_comments_list_controller';
import { PostCommentListType } from '@/app/modules/posts/post_comments_list/controllers/post_comment_list_type';
import { PostLikesListBinding } from '@/app/modules/posts/post_likes_list/bindings/post_likes_list_binding';
import { PostLikesListController } from '@/app/modules/posts/post_likes_list/controllers/post_likes_list_controller';
import type { PagedActivityController } from './paged_activity_controller';

/**
 * The routes need a view, but nothing is rendered here; only names and arguments matter.
 */
const Page = () => null;
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/user-profile', view: Page },
  {
    name: '/posts',
    view: Page,
    children: [
      { name: '/post-deail', view: Page },
      { name: '/post-likes-list', view: Page },
      { name: '/post-comments-list', view: Page },
    ],
  },
];

/**
 * Requests to this path are answered at once and never enter `asked`, so the indexes there count
 * list requests alone.
 */
const COUNTERS_PATH = 'api/v2/notifications';

/** A list request waiting for the test's answer. */
interface Asked {
  path: string;
  page: number;
  /**
   * Both endings resolve only after the controller has had time to handle the outcome, so a test
   * can check the list straight after awaiting them.
   */
  answer(json: Answer): Promise<void>;
  fail(): Promise<void>;
}

/**
 * In order of asking: `asked[0]` is the first load, and later indexes follow the test's own calls.
 */
let asked: Asked[];
/** What the service answers for the counters; every counters request is logged in `requests`. */
let serviceCounters: Record<string, unknown>;
let requests: string[];
/**
 * Counts changes from hidden to visible; showing an overlay that is already up adds nothing.
 */
let overlayShows: number;
let stopWatching: () => void;

/**
 * Lets a chain of promise callbacks run by giving up ten microtask turns. No timer fires
 * meanwhile, so steps set off by a timeout stay pending.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * These builders give JSON as the service sends it, with snake_case names. Ids are derived to tell
 * records apart: like 4 comes from member 104, and each like or comment belongs to post 7.
 */
const member = (id: number) => ({ id, name: `m${id}`, gender: 1 });
const post = (id: number) => ({ id, content: `post ${id}`, category: 1, user: member(1) });
const likeJson = (id: number) => ({ id, user_id: 100 + id, post_id: 7, created_at: '2024-05-01 10:00:00', user: member(100 + id), post: post(7) });
const commentJson = (id: number) => ({ id, content: `c${id}`, post_id: 7, user: member(100 + id), post: post(7) });

beforeEach(async () => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  // Has to come before the spies below, since it would undo them too.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  bus.off('badge_refreshed');
  Nav.setRoutes(routes);
  Nav.start('/menu');
  // The overlay must be down before the watcher starts: were it still up, the first show would be
  // no change and would go uncounted.
  Loading.hide();
  asked = [];
  requests = [];
  serviceCounters = { post_like_count: 0, post_comment_count: 0 };
  overlayShows = 0;
  stopWatching = reaction(
    () => Loading.visible,
    (visible) => {
      if (visible) overlayShows++;
    },
  );
  // The request is logged and queued within the call itself, so a test can look at `asked` right
  // after starting a load. The counters answer is a copy of `serviceCounters` as it stands at that
  // moment.
  vi.spyOn(Request, 'get').mockImplementation((path: string, params?: JsonObject) => {
    requests.push(path);
    if (path === COUNTERS_PATH) return Promise.resolve({ ...serviceCounters });
    return new Promise<Answer>((resolve, reject) => {
      asked.push({
        path,
        page: Number(params?.['page']),
        answer: async (json) => {
          resolve(json);
          await settled();
        },
        fail: async () => {
          reject(new AxiosError('offline', AxiosError.ERR_NETWORK));
          await settled();
        },
      });
    });
  });
});

// A watcher left running would go on adding to the same `overlayShows` and make later tests count
// double.
afterEach(() => stopWatching());

/** Both lists, each opened by its route as the panel opens it; `make` gives a controller not yet ready. */
const LISTS = [
  {
    name: 'likes list',
    path: 'api/v1/liked_my_posts',
    item: likeJson,
    make: () => {
      void Nav.toNamed(Routes.POSTS_POST_LIKES_LIST);
      new PostLikesListBinding().dependencies();
      return Registry.find(PostLikesListController) as PagedActivityController<unknown>;
    },
  },
  {
    name: 'comments list',
    path: 'api/v1/commented_me',
    item: commentJson,
    // The route is opened first because this controller takes its type and title from the route
    // arguments.
    make: () => {
      void Nav.toNamed(Routes.POSTS_POST_COMMENTS_LIST, { arguments: { type: PostCommentListType.commentedMe, title: 'Commented me' } });
      new PostCommentsListBinding().dependencies();
      return Registry.find(PostCommentsListController) as PagedActivityController<unknown>;
    },
  },
];

const ids = (controller: PagedActivityController<unknown>) => controller.items.map((item) => (item as { id?: number }).id);

describe.each(LISTS)('the $name', ({ path, item, make }) => {
  /** The list after its ready step asked for page 1. */
  async function ready(): Promise<PagedActivityController<unknown>> {
    const controller = make();
    // The ready step has not run when `make` returns; waiting for a timer turn lets it run and
    // send its request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.map((a) => [a.path, a.page])).toEqual([[path, 1]]);
    return controller;
  }

  it('advances the page only after an answer that carries items', async () => {
    const list = await ready();
    await asked[0].answer({ data: [item(1), item(2)] });
    expect([ids(list), list.page]).toEqual([[1, 2], 2]);

    // The empty answer leaves the page at 2, so the third request asks for page 2 again; its one
    // item then moves the page to 3.
    void list.loadMoreData();
    await asked[1].answer({ data: [] });
    void list.loadMoreData();
    expect(asked[2].page).toBe(2);
    await asked[2].answer({ data: [item(3)] });
    expect([ids(list), list.page]).toEqual([[1, 2, 3], 3]);
  });

  it('starts again at page 1 on refresh and replaces the list when the answer comes', async () => {
    const list = await ready();
    await asked[0].answer({ data: [item(1)] });
    void list.loadMoreData();
    await asked[1].answer({ data: [item(2)] });

    void list.refreshData();
    expect(asked[2].page).toBe(1);
    // The old items stay visible until the answer arrives. The new list then starts from page 1,
    // which is why the page ends at 2 and not 4.
    expect(ids(list)).toEqual([1, 2]);
    await asked[2].answer({ data: [item(5)] });
    expect([ids(list), list.page]).toEqual([[5], 2]);
  });

  it.each([
    { what: 'a failed request', end: (a: Asked) => a.fail() },
    { what: 'an answer without a "data" list', end: (a: Asked) => a.answer({ data: { id: 1 } }) },
  ])('keeps list and page after $what', async ({ end }) => {
    const list = await ready();
    await asked[0].answer({ data: [item(1)] });
    void list.loadMoreData();
    await end(asked[1]);
    // The page stays at 2, so the next attempt asks for the same page again, and the loading flag
    // is down even after a failure.
    expect([ids(list), list.page, list.isLoading]).toEqual([[1], 2, false]);
  });

  it('keeps the items read before one it cannot read', async () => {
    const list = await ready();
    // Reading stops at the unreadable entry, so item 3 is lost along with it. One item was still
    // read, which is enough to move the page to 2.
    await asked[0].answer({ data: [item(1), 'not an item', item(3)] });
    expect([ids(list), list.page, list.isLoading]).toEqual([[1], 2, false]);
  });

  it.each([
    { what: 'a page with items', end: (a: Asked) => a.answer({ data: [item(1)] }) },
    { what: 'an empty page', end: (a: Asked) => a.answer({ data: [] }) },
    { what: 'a failed page', end: (a: Asked) => a.fail() },
  ])('fetches the counters after $what and stores what the service returned', async ({ end }) => {
    const refreshed = vi.fn();
    bus.on('badge_refreshed', refreshed);
    const list = await ready();
    // Changed after the load began but before its answer. The comment count of 1 shows that the
    // stored values come from the service and are not simply set to zero.
    serviceCounters = { post_like_count: 0, post_comment_count: 1 };
    expect(requests).not.toContain(COUNTERS_PATH);
    await end(asked[0]);
    expect(requests.filter((p) => p === COUNTERS_PATH)).toHaveLength(1);
    expect(refreshed).toHaveBeenCalledOnce();
    expect([Global.notfications?.postLikeCount, Global.notfications?.postCommentCount]).toEqual([0, 1]);

    // Later pages fetch the counters as well, even an empty one, which brings the total to two.
    void list.loadMoreData();
    await asked[1].answer({ data: [] });
    expect(requests.filter((p) => p === COUNTERS_PATH)).toHaveLength(2);
  });

  it('shows the overlay only while the list is empty at the start of a load', async () => {
    const list = await ready();
    // The first load finds an empty list and shows the overlay once. The second starts with one
    // item, so the count stays at 1 even though that load fails.
    expect([overlayShows, Loading.visible]).toEqual([1, true]);
    await asked[0].answer({ data: [item(1)] });
    expect(Loading.visible).toBe(false);
    void list.loadMoreData();
    await asked[1].fail();
    expect([overlayShows, Loading.visible]).toEqual([1, false]);
  });

  it('asks for one next page at a time', async () => {
    const list = await ready();
    await asked[0].answer({ data: [item(1)] });
    void list.loadMoreData();
    // Ignored while the first call is still waiting; otherwise page 2 would be asked for twice and
    // its items added twice.
    void list.loadMoreData();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1].answer({ data: [item(2)] });
    expect(ids(list)).toEqual([1, 2]);
  });

  it('drops a next page that was still on its way when a refresh started', async () => {
    const list = await ready();
    await asked[0].answer({ data: [item(1)] });
    void list.loadMoreData();
    void list.refreshData();
    // The refresh is answered before the older next page. If the late answer counted, item 2 would
    // follow item 9 and the page would be 3.
    await asked[2].answer({ data: [item(9)] });
    await asked[1].answer({ data: [item(2)] });
    expect([ids(list), list.page, list.isLoading]).toEqual([[9], 2, false]);
  });
});

describe('PostCommentsListController', () => {
  function opened(args: unknown): PostCommentsListController {
    void Nav.toNamed(Routes.POSTS_POST_COMMENTS_LIST, { arguments: args });
    new PostCommentsListBinding().dependencies();
    return Registry.find(PostCommentsListController);
  }

  // The last two rows cover missing arguments and values of the wrong kind: both fall back to an
  // empty title and the member's own comments.
  it.each([
    { args: { type: PostCommentListType.myComments, title: 'My comments' }, title: 'My comments', path: 'api/v1/my_comments' },
    { args: { type: PostCommentListType.commentedMe, title: 'Commented me' }, title: 'Commented me', path: 'api/v1/commented_me' },
    { args: undefined, title: '', path: 'api/v1/my_comments' },
    { args: { type: 7, title: 3 }, title: '', path: 'api/v1/my_comments' },
  ])('takes title "$title" and its source from the arguments $args', ({ args, title, path }) => {
    const list = opened(args);
    // Called by hand and checked without waiting, before the ready step can add a request of its
    // own.
    void list.refreshData();
    expect(list.title).toBe(title);
    expect(asked.map((a) => a.path)).toEqual([path]);
  });

  it('reads the comments with their commenter and post', async () => {
    const list = opened({ type: PostCommentListType.commentedMe });
    void list.refreshData();
    await asked[0].answer({ data: [commentJson(4)] });
    expect(list.comments.map((c) => [c.content, c.user?.name, c.post?.content])).toEqual([['c4', 'm104', 'post 7']]);
  });
});

describe('opening from a cell', () => {
  it('opens the post detail on the item\'s own post, and nothing for an item without one', () => {
    void Nav.toNamed(Routes.POSTS_POST_LIKES_LIST);
    new PostLikesListBinding().dependencies();
    const list = Registry.find(PostLikesListController);
    // An item without a post leaves the route where it was.
    list.openPost(undefined);
    expect(Nav.current).toBe(Routes.POSTS_POST_LIKES_LIST);
    const shown = new Post({ id: 7 });
    list.openPost(shown);
    expect(Nav.current).toBe(Routes.POSTS_POST_DEAIL);
    // Compared by identity: the detail has to receive the very object the cell shows, not an equal
    // copy.
    expect((Nav.arguments as { post: Post }).post).toBe(shown);
  });
});
