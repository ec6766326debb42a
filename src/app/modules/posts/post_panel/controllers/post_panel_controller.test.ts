/*
 * Checks the post activity panel through its route, binding and registry: the badges it derives
 * from the stored counters, how long it follows the badge event, and what a row tap opens. Every
 * test begins with a fresh store and navigation at "/menu", and then opens the panel. Counters
 * reach the badges in two ways: saved before the panel opens, or saved later and announced with
 * "badge_refreshed".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { BoxNames } from '@/common/values/box_names';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { Routes } from '@/app/routes/app_routes';
import { PostsListType } from '@/app/modules/posts/posts_list/controllers/posts_list_type';
import { PostCommentListType } from '@/app/modules/posts/post_comments_list/controllers/post_comment_list_type';
import { PostPanelBinding } from '../bindings/post_panel_binding';
import { PostPanelController } from './post_panel_controller';

const Page = () => null;
/**
 * The children join their parent's path, so "/posts" and "/post-panel" make the route the panel
 * opens on.
 */
const allRoutes: RouteEntry[] = [
  { name: '/menu', view: Page },
  {
    name: '/posts',
    view: Page,
    children: [
      { name: '/post-panel', view: Page },
      { name: '/posts-list', view: Page },
      { name: '/post-likes-list', view: Page },
      { name: '/post-comments-list', view: Page },
    ],
  },
];

async function setUp(routes: RouteEntry[] = allRoutes): Promise<void> {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.restoreAllMocks();
  await freshStore();
  await Store.openBox(BoxNames.global);
  // The bus is shared by the tests of this file, so listeners of an earlier test would still react
  // to this event.
  bus.off('badge_refreshed');
  Nav.setRoutes(routes);
  Nav.start('/menu');
}

/** Opens the panel as its route does and lets its ready step run. */
async function opened(): Promise<PostPanelController> {
  void Nav.toNamed(Routes.POSTS_POST_PANEL);
  new PostPanelBinding().dependencies();
  const panel = Registry.find(PostPanelController);
  // The ready step loads the badges and subscribes to the event. Without this wait the badges
  // would still be their five initial zeros.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return panel;
}

beforeEach(() => setUp());

describe('PostPanelController badges', () => {
  // Index 2 is the row of new likes and index 4 that of new comments. Other counters, such as
  // likedMeCount 5, move no badge.
  it.each([
    { what: 'no stored counters', counters: undefined, badges: [0, 0, 0, 0, 0] },
    { what: '3 new likes, 0 new comments', counters: { postLikeCount: 3, postCommentCount: 0 }, badges: [0, 0, 3, 0, 0] },
    { what: 'only new comments', counters: { postCommentCount: 2 }, badges: [0, 0, 0, 0, 2] },
    { what: 'other news only', counters: { likedMeCount: 5, matchCount: 1 }, badges: [0, 0, 0, 0, 0] },
  ])('come from the stored counters: $what', async ({ counters, badges }) => {
    // Saved before opening, because the panel reads the counters in its ready step and no event
    // follows here.
    if (counters) Global.saveNotification(new AppNotificationModel(counters));
    expect((await opened()).badges).toEqual(badges);
  });

  it('follow "badge_refreshed" until the panel closes, and leave the other listeners', async () => {
    const other = vi.fn();
    bus.on('badge_refreshed', other);
    const panel = await opened();
    // Saving alone changes no badge; the panel reads the counters again only when the event is
    // emitted.
    Global.saveNotification(new AppNotificationModel({ postLikeCount: 1, postCommentCount: 4 }));
    bus.emit('badge_refreshed');
    expect(panel.badges).toEqual([0, 0, 1, 0, 4]);

    Nav.back();
    Global.saveNotification(new AppNotificationModel({ postLikeCount: 0, postCommentCount: 0 }));
    bus.emit('badge_refreshed');
    expect(panel.badges).toEqual([0, 0, 1, 0, 4]);
    // The event is emitted twice, the second time after the panel closed, so closing removed the
    // panel's own handler and no other.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('PostPanelController.tapItem', () => {
  it('has the five translated row titles', async () => {
    expect((await opened()).titles).toEqual(['My posts', 'I liked', 'Liked me', 'My comments', 'Commented me']);
  });

  // Rows 0 and 1 share a route, as do rows 3 and 4, so only the type and title arguments tell them
  // apart. Row 2 passes no arguments.
  it.each([
    { index: 0, route: Routes.POSTS_POSTS_LIST, args: { type: PostsListType.myPosts, title: 'My posts' } },
    { index: 1, route: Routes.POSTS_POSTS_LIST, args: { type: PostsListType.liked, title: 'I liked' } },
    { index: 2, route: Routes.POSTS_POST_LIKES_LIST, args: undefined },
    { index: 3, route: Routes.POSTS_POST_COMMENTS_LIST, args: { type: PostCommentListType.myComments, title: 'My comments' } },
    { index: 4, route: Routes.POSTS_POST_COMMENTS_LIST, args: { type: PostCommentListType.commentedMe, title: 'Commented me' } },
  ])('row $index opens $route', async ({ index, route, args }) => {
    (await opened()).tapItem(index);
    expect(Nav.current).toBe(route);
    expect(Nav.arguments).toEqual(args);
  });

  it('does nothing for an index out of range', async () => {
    const panel = await opened();
    // Both 5 and -1 read undefined from the row table, so nothing is opened and the panel stays
    // the current route.
    panel.tapItem(5);
    panel.tapItem(-1);
    expect(Nav.current).toBe(Routes.POSTS_POST_PANEL);
  });
});
