/*
 * Tests the post detail controller on the real navigator, registry and event bus, with the network
 * stubbed. `open` goes to the route, whose binding supplies the controller, and waits for the
 * first page of comments; tests that expect no request, or need their own options, skip it.
 * Comment pages are stubbed at `Request.get`, so the API's own reading of a page is tested too,
 * while sending and liking are stubbed at `ZimvoApi`. The suite also covers the time text and the
 * comment form's fields.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { freshStore } from '@/common/models/model_test_store';
import { Post } from '@/common/models/post';
import { ReportType, type ReportModel } from '@/common/models/report_model';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Request } from '@/common/api/request';
import { refusedAnswer } from '@/common/api/refused_answer';
import { ToastUtil } from '@/common/utils/toast_util';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { TimeUtil } from '@/common/utils/time_util';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { PostsListController } from '@/app/modules/posts/posts_list/controllers/posts_list_controller';
import { SinglePostsController } from '@/app/modules/posts/single_posts/controllers/single_posts_controller';
import { PostDetailBinding } from '../bindings/post_detail_binding';
import { CreatePostCommentModel } from '../create_post_comment_model';
import { PostDetailController, localTimeText } from './post_detail_controller';

const Page = () => null;
/**
 * `/menu` lies under the detail page, so a test can tell that the page closed by finding itself
 * there. The nested names join to `/posts/post-deail`, the path the tests open.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/posts', view: Page, children: [{ name: '/post-deail', binding: new PostDetailBinding(), view: Page }] },
];

/**
 * Differs from the signed-in member's id, 1, and from the commenters' ids, which start above 100.
 */
const AUTHOR = 7;

/**
 * The spread comes last, so a test can override a default: `likes_count: null` replaces the 2.
 */
function post(json: Record<string, unknown> = {}): Post {
  return Post.fromJson({ id: 5, likes_count: 2, user: { id: AUTHOR, name: 'Mia' }, ...json });
}

/**
 * Each id also makes its commenter: `comments(1, 2)` gives users 101 and 102.
 */
function comments(...ids: number[]): Record<string, unknown>[] {
  return ids.map((id) => ({ id, content: `comment ${id}`, user: { id: 100 + id, name: `C${id}` } }));
}

/** A pending answer the test settles. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let commentPages: MockInstance<typeof Request.get>;
let getComments: MockInstance<typeof ZimvoApi.getPostComments>;
let commentPost: MockInstance<typeof ZimvoApi.commentPost>;
let likePost: MockInstance<typeof ZimvoApi.likePost>;

/** Opens the detail and waits until its first page of comments is in. */
async function open(shown: Post = post()): Promise<PostDetailController> {
  void Nav.toNamed('/posts/post-deail', { arguments: { post: shown } });
  const controller = Registry.find(PostDetailController);
  await vi.waitFor(() => expect(getComments).toHaveBeenCalled());
  // Waiting for the request first matters: `isLoading` could still be false because loading has
  // not begun. Call counts in the tests therefore start at 1, not 0.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Has just the methods the tests expect the detail page to call on a list, so no real list
 * controller has to load.
 */
const fakeList = () => ({ refreshData: vi.fn(async () => {}), updateLocalPost: vi.fn(), showLike: vi.fn() });

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  // Runs before the new spies are set, since it would undo them if it came later in this hook.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // This name is expected on a comment that is shown before the service has answered.
  Global.saveProfile(User.fromJson({ id: 1, name: 'Jordan' }));
  Nav.setRoutes(routes);
  Nav.start('/menu');
  bus.off('blocked_user');
  // The service's comment pages, read by the API as in the app.
  commentPages = vi.spyOn(Request, 'get').mockResolvedValue({ data: comments(1, 2) });
  // No replacement is given, so the real method runs and the spy just records its arguments.
  getComments = vi.spyOn(ZimvoApi, 'getPostComments');
  commentPost = vi.spyOn(ZimvoApi, 'commentPost').mockResolvedValue();
  likePost = vi.spyOn(ZimvoApi, 'likePost').mockResolvedValue();
});

// Some tests count on one list or none being registered; one left over from an earlier test would
// be reloaded or updated as well.
afterEach(() => {
  Registry.delete(PostsListController);
  Registry.delete(SinglePostsController);
});

