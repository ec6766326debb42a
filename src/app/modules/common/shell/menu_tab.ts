import type { ComponentType } from 'react';
import { Registry, type Binding, type RegistryKey } from '@/platform/nav';

/** A page's binding and its controller's type. */
export interface PageCode<C extends object = object> {
  binding: Binding;
  controller: RegistryKey<C>;
}

/**
 * One page behind a shell's tab. A page that is not there yet has none of the three; its tab
 * shows nothing. The shell calls the page controller's `dispose()`, when it has one, as it closes.
 */
export interface TabPage<C extends object = object> {
  /** Registers the page controller lazily; the shell runs it when it starts. */
  binding?: Binding;
  view?: ComponentType;
  controller?: RegistryKey<C>;
  /**
   * Fetches the binding and controller of a page whose code the shell's first page does not need,
   * in place of the two above: the shell asks for it when the page is first needed.
   */
  code?: () => Promise<PageCode<C>>;
}

export type MenuBadge = 'historyBadge' | 'postsBadge' | 'chatBadge';

export interface MenuTab<C extends object = object> {
  index: number;
  /** The tab's name for assistive technology: the bar shows no labels. */
  label: string;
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
