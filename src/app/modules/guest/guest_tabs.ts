import { lazyView } from '@/platform/nav';
import type { TabPage } from '@/app/modules/common/shell/menu_tab';
import { GuestBrowserBinding } from './guest_browser/bindings/guest_browser_binding';
import { GuestBrowserController } from './guest_browser/controllers/guest_browser_controller';
import { GuestPostsBinding } from './guest_posts/bindings/guest_posts_binding';
import { GuestPostsController } from './guest_posts/controllers/guest_posts_controller';

export interface GuestBarItem {
  index: number;
  /** The item's name for assistive technology: the bar shows no labels. */
  label: string;
  /** Picture file names under "assets/images/". */
  icon: string;
  selectedIcon: string;
}

export interface GuestTabTable {
  /** The bar's five items, in order; only the items with a page below switch pages. */
  items: readonly GuestBarItem[];
  guestBrowser: { index: 0; page: TabPage };
  guestPosts: { index: 2; page: TabPage };
}

/** The guest shell's bar and its two pages; the other three items stand for what needs an account. */
export const GuestTabs: GuestTabTable = {
  items: [
    { index: 0, label: 'Browse', icon: 'menu_item_home_normal.png', selectedIcon: 'menu_item_home_selected.png' },
    { index: 1, label: 'History', icon: 'menu_item_history.png', selectedIcon: 'menu_item_history.png' },
    { index: 2, label: 'Posts', icon: 'menu_item_posts.png', selectedIcon: 'menu_item_posts.png' },
    { index: 3, label: 'Chat', icon: 'menu_item_chat.png', selectedIcon: 'menu_item_chat.png' },
    { index: 4, label: 'Me', icon: 'menu_item_me.png', selectedIcon: 'menu_item_me.png' },
  ],
  guestBrowser: {
    index: 0,
    page: { binding: new GuestBrowserBinding(), view: lazyView(() => import('./guest_browser/views/guest_browser_view').then((m) => m.GuestBrowserView)), controller: GuestBrowserController },
  },
  guestPosts: {
    index: 2,
    page: { binding: new GuestPostsBinding(), view: lazyView(() => import('./guest_posts/views/guest_posts_view').then((m) => m.GuestPostsView)), controller: GuestPostsController },
  },
};

/** The two pages, in order. */
export function guestPages(table: GuestTabTable): { index: number; page: TabPage }[] {
  return [table.guestBrowser, table.guestPosts];
}