describe('PostDetailController comments', () => {
  it('shows the handed post and loads page 1 of its comments', async () => {
    const shown = post();
    const controller = await open(shown);
    // Checks for the same object, not an equal one, because a like has to show on the post that
    // was handed over.
    expect(controller.post).toBe(shown);
    expect(getComments).toHaveBeenCalledWith(5, 1);
    expect(controller.comments.map((c) => c.id)).toEqual([1, 2]);
    // `page` is the next page to ask for, so it stands at 2 once page 1 is in.
    expect(controller.page).toBe(2);
  });

  it('appends the next page and advances only after a page with comments', async () => {
    const controller = await open();
    commentPages.mockResolvedValueOnce({ data: comments(3) });
    await controller.loadMoreComments();
    expect(getComments).toHaveBeenLastCalledWith(5, 2);
    expect(controller.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    // Unlike the `Once` form, this answer stays, so both calls get an empty page. Page 3 is asked
    // for twice and `page` does not move.
    commentPages.mockResolvedValue({ data: [] });
    await controller.loadMoreComments();
    await controller.loadMoreComments();
    expect(getComments.mock.calls.slice(-2)).toEqual([[5, 3], [5, 3]]);
    expect(controller.page).toBe(3);
    expect(controller.comments).toHaveLength(3);
  });

  it('a refresh starts again at page 1 and replaces the list', async () => {
    const controller = await open();
    // Moves past page 1 first, so that the refresh really has a position to reset.
    await controller.loadMoreComments();
    commentPages.mockResolvedValueOnce({ data: comments(9) });
    await controller.refreshComments();
    expect(getComments).toHaveBeenLastCalledWith(5, 1);
    expect(controller.comments.map((c) => c.id)).toEqual([9]);
    expect(controller.page).toBe(2);
  });

  // In the third case comment 3 is readable and the next one is not; the whole page is dropped, so
  // 3 must not appear in the list.
  it.each([
    { what: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
    { what: 'an answer without a list', answer: () => Promise.resolve({ data: 'none' }) },
    { what: 'a page with a comment that cannot be read', answer: () => Promise.resolve({ data: [...comments(3), { id: 'x' }] }) },
  ])('$what changes neither the list nor the page', async ({ answer }) => {
    const controller = await open();
    commentPages.mockImplementationOnce(answer);
    await controller.loadMoreComments();
    expect(controller.comments.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.page).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  it('asks nothing for a post without an id', async () => {
    void Nav.toNamed('/posts/post-deail', { arguments: { post: new Post() } });
    // `open` cannot be used here, as it waits for a request that must not happen.
    const controller = Registry.find(PostDetailController);
    await controller.refreshComments();
    expect(getComments).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('reads a missing or wrong argument as an empty post', () => {
    void Nav.toNamed('/posts/post-deail', { arguments: 'post' });
    expect(Registry.find(PostDetailController).post).toBeInstanceOf(Post);
  });

  it('asks for one next page at a time, and drops a next page that a refresh overtook', async () => {
    const controller = await open();
    const slow = deferred<{ data: unknown[] }>();
    commentPages.mockImplementationOnce(() => slow.promise);
    const first = controller.loadMoreComments();
    await controller.loadMoreComments();
    // One call from opening and one for the pending page 2; the second `loadMoreComments` adds
    // none.
    expect(getComments).toHaveBeenCalledTimes(2);
    commentPages.mockResolvedValueOnce({ data: comments(8) });
    await controller.refreshComments();
    // Page 2 answers after the refresh has replaced the list, so comment 3 must be ignored and
    // `page` must stay at 2.
    slow.resolve({ data: comments(3) });
    await first;
    expect(controller.comments.map((c) => c.id)).toEqual([8]);
    expect(controller.page).toBe(2);
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const controller = await open();
    // The content can scroll 800 - 500 = 300 pixels, and the end counts from 299. An offset of 100
    // asks for nothing, while 300 asks for page 2.
    controller.scrollController.update({ scrollTop: 100, clientHeight: 500, scrollHeight: 800 });
    expect(getComments).toHaveBeenCalledTimes(1);
    controller.scrollController.update({ scrollTop: 300, clientHeight: 500, scrollHeight: 800 });
    await vi.waitFor(() => expect(getComments).toHaveBeenLastCalledWith(5, 2));
  });
});

describe('PostDetailController.commentPost', () => {
  it('sends nothing for an empty input', async () => {
    const controller = await open();
    controller.commentPost();
    expect(commentPost).not.toHaveBeenCalled();
    expect(controller.comments).toHaveLength(2);
  });

  it('sends the text as typed, shows it at once at the top and empties the input', async () => {
    const controller = await open();
    // Holds back the reload, so the locally added comment can be examined before page 1 replaces
    // it.
    const slow = deferred<{ data: unknown[] }>();
    commentPages.mockImplementationOnce(() => slow.promise);
    // Two spaces are not an empty input; they are sent and shown untrimmed.
    controller.commentInput.setText('  ');
    controller.commentPost();
    const model = commentPost.mock.calls[0][0] as CreatePostCommentModel;
    expect([...(model.toParams() as FormData).entries()]).toEqual([['post_id', '5'], ['content', '  ']]);
    expect(controller.commentInput.text).toBe('');
    const local = controller.comments[0];
    expect(local).toMatchObject({ content: '  ', postId: 5 });
    expect(local.user?.name).toBe('Jordan');
    expect(TimeUtil.listTimeStamp(local.createdAt!)).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // Two loaded comments plus the local one.
    expect(controller.comments).toHaveLength(3);
    // Page 1 is fetched again once the service has the comment, and replaces the list.
    await vi.waitFor(() => expect(getComments).toHaveBeenCalledTimes(2));
    expect(getComments).toHaveBeenLastCalledWith(5, 1);
    slow.resolve({ data: comments(4, 1, 2) });
    await vi.waitFor(() => expect(controller.comments.map((c) => c.id)).toEqual([4, 1, 2]));
  });

  it('reloads page 1 only after the service took the comment, also when it refused it', async () => {
    const controller = await open();
    const sending = deferred<never>();
    commentPost.mockImplementationOnce(() => sending.promise);
    controller.commentInput.setText('Nice!');
    controller.commentPost();
    // A timer turn lets all settled promises run their callbacks, so a reload that did not wait
    // for the service would show up in the next count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getComments).toHaveBeenCalledTimes(1);
    expect(controller.comments[0].content).toBe('Nice!');
    sending.reject(new Error('refused'));
    await vi.waitFor(() => expect(getComments).toHaveBeenCalledTimes(2));
  });

  it('takes a refused comment off the list, says why and gives its text back to the field', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const controller = await open();
    const before = controller.comments.length;
    const refusal = refusedAnswer(422, { errors: { content: ['The content may not be greater than 500 characters.'] } });
    const sending = deferred<never>();
    commentPost.mockImplementationOnce(() => sending.promise);
    controller.commentInput.setText('Far too long');
    controller.commentPost();
    // Typed while the first comment is still on its way. The refused text is put in front of it
    // with a space between, so neither is lost.
    controller.commentInput.setText('and more');
    sending.reject(refusal);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('The content may not be greater than 500 characters.'));
    expect(controller.comments.map((c) => c.content)).not.toContain('Far too long');
    // An upper bound, because the reload after the refusal may replace the list at any moment; the
    // local comment must not remain as a third.
    expect(controller.comments.length).toBeLessThanOrEqual(before);
    expect(controller.commentInput.text).toBe('Far too long and more');
  });

  it.each([
    { registered: [PostsListController, SinglePostsController] },
    { registered: [SinglePostsController] },
    { registered: [] },
  ])('reloads the registered lists from page 1 ($registered.length registered)', async ({ registered }) => {
    const controller = await open();
    const lists = registered.map((type) => {
      const list = fakeList();
      // The cast is for the type checker alone, since the fake lacks most of the controller's
      // members.
      Registry.put(type as never, list);
      return list;
    });
    controller.commentInput.setText('Nice!');
    // With no list registered, the lookup must pass quietly.
    expect(() => controller.commentPost()).not.toThrow();
    for (const list of lists) await vi.waitFor(() => expect(list.refreshData).toHaveBeenCalledTimes(1));
  });

  it('a list whose reload fails does not keep the other from reloading', async () => {
    const controller = await open();
    // Registered under the posts list, so the single posts list has to reload in spite of the
    // rejection.
    const failing = { refreshData: vi.fn(() => Promise.reject(new Error('offline'))) };
    const tab = fakeList();
    Registry.put(PostsListController as never, failing);
    Registry.put(SinglePostsController as never, tab);
    controller.commentInput.setText('Nice!');
    controller.commentPost();
    await vi.waitFor(() => expect(tab.refreshData).toHaveBeenCalledTimes(1));
  });

  it('writes the local time in a form the time stamps read', () => {
    // Date months count from 0, so 2 is March. Every part is padded: 9 becomes 09 and 12
    // milliseconds become 012.
    expect(localTimeText(new Date(2024, 2, 7, 9, 5, 7, 12))).toBe('2024-03-07 09:05:07.012');
  });
});

describe('PostDetailController.likePost', () => {
  it('counts the like on the shared post at once and tells an open posts list', async () => {
    const shown = post();
    const controller = await open(shown);
    const list = fakeList();
    Registry.put(PostsListController as never, list);
    controller.likePost();
    expect(likePost).toHaveBeenCalledWith(5);
    // Read without awaiting anything, so the count goes from 2 to 3 before the service has
    // answered.
    expect(shown).toMatchObject({ likesCount: 3, isLiked: true });
    expect(controller.postRevision).toBe(1);
    expect(list.updateLocalPost).toHaveBeenCalledWith(shown);
  });

  it('counts from 0 when the post had no count, with no posts list open', async () => {
    const controller = await open(post({ likes_count: null }));
    // A null count is taken as 0, so one like gives 1.
    controller.likePost();
    expect(controller.post.likesCount).toBe(1);
  });

  it.each([
    { what: 'the newer copy a reload left in the feed', fresh: true, likes: 3 },
    { what: 'the very post the feed handed over', fresh: false, likes: 3 },
  ])('shows the like on $what, counted once', async ({ fresh, likes }) => {
    const shown = post();
    const feed = new SinglePostsController();
    Registry.put(SinglePostsController, feed);
    // With `fresh`, the feed holds a separate post with the same id, which must be updated too.
    // Otherwise it holds the shown object itself, and the like must not be added twice: 3, not 4.
    // Post 4 checks that other posts are left alone.
    runInAction(() => feed.posts.push(post({ id: 4 }), fresh ? post() : shown));
    const controller = await open(shown);
    controller.likePost();
    expect(feed.posts[1]).toMatchObject({ id: 5, likesCount: likes, isLiked: true });
    expect(feed.posts[0].isLiked).toBeUndefined();
    expect(shown).toMatchObject({ likesCount: 3, isLiked: true });
  });

  it('does nothing for a post without an id', async () => {
    void Nav.toNamed('/posts/post-deail', { arguments: { post: new Post({ likesCount: 4 }) } });
    const controller = Registry.find(PostDetailController);
    controller.likePost();
    expect(likePost).not.toHaveBeenCalled();
    expect(controller.post.likesCount).toBe(4);
  });
});

describe('PostDetailController.moreAction', () => {
  it.each([
    { what: 'the author', shown: post(), userId: AUTHOR },
    { what: 'an empty member for a post without author', shown: new Post({ id: 5 }), userId: 0 },
  ])('opens the sheet of $what with a report of the post', async ({ shown, userId }) => {
    void Nav.toNamed('/posts/post-deail', { arguments: { post: shown } });
    const sheet = vi.fn(async (_user: User, _report: ReportModel) => {});
    // Built by hand to pass in the sheet, so `onInit` must be called here too. The navigation
    // comes first because it sets the arguments that `onInit` reads.
    const controller = new PostDetailController({ moreSheet: sheet });
    controller.onInit();
    controller.moreAction();
    const [user, report] = sheet.mock.calls[0];
    expect(user).toBeInstanceOf(User);
    // A post without an author gives a user with no id, compared here as 0, the same number the
    // report carries.
    expect(user.id ?? 0).toBe(userId);
    expect(report).toMatchObject({ userId, itemId: 5, itemType: ReportType.post });
  });
});

describe('PostDetailController and blocked members', () => {
  // The event carries a list of ids: [7] includes the author and closes the page, [8] does not,
  // and a bare 7 is ignored because it is no list.
  it.each([
    { arg: [AUTHOR], closes: true },
    { arg: [AUTHOR + 1], closes: false },
    { arg: AUTHOR, closes: false },
  ])('"blocked_user" with $arg closes the page: $closes', async ({ arg, closes }) => {
    await open();
    bus.emit('blocked_user', arg as never);
    expect(Nav.current).toBe(closes ? '/menu' : '/posts/post-deail');
  });

  it('closing the page removes its own listener only', async () => {
    const other = vi.fn();
    bus.on('blocked_user', other);
    await open();
    Nav.back();
    // Sent after the page has closed; the other listener must still get it, exactly once.
    bus.emit('blocked_user', [AUTHOR]);
    expect(other).toHaveBeenCalledTimes(1);
    expect(Nav.current).toBe('/menu');
  });
});

describe('CreatePostCommentModel.toParams', () => {
  // Undefined fields are left out of the form, but an empty text is still sent: the second case
  // keeps `content` as ''.
  it.each([
    { model: new CreatePostCommentModel({ postId: 5, content: 'hi' }), entries: [['post_id', '5'], ['content', 'hi']] },
    {
      model: new CreatePostCommentModel({ postId: 5, content: '', replyUserId: 9, replyCommentId: 30 }),
      entries: [['post_id', '5'], ['content', ''], ['reply_user_id', '9'], ['reply_comment_id', '30']],
    },
    { model: new CreatePostCommentModel({ content: 'x', replyCommentId: 1 }), entries: [['content', 'x'], ['reply_comment_id', '1']] },
  ])('sends $entries', ({ model, entries }) => {
    expect([...model.toParams().entries()]).toEqual(entries);
  });
});

