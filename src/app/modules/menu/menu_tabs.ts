import { lazyView } from '@/platform/nav';
import type { MenuTabTable } from '@/app/modules/common/shell/menu_tab';
import { BrowseBinding } from '@/app/modules/browse/bindings/browse_binding';
import { BrowseController } from '@/app/modules/browse/controllers/browse_controller';

/**
 * The chat screen's toolkit controls, drawn unseen once the shell is first idle: their style rules
 * are then there when a conversation opens. Rules inserted later, with tabs kept alive, would mark
 * every element of those tabs for a restyle, paid when each is shown again.
 */
export const MenuAhead = lazyView(() => import('@/app/modules/chat/message/views/message_view').then((m) => m.ChatScreenStyles));

/**
 * The member shell's five tabs. The deck's page comes with the shell; each of the others brings its
 * own binding and controller, fetched once the deck has drawn or when its tab is chosen.
 */
export const MenuTabs: MenuTabTable = {
  browse: {
    index: 0,
    label: 'Browse',
    icon: 'menu_item_home_normal.png',
    selectedIcon: 'menu_item_home_selected.png',
    page: { binding: new BrowseBinding(), view: lazyView(() => import('@/app/modules/browse/views/browse_view').then((m) => m.BrowseView)), controller: BrowseController },
  },
  history: {
    index: 1,
    label: 'History',
    icon: 'menu_item_history.png',
    selectedIcon: 'menu_item_history.png',
    badge: 'historyBadge',
    page: {
      code: () =>
        Promise.all([import('@/app/modules/history/bindings/history_binding'), import('@/app/modules/history/controllers/history_controller')]).then(([b, c]) => ({ binding: new b.HistoryBinding(), controller: c.HistoryController })),
      view: lazyView(() => import('@/app/modules/history/views/history_view').then((m) => m.HistoryView)),
    },
  },
  posts: {
    index: 2,
    label: 'Posts',
    icon: 'menu_item_posts.png',
    selectedIcon: 'menu_item_posts.png',
    badge: 'postsBadge',
    page: {
      code: () =>
        Promise.all([import('@/app/modules/posts/single_posts/bindings/single_posts_binding'), import('@/app/modules/posts/single_posts/controllers/single_posts_controller')]).then(([b, c]) => ({ binding: new b.SinglePostsBinding(), controller: c.SinglePostsController })),
      view: lazyView(() => import('@/app/modules/posts/single_posts/views/single_posts_view').then((m) => m.SinglePostsView)),
    },
  },
  chat: {
    index: 3,
    label: 'Chat',
    icon: 'menu_item_chat.png',
    selectedIcon: 'menu_item_chat.png',
    badge: 'chatBadge',
    page: {
      code: () =>
        Promise.all([import('@/app/modules/chat/bindings/chat_binding'), import('@/app/modules/chat/controllers/chat_controller')]).then(([b, c]) => ({ binding: new b.ChatBinding(), controller: c.ChatController })),
      view: lazyView(() => import('@/app/modules/chat/views/chat_view').then((m) => m.ChatView)),
    },
  },
  me: {
    index: 4,
    label: 'Me',
    icon: 'menu_item_me.png',
    selectedIcon: 'menu_item_me.png',
    page: {
      code: () =>
        Promise.all([import('@/app/modules/mine/bindings/mine_binding'), import('@/app/modules/mine/controllers/mine_controller')]).then(([b, c]) => ({ binding: new b.MineBinding(), controller: c.MineController })),
      view: lazyView(() => import('@/app/modules/mine/views/mine_view').then((m) => m.MineView)),
    },
  },
};
