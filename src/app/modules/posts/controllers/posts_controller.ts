/*
 * Turns a fixed table of categories into grid cells, and opens a posts list or the post panel on a
 * tap. The badge number is a copy of the stored counters' sum, taken when the controller becomes
 * ready and again at each badge_refreshed event, so counters saved without that event don't show
 * yet.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { PostCategory } from '@/common/models/post';
import { bus } from '@/common/utils/event_bus';
import { Routes } from '@/app/routes/app_routes';
import { postsNewCount } from './paged_posts_controller';
import { Nav } from '@/platform/nav';

/** One cell of the category grid. */
export interface PostsCategoryItem {
  category: PostCategory;
  title: string;
  /** Asset path under the pictures folder. */
  icon: string;
}

const CATEGORIES: readonly [PostCategory, string, string][] = [
  [PostCategory.general, 'posts_category_general', 'general'],
  [PostCategory.foodAndEating, 'posts_category_food', 'food'],
  [PostCategory.weighing, 'posts_category_weighing', 'weighing'],
  [PostCategory.weightGainStories, 'posts_category_weight_gain_stories', 'weight_gain_stories'],
  [PostCategory.bodyPositive, 'posts_category_body_positive', 'body_positive'],
  [PostCategory.artwork, 'posts_category_artwork', 'artwork'],
];

/** The grid of the six categories a member can write in, each opening its posts list. */
export class PostsController extends Controller {
  /**
   * Titles are translated once, at construction; a later change of language doesn't reach the
   * cells of an existing controller.
   */
  readonly items: readonly PostsCategoryItem[] = CATEGORIES.map(([category, key, icon]) => ({
    category,
    title: tr(key),
    icon: `posts_category/${icon}.png`,
  }));
  newCount = 0;

  constructor() {
    super();
    makeObservable(this, { newCount: observable, loadBadge: action });
  }

  override onReady(): void {
    this.loadBadge();
    bus.on('badge_refreshed', this.onBadgeRefreshed);
  }

  override onClose(): void {
    bus.off('badge_refreshed', this.onBadgeRefreshed);
  }

  /**
   * Kept in a field so that on and off get the very same function; a new arrow at each call would
   * leave the listener attached after closing.
   */
  private readonly onBadgeRefreshed = (): void => this.loadBadge();

  loadBadge(): void {
    this.newCount = postsNewCount();
  }

  tapItem(index: number): void {
    const item = this.items[index];
    // An index outside the grid gives undefined and opens nothing.
    if (item) void Nav.toNamed(Routes.POSTS_POSTS_LIST, { arguments: { title: item.title, category: item.category } });
  }

  toPanel(): void {
    void Nav.toNamed(Routes.POSTS_POST_PANEL);
  }
}
