/*
 * Checks a posts list from its route arguments to the service call, and then its local changes:
 * deleting, replacing a post and starting a new one. Page requests are held back and recorded, so
 * a test sees what was asked and answers it by hand. The controller's steps are also called by
 * hand, in the order navigation, init, ready, because init reads the current route's arguments and
 * ready loads page 1 from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { Post, PostCategory } from '@/common/models/post';
import { Request } from '@/common/api/request';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { holdPostPages, postJson, setUpPostsTest, type AskedPage } from '../../controllers/posts_test_support';
import { PostsListController, type PostsListArguments } from './posts_list_controller';
import { PostsListType } from './posts_list_type';

const Page = () => null;
const postsRoutes = [
  { name: '/posts', view: Page, children: [{ name: '/posts-list', view: Page }, { name: '/create-post', view: Page }] },
];

/**
 * The page requests held since the test began, each with its operation, its arguments and a way to
 * answer it; replaced before every test.
 */
let asked: AskedPage[];

/** The list as its route builds it: opened with `args`, then its init step. */
function openList(args: Partial<PostsListArguments> | undefined): PostsListController {
  // Navigation comes first, since the init step takes the title, category and type from the
  // current route.
  void Nav.toNamed('/posts/posts-list', { arguments: args });
  const controller = new PostsListController();
  controller.onInit();
  return controller;
}

/**
 * Opens a list and fills it with `posts` as page 1, for tests that need rows to work on.
 */
async function readyList(args: Partial<PostsListArguments>, posts: unknown[]): Promise<PostsListController> {
  const controller = openList(args);
  controller.onReady();
  // The ready step sent this request, and the list stays empty until it is answered.
  await asked[0].answer({ data: posts });
  return controller;
}

beforeEach(async () => {
  await setUpPostsTest(postsRoutes);
  asked = holdPostPages();
});

describe('the source of the list', () => {
  // The type picks the operation, and only the category source sends a filter. With neither type
  // nor category the defaults apply, which gives the general category.
  it.each([
    { name: 'a category', args: { title: 'Artwork', category: PostCategory.artwork }, call: ['posts', 1, { category: PostCategory.artwork }] },
    { name: 'my posts', args: { title: 'My posts', type: PostsListType.myPosts }, call: ['myPosts', 1] },
    { name: 'liked posts', args: { title: 'I liked', type: PostsListType.liked }, call: ['likedPosts', 1] },
    { name: 'commented posts', args: { title: 'x', type: PostsListType.commentedPosts }, call: ['commentedPosts', 1] },
    { name: 'no category and no type', args: { title: 'x' }, call: ['posts', 1, { category: PostCategory.general }] },
  ])('$name loads page 1 when ready', ({ args, call }) => {
    openList(args).onReady();
    expect(asked.map((a) => [a.operation, ...a.args])).toEqual([call]);
  });

  it('a category list sends the category number and gender "0"', async () => {
    // Lifts the held page calls, so that the service's own code runs down to the request and its
    // query can be checked.
    vi.restoreAllMocks();
    const get = vi.spyOn(Request, 'get').mockResolvedValue({ data: [] });
    await openList({ title: 'Food', category: PostCategory.foodAndEating }).refreshData();
    // The controller passes only the category, so the gender "0" and the category's number 2 are
    // put in on the way to the request.
    expect(get).toHaveBeenCalledWith('api/v1/posts', { page: 1, gender: '0', category: 2 });
  });

  // A category argument sets hasCategory, while deleting depends on the type alone, so no case
  // here has both.
  it.each([
    { args: { title: 'Artwork', category: PostCategory.artwork }, hasCategory: true, deletable: false },
    { args: { title: 'My posts', type: PostsListType.myPosts }, hasCategory: false, deletable: true },
    { args: { title: 'I liked', type: PostsListType.liked }, hasCategory: false, deletable: false },
  ])('reads the title "$args.title" and the offered actions', ({ args, hasCategory, deletable }) => {
    const controller = openList(args);
    expect([controller.title, controller.hasCategory, controller.deletable]).toEqual([args.title, hasCategory, deletable]);
  });

  // The general category is only a default here, so hasCategory stays false although a category is
  // set.
  it('without arguments it is a list of the general category with no title', () => {
    const controller = openList(undefined);
    expect([controller.title, controller.category, controller.type, controller.hasCategory]).toEqual([
      '',
      PostCategory.general,
      PostsListType.category,
      false,
    ]);
  });
});

describe('deleting own posts', () => {
  it('removes the post at once and tells the service without waiting', async () => {
    const controller = await readyList({ title: 'My posts', type: PostsListType.myPosts }, [postJson(1), postJson(2)]);
    let finish!: () => void;
    // The answer stays pending during the checks below, which shows that the removal does not wait
    // for it.
    vi.mocked(ZimvoApi.deletePost).mockReturnValue(new Promise((resolve) => (finish = () => resolve())));
    controller.deletePost(0);
    expect(controller.posts.map((p) => p.id)).toEqual([2]);
    expect(ZimvoApi.deletePost).toHaveBeenCalledWith(1);
    finish();
  });

  it('keeps the removal when the service refuses it, and a post without id stays', async () => {
    const controller = await readyList({ title: 'My posts', type: PostsListType.myPosts }, [postJson(1), { ...postJson(2), id: undefined }]);
    vi.mocked(ZimvoApi.deletePost).mockRejectedValue(new Error('refused'));
    controller.deletePost(0);
    // Gives the refusal a turn to arrive before the list is used again.
    await Promise.resolve();
    // The post without an id has moved up to index 0. With no id to send, the method returns
    // early, so the post stays and the service has been called just once.
    controller.deletePost(0);
    expect(controller.posts).toHaveLength(1);
    expect(ZimvoApi.deletePost).toHaveBeenCalledOnce();
  });
});

describe('updateLocalPost', () => {
  it('puts the given post in the place of the last one with its id', async () => {
    // The ids are 1, 2, 1, so the last match for id 1 is index 2, and index 0 keeps its old post.
    const controller = await readyList({ title: 'x' }, [postJson(1), postJson(2), postJson(1)]);
    const liked = new Post({ id: 1, isLiked: true });
    controller.updateLocalPost(liked);
    // The list has to hold the very object it was given, not a copy.
    expect(controller.posts[2]).toBe(liked);
    expect(controller.posts[0]).not.toBe(liked);
  });

  // No listed post has id 9. The undefined case needs the early return: a listed post lacks an id
  // too, so a search for undefined would find it at index 1 and replace it.
  it.each([{ id: 9 }, { id: undefined }])('changes nothing for a post of id $id', async ({ id }) => {
    const controller = await readyList({ title: 'x' }, [postJson(1), { ...postJson(2), id: undefined }]);
    const before = controller.posts.slice();
    controller.updateLocalPost(new Post({ id }));
    expect(controller.posts).toEqual(before);
  });
});

it('writing a post passes the list category on', () => {
  const controller = openList({ title: 'Artwork', category: PostCategory.artwork });
  // Set after the list is opened, so the spy sees only the navigation that createPost makes.
  const open = vi.spyOn(Nav, 'toNamed');
  controller.createPost();
  expect(open).toHaveBeenCalledWith('/posts/create-post', { arguments: { category: PostCategory.artwork } });
});
