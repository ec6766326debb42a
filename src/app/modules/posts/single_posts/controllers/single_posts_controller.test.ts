/*
 * Exercises the feed controller without drawing a page. Page requests are held in `asked` until a
 * test answers them, and sheets are recorded in `selects` and `sheets` instead of opening, so a
 * test can call a sheet's callbacks itself. `feed()` gives a controller that has neither loaded
 * nor subscribed to events; `readyFeed()` also runs the ready step and answers the first page.
 * Entries in `asked` are in request order, so the indexes used in a test depend on which of the
 * two it started from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { PostCategory } from '@/common/models/post';
import { User } from '@/common/models/user';
import { ReportType, type ReportModel } from '@/common/models/report_model';
import { MetaItem } from '@/common/models/meta_item';
import { Global } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import { bus } from '@/common/utils/event_bus';
import type { CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';
import { holdPostPages, postJson, setUpPostsTest, type AskedPage } from '../../controllers/posts_test_support';
import { SinglePostsController } from './single_posts_controller';

const Page = () => null;
/**
 * Child names are appended to the parent's, which gives the paths `/posts/create-post` and
 * `/posts/post-panel` that the navigation tests expect.
 */
const postsRoutes = [
  { name: '/posts', view: Page, children: [{ name: '/create-post', view: Page }, { name: '/post-panel', view: Page }] },
];

let asked: AskedPage[];
let selects: CSelectOptions[];
let sheets: { user: User; report: ReportModel }[];

function feed(): SinglePostsController {
  // `shown` is left out, so the feed counts as the visible tab.
  return new SinglePostsController({
    sheets: {
      select: (options) => selects.push(options),
      userMore: (user, report) => sheets.push({ user, report }),
    },
  });
}

/** The feed after its ready step, with a first page of these posts. */
async function readyFeed(posts: unknown[] = [postJson(1)]): Promise<SinglePostsController> {
  const controller = feed();
  // The ready step sends its request at once, so `asked[0]` already exists on the next line. A
  // later request of the same test is then `asked[1]`.
  controller.onReady();
  await asked[0].answer({ data: posts });
  return controller;
}

/**
 * A held call keeps its arguments in order: the page number first, then the object with the
 * filter.
 */
const genderOf = (a: AskedPage) => (a.args[1] as { gender?: string }).gender;

beforeEach(async () => {
  await setUpPostsTest(postsRoutes);
  // Fresh arrays for each test, so index 0 is that test's own first request or sheet.
  asked = holdPostPages();
  selects = [];
  sheets = [];
});

describe('the authors filter', () => {
  // With nothing stored, the default follows the member's own gender: 1 asks for '2', 2 asks for
  // '1', and 0 asks for '0'. A stored choice wins over that, and a stored value outside the
  // options falls back to '0'.
  it.each([
    { who: 'a female member who never chose', gender: 1, stored: undefined, title: 'Male', sent: '2' },
    { who: 'a male member who never chose', gender: 2, stored: undefined, title: 'Female', sent: '1' },
    { who: 'a member of another gender', gender: 0, stored: undefined, title: 'All', sent: '0' },
    { who: 'a stored choice', gender: 1, stored: '1', title: 'Female', sent: '1' },
    { who: 'a stored choice that is no option', gender: 1, stored: '7', title: 'All', sent: '0' },
  ])('$who shows "$title" and asks for gender "$sent"', ({ gender, stored, title, sent }) => {
    // The profile and the stored choice must be in place before `onReady`, which resolves the
    // filter once and then sends the request with it.
    Global.saveProfile(new User({ id: 1, name: 'Me', gender }));
    if (stored !== undefined) Global.savePostsBy(stored);
    const controller = feed();
    controller.onReady();
    expect(controller.selectedPostsBy.title).toBe(title);
    // Comparing the whole list also proves that the ready step sends a single request.
    expect(asked.map((a) => [a.operation, a.args[0], genderOf(a)])).toEqual([['posts', 1, sent]]);
  });

  it('opens "Posts by" with the three options and the current one selected', () => {
    const controller = feed();
    controller.showGender();
    expect(selects).toHaveLength(1);
    const options = selects[0];
    expect(options.title).toBe('Posts by');
    expect(options.items.map((i) => i.title)).toEqual(['All', 'Female', 'Male']);
    // The sheet marks the controller's current item, which before the ready step is the first
    // option.
    expect(options.selection).toEqual([controller.selectedPostsBy]);
    expect(options.multiple).toBe(false);
  });

  it('a new choice is stored, shows the overlay and loads page 1 of those authors', async () => {
    const controller = await readyFeed([postJson(1), postJson(2)]);
    // Not awaited, because the promise may stay open until the held request is answered on the
    // next line. The feed then holds posts 1, 2 and 3.
    void controller.loadMoreData();
    await asked[1].answer({ data: [postJson(3)] });
    controller.showGender();
    const close = vi.fn();
    // The controller looks the choice up by value among the items it gave the sheet, so an equal
    // value is enough and the object need not be the same one.
    selects[0].onChanged([MetaUtil.postsAuthorGendersWith('1')], close);
    expect(close).toHaveBeenCalledOnce();
    expect(Global.postsBy).toBe('1');
    expect(controller.selectedPostsBy.title).toBe('Female');
    // The request is still held here, so the overlay must be up; it goes once the answer arrives.
    expect(Loading.visible).toBe(true);
    expect([asked[2].args[0], genderOf(asked[2])]).toEqual([1, '1']);
    await asked[2].answer({ data: [postJson(9)] });
    // The answer replaces the list: posts 1, 2 and 3 give way to 9 instead of being followed by
    // it.
    expect(controller.posts.map((p) => p.id)).toEqual([9]);
    expect(Loading.visible).toBe(false);
  });

  // Both cases find no matching item: an empty selection has no value to look up, and '9' is not
  // among the options.
  it.each([
    { name: 'an empty selection', selection: [] as MetaItem[] },
    { name: 'an option of another table', selection: [new MetaItem('9', 'Other')] },
  ])('$name only closes the sheet', ({ selection }) => {
    const controller = feed();
    controller.showGender();
    const close = vi.fn();
    selects[0].onChanged(selection, close);
    expect(close).toHaveBeenCalledOnce();
    // No ready step ran, so even one request would have come from the callback.
    expect(asked).toHaveLength(0);
    expect(controller.selectedPostsBy.value).toBe('0');
  });
});

