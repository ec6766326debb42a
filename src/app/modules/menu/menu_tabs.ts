import type { ComponentType } from 'react';
import { Registry, type Binding, type RegistryKey } from '@/platform/nav';
import { BrowseBinding } from '@/app/modules/browse/bindings/browse_binding';
import { BrowseController } from '@/app/modules/browse/controllers/browse_controller';
import { BrowseView } from '@/app/modules/browse/views/browse_view';
import { HistoryBinding } from '@/app/modules/history/bindings/history_binding';
import { HistoryController } from '@/app/modules/history/controllers/history_controller';
import { HistoryView } from '@/app/modules/history/views/history_view';
import { SinglePostsBinding } from '@/app/modules/posts/single_posts/bindings/single_posts_binding';
import { SinglePostsController } from '@/app/modules/posts/single_posts/controllers/single_posts_controller';
import { SinglePostsView } from '@/app/modules/posts/single_posts/views/single_posts_view';
import { ChatBinding } from '@/app/modules/chat/bindings/chat_binding';
import { ChatController } from '@/app/modules/chat/controllers/chat_controller';
import { ChatView } from '@/app/modules/chat/views/chat_view';
import { MineBinding } from '@/app/modules/mine/bindings/mine_binding';
import { MineController } from '@/app/modules/mine/controllers/mine_controller';
import { MineView } from '@/app/modules/mine/views/mine_view';

/**
 * One page behind a shell's tab. A page that is not there yet has none of the three; its tab
 * shows nothing. The shell calls the page controller's `dispose()`, when it has one, as it closes.
 */
export interface TabPage<C extends object = object> {
  /** Registers the page controller lazily; the shell runs it when it starts. */
  binding?: Binding;
  view?: ComponentType;
  controller?: RegistryKey<C>;
}

export type MenuBadge = 'historyBadge' | 'postsBadge' | 'chatBadge';

export interface MenuTab<C extends object = object> {
  index: number;
  /** Picture file names under "assets/images/". */
  icon: string;
  selectedIcon: string;
  badge?: MenuBadge;
  page: TabPage<C>;
}

/** What the shell needs of the deck's controller when the app comes back to the foreground. */
export interface BrowseTabController {
  readonly users: readonly unknown[];
  refreshUser(): unknown;
}

/** What the shell needs of the chat tab's controller when the app comes back to the foreground. */
export interface ChatTabController {
  loadUnread(): unknown;
}

export interface MenuTabTable {
  browse: MenuTab<BrowseTabController>;
  history: MenuTab;
  posts: MenuTab;
  chat: MenuTab<ChatTabController>;
  me: MenuTab;
}

let historyPage: TabPage<HistoryController> | undefined;

/** The member shell's five tabs. */
export const MenuTabs: MenuTabTable = {
  browse: {
    index: 0,
    icon: 'menu_item_home_normal.png',
    selectedIcon: 'menu_item_home_selected.png',
    page: { binding: new BrowseBinding(), view: BrowseView, controller: BrowseController },
  },
  history: {
    index: 1,
    icon: 'menu_item_history.png',
    selectedIcon: 'menu_item_history.png',
    badge: 'historyBadge',
    // Made on first use: the history tab's modules import the shell's controller, which imports this table.
    get page(): TabPage<HistoryController> {
      return (historyPage ??= { binding: new HistoryBinding(), view: HistoryView, controller: HistoryController });
    },
  },
  posts: {
    index: 2,
    icon: 'menu_item_posts.png',
    selectedIcon: 'menu_item_posts.png',
    badge: 'postsBadge',
    page: { binding: new SinglePostsBinding(), view: SinglePostsView, controller: SinglePostsController },
  },
  chat: {
    index: 3,
    icon: 'menu_item_chat.png',
    selectedIcon: 'menu_item_chat.png',
    badge: 'chatBadge',
    page: { binding: new ChatBinding(), view: ChatView, controller: ChatController },
  },
  me: {
    index: 4,
    icon: 'menu_item_me.png',
    selectedIcon: 'menu_item_me.png',
    page: { binding: new MineBinding(), view: MineView, controller: MineController },
  },
};

/** The tabs in bar order. */
export function menuTabList(table: MenuTabTable): MenuTab[] {
  return [table.browse, table.history, table.posts, table.chat, table.me].sort((a, b) => a.index - b.index);
}

/** The page's registered controller, or undefined when the page has none or it is not registered. */
export function findPageController<C extends object>(page: TabPage<C>): C | undefined {
  const type = page.controller;
  if (!type || !Registry.isRegistered(type)) return undefined;
  return Registry.find(type);
}

/** Disposes the pages' registered controllers that can be disposed; one failing keeps none of the others. */
export function disposePageControllers(pages: readonly TabPage[]): void {
  for (const page of pages) {
    try {
      const controller = findPageController(page) as { dispose?: unknown } | undefined;
      if (typeof controller?.dispose === 'function') controller.dispose();
    } catch (error) {
      console.error('disposing a tab page failed', error);
    }
  }
}
