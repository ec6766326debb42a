/*
 * Checks what the category grid offers, which routes its taps open and how its badge tracks the
 * stored counters. Each test starts from the shared setup, which opens the global box the counters
 * are saved in, drops earlier bus listeners and registers the routes that a tap resolves to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { PostCategory } from '@/common/models/post';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { PostsController } from './posts_controller';
import { setUpPostsTest } from './posts_test_support';

const Page = () => null;

// The arrow returns the setup's promise, so the runner waits for the store to be open before a
// test saves counters.
beforeEach(() => setUpPostsTest([{ name: '/posts', view: Page, children: [{ name: '/posts-list', view: Page }, { name: '/post-panel', view: Page }] }]));

describe('PostsController', () => {
  it('offers the six categories a post can be written in, with their titles and pictures', () => {
    const { items } = new PostsController();
    expect(items.map((i) => [i.category.value, i.title, i.icon])).toEqual([
      [1, 'General', 'posts_category/general.png'],
      [2, 'Food & Eating', 'posts_category/food.png'],
      [3, 'Weighing', 'posts_category/weighing.png'],
      [4, 'Weight Gain Stories', 'posts_category/weight_gain_stories.png'],
      [5, 'Body Positive', 'posts_category/body_positive.png'],
      [6, 'Artwork', 'posts_category/artwork.png'],
    ]);
  });

  it('a cell opens the posts list of its category', () => {
    const open = vi.spyOn(Nav, 'toNamed');
    // Indexes start at 0, so cell 1 is the second category, whose value is 2.
    new PostsController().tapItem(1);
    expect(open).toHaveBeenCalledWith('/posts/posts-list', { arguments: { title: 'Food & Eating', category: PostCategory.foodAndEating } });
  });

  it('the badge follows the stored counters until the grid closes', () => {
    Global.saveNotification(AppNotificationModel.fromJson({ post_like_count: 1, post_comment_count: 1 }));
    const controller = new PostsController();
    controller.onReady();
    expect(controller.newCount).toBe(2);
    // These counters carry no like count, which is read as 0, so the badge becomes 0 + 4 = 4.
    Global.saveNotification(AppNotificationModel.fromJson({ post_comment_count: 4 }));
    bus.emit('badge_refreshed');
    expect(controller.newCount).toBe(4);
    controller.onClose();
    // A listener still attached would now set the badge to 0; the unchanged 4 shows that closing
    // removed it.
    Global.saveNotification(AppNotificationModel.fromJson({}));
    bus.emit('badge_refreshed');
    expect(controller.newCount).toBe(4);
  });

  it('the panel opens without arguments', () => {
    new PostsController().toPanel();
    expect(Nav.current).toBe('/posts/post-panel');
  });
});