describe('the badge box', () => {
  it('counts new likes plus new comments and follows "badge_refreshed"', () => {
    Global.saveNotification(AppNotificationModel.fromJson({ post_like_count: 2, post_comment_count: 1 }));
    const controller = feed();
    // The count stays 0 until the ready step reads the stored notification; then 2 likes and 1
    // comment make 3.
    expect(controller.newCount).toBe(0);
    controller.onReady();
    expect(controller.newCount).toBe(3);
    // The comment count is left out of this notification and adds nothing, so the total falls to
    // 0.
    Global.saveNotification(AppNotificationModel.fromJson({ post_like_count: 0 }));
    bus.emit('badge_refreshed');
    expect(controller.newCount).toBe(0);
  });

  it('closing removes its own "badge_refreshed" callback and no other', () => {
    const shell = vi.fn();
    // Stands for another listener of the same event. It survives because the controller passes its
    // own callback when it unsubscribes.
    bus.on('badge_refreshed', shell);
    const controller = feed();
    controller.onReady();
    controller.onClose();
    Global.saveNotification(AppNotificationModel.fromJson({ post_like_count: 5 }));
    bus.emit('badge_refreshed');
    // Had the callback stayed on, the 5 stored likes would show here.
    expect(controller.newCount).toBe(0);
    expect(shell).toHaveBeenCalledOnce();
  });
});

describe('blocked and reported members', () => {
  // Member 7 wrote posts 1 and 3 and member 8 wrote post 2, so dropping member 7 leaves only post
  // 2.
  const posts = [postJson(1, 7), postJson(2, 8), postJson(3, 7)];

  it.each(['blocked_user', 'reported_user'] as const)('"%s" drops every post of that member', async (event) => {
    const controller = await readyFeed(posts);
    bus.emit(event, [7]);
    expect(controller.posts.map((p) => p.id)).toEqual([2]);
  });

  // The id counts only as the first element of an array. A bare 7 changes nothing, although that
  // member has posts in the feed.
  it.each([{ arg: 7 }, { arg: undefined }, { arg: '7' }])('ignores the argument $arg', async ({ arg }) => {
    const controller = await readyFeed(posts);
    bus.emit('blocked_user', arg as never);
    expect(controller.posts).toHaveLength(3);
  });

  it("closing removes every listener of both names, other screens' included", async () => {
    const other = vi.fn();
    bus.on('blocked_user', other);
    const controller = await readyFeed(posts);
    controller.onClose();
    // `onClose` has already run `dispose`, so this second call returns at the closed flag.
    controller.dispose();
    bus.emit('blocked_user', [7]);
    bus.emit('reported_user', [7]);
    expect(other).not.toHaveBeenCalled();
    expect(controller.posts).toHaveLength(3);
  });
});

describe('actions of the tab', () => {
  it("opens the author's sheet with a report naming the post", async () => {
    const controller = await readyFeed([postJson(5, 42)]);
    controller.moreAction(controller.posts[0]);
    expect(sheets[0].user).toBe(controller.posts[0].user);
    // Post 5 by member 42: the report takes the member from the author and the item from the post.
    expect(sheets[0].report).toMatchObject({ userId: 42, itemId: 5, itemType: ReportType.post });
  });

  it('a post without an author gets an empty member and the id 0', async () => {
    const controller = await readyFeed();
    const post = controller.posts[0];
    // The author is optional on a post, so the sheet still gets a `User` object to work with.
    post.user = undefined;
    controller.moreAction(post);
    expect(sheets[0].user).toBeInstanceOf(User);
    expect(sheets[0].report.userId).toBe(0);
  });

  it('writing a post opens the create-post screen with the weight gain stories category', () => {
    // The spy still calls the real method, so the route that was reached can be checked as well as
    // the arguments.
    const open = vi.spyOn(Nav, 'toNamed');
    feed().createPost();
    expect(open).toHaveBeenCalledWith('/posts/create-post', { arguments: { category: PostCategory.weightGainStories } });
    expect(Nav.current).toBe('/posts/create-post');
  });

  it('the panel opens without arguments', () => {
    feed().toPanel();
    expect(Nav.current).toBe('/posts/post-panel');
  });
});
