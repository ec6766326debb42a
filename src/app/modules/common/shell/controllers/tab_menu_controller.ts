import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { Controller, Nav, type RegistryKey } from '@/platform/nav';
import { onAppLifecycle, type AppLifecycleState } from '@/platform/device/lifecycle';
import { initFirebaseApp } from '@/platform/firebase/firebase_app';
import { Push, type PushTokenOptions } from '@/platform/firebase/push';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { IMService } from '@/common/utils/im_service';
import { bus } from '@/common/utils/event_bus';
import { LocationUtil } from '@/common/utils/location_util';
import { disposePageControllers, findPageController, menuTabList, type MenuTab, type MenuTabTable, type TabPage } from '../menu_tab';
import { TabController } from '@/app/modules/common/controllers/tab_controller';
import { fireAndForget } from '@/platform/fire_and_forget';
import { HeldWork } from '@/platform/held_work';
import { afterNextFrame } from '@/platform/time_slice';

/**
 * How long the start-up work of what the first page does not show waits at most for that page to
 * draw: a page that never tells must not keep the socket and the other tabs from starting.
 */
export const FIRST_PAGE_WAIT_MS = 3000;

export type ShellLifecycleState = AppLifecycleState | 'detached';

/** What the shell uses to register the phone for push messages. */
export interface PushRegistration {
  requestPermission(): Promise<void>;
  getToken(options?: PushTokenOptions): Promise<string | undefined>;
}

export interface TabMenuDependencies {
  tabs: MenuTabTable;
  push?: PushRegistration;
  firstPageWaitMs?: number;
}

function count(value: number | undefined): number {
  return value ?? 0;
}

/** The member's home: five tab pages, their badges, the messaging socket and the foreground refresh. */
export class TabMenuController extends Controller {
  tabController!: TabController;
  currentIndex = 0;
  historyBadge = 0;
  postsBadge = 0;
  chatBadge = 0;

  readonly tabs: MenuTabTable;
  private readonly push: PushRegistration;
  private stopLifecycle: (() => void) | undefined;
  private stopReopens: (() => void) | undefined;
  private stopWaitingShown: (() => void) | undefined;
  /**
   * The socket, the other tabs' page controllers and the push registration wait until the first
   * page has drawn (or a tab is chosen), so that the deck's first frames are its own.
   */
  private readonly held: HeldWork;
  /** The pages that have code of their own, with that code, once it is bound. */
  private readonly bound = observable.map<TabPage, TabPage>(undefined, { deep: false });
  private readonly binding = new Map<TabPage, Promise<void>>();
  /** The shell's page: a page's registrations made later belong to it too. */
  private owner: number | undefined;
  private closed = false;

  constructor({ tabs, push = Push, firstPageWaitMs = FIRST_PAGE_WAIT_MS }: TabMenuDependencies) {
    super();
    this.tabs = tabs;
    this.push = push;
    this.held = new HeldWork(firstPageWaitMs);
    makeObservable<TabMenuController, 'setTabController' | 'setCurrentIndex' | 'setBadges'>(this, {
      tabController: observableRef,
      currentIndex: observable,
      historyBadge: observable,
      postsBadge: observable,
      chatBadge: observable,
      setTabController: action,
      setCurrentIndex: action,
      setBadges: action,
    });
  }

  override onInit(): void {
    this.owner = Nav.currentOwner();
    this.stopLifecycle = onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    const tabs = menuTabList(this.tabs);
    for (const tab of tabs) if (!tab.page.code) tab.page.binding?.dependencies();
    const tabController = new TabController(tabs.length);
    tabController.index = this.currentIndex;
    this.setTabController(tabController);
    tabController.addListener(() => {
      this.setCurrentIndex(tabController.index);
      // The member wants another tab: what it needs starts now.
      this.held.release();
      const chosen = tabs.find((tab) => tab.index === tabController.index);
      // A failure is told by the page's held start.
      if (chosen) this.bindPage(chosen).catch(() => {});
    });
    this.stopReopens = IMService.socket.onReopened(() => this.socketReopened());
    this.held.run(() => IMService.socket.initWebSocket());
    fireAndForget('notifications', () => ZimvoApi.notifications());
    fireAndForget('loadBadgeCount', () => this.loadBadgeCount());
    bus.on('badge_refreshed', () => fireAndForget('loadBadgeCount', () => this.loadBadgeCount()));
    bus.on('new_message_received', () => fireAndForget('notifications', () => ZimvoApi.notifications()));
  }

  override onReady(): void {
    if (Nav.prepared === undefined) {
      this.readySteps();
      return;
    }
    // Drawn unseen under the start page's logo: the shell's first frame is the one that shows it.
    this.stopWaitingShown = when(
      () => Nav.prepared === undefined,
      () => void afterNextFrame().then(() => this.readySteps()),
    );
  }

  private readySteps(): void {
    if (this.closed) return;
    // The profile reload and the location may tell the member something: they do not wait.
    fireAndForget('refreshMyprofile', () => ZimvoApi.refreshMyprofile());
    this.held.run(() => fireAndForget('uploadDeviceToken', () => this.uploadDeviceToken()));
    // The location operation shows its own messages.
    fireAndForget('getLocation', () => LocationUtil.getLocation());
  }

  /**
   * Creates the page controllers in tab order, as the shell first draws: the shown page's now, the
   * others once the first page has drawn, their code asked for all at once then.
   */
  startPages(): void {
    const pages = menuTabList(this.tabs);
    const shown = pages.find((tab) => tab.index === this.currentIndex);
    if (shown) void this.startPage(shown).catch((error: unknown) => console.error('starting the first tab page failed', error));
    const others = pages.filter((tab) => tab !== shown);
    // A failure is told by the page's own start.
    this.held.run(() => void Promise.allSettled(others.map((tab) => tab.page.code?.())));
    for (const tab of others) this.held.run(() => this.startPage(tab));
  }

  /**
   * The tab's page as the shell has it: a page with code of its own has its binding and
   * controller once that code is here and bound.
   */
  pageOf<C extends object>(tab: MenuTab<C>): TabPage<C> {
    return (this.bound.get(tab.page) as TabPage<C> | undefined) ?? tab.page;
  }

  /** Whether the tab shown is the one whose page controller is of this type (observable). */
  shows(controller: RegistryKey<object>): boolean {
    return menuTabList(this.tabs).some((tab) => tab.index === this.currentIndex && this.pageOf(tab).controller === controller);
  }

  /** Whether the tab's page can show: its view finds its controller registered. */
  isBound(tab: MenuTab): boolean {
    return !tab.page.code || this.bound.has(tab.page);
  }

  /** Creates the tab's page controller, its code fetched and bound first when it has its own. */
  private startPage(tab: MenuTab): Promise<void> {
    if (!tab.page.code) {
      findPageController(tab.page);
      return Promise.resolve();
    }
    return this.bindPage(tab).then(() => void (this.closed || findPageController(this.pageOf(tab))));
  }

  /** Fetches the code of a page that has its own and runs its binding, once; a failed fetch is tried again at the next call. */
  private bindPage(tab: MenuTab): Promise<void> {
    const { page } = tab;
    if (!page.code || this.bound.has(page)) return Promise.resolve();
    let binding = this.binding.get(page);
    if (!binding) {
      binding = page.code().then(
        (code) => {
          if (this.closed) return;
          Nav.building(this.owner, () => code.binding.dependencies());
          runInAction(() => this.bound.set(page, { ...page, ...code }));
        },
        (error: unknown) => {
          this.binding.delete(page);
          throw error;
        },
      );
      this.binding.set(page, binding);
    }
    return binding;
  }

  /** The first page has drawn what it opened for: the held start-up work goes on. */
  readonly firstPageDrawn = (): void => this.held.release();

  override onClose(): void {
    this.closed = true;
    this.stopWaitingShown?.();
    this.held.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopReopens?.();
    this.stopReopens = undefined;
    this.tabController?.dispose();
    disposePageControllers(menuTabList(this.tabs).map((tab) => this.pageOf(tab)));
    bus.off('badge_refreshed');
    bus.off('new_message_received');
  }

  /** Recounts the three badges from the stored counters and the stored unread messages. */
  async loadBadgeCount(): Promise<void> {
    const counters = Global.notfications;
    const unread = await ChatStore.allUnreadMessageCount();
    this.setBadges(
      count(counters?.likedMeCount) + count(counters?.visitorsCount),
      count(counters?.postLikeCount) + count(counters?.postCommentCount),
      count(counters?.matchCount) + unread,
    );
  }

  /** Registers the push token with the service; nothing is reported when that fails. */
  async uploadDeviceToken(): Promise<void> {
    await initFirebaseApp(AppSettings.firebaseOptions);
    fireAndForget('push permission', () => this.push.requestPermission());
    const token = await this.push.getToken({ vapidKey: AppSettings.firebaseVapidKey, firebaseOptions: AppSettings.firebaseOptions });
    fireAndForget('uploadDeviceToken', () => ZimvoApi.uploadDeviceToken(token));
  }

  didChangeAppLifecycleState(state: ShellLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.resumed();
        return;
      case 'inactive':
      case 'paused':
      case 'detached':
        console.debug(`app ${state}`);
        return;
    }
  }

  private resumed(): void {
    console.debug('app resumed');
    closeTopDialog();
    IMService.socket.initWebSocket();
    fireAndForget('notifications', () => ZimvoApi.notifications());
    const browse = findPageController(this.pageOf(this.tabs.browse));
    if (browse && browse.users.length === 0) fireAndForget('refreshUser', () => browse.refreshUser());
    // The unread messages are fetched once the reopened socket is bound (socketReopened).
  }

  /**
   * The socket is up again (timed, back in the foreground or back online) and bound: what the
   * service announced while it was down is fetched once, into the chat list and the badges.
   */
  private socketReopened(): void {
    fireAndForget('notifications', () => ZimvoApi.notifications());
    const chat = findPageController(this.pageOf(this.tabs.chat));
    if (chat) fireAndForget('loadUnread', () => chat.loadUnread());
  }

  private setTabController(tabController: TabController): void {
    this.tabController = tabController;
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private setBadges(history: number, posts: number, chat: number): void {
    this.historyBadge = history;
    this.postsBadge = posts;
    this.chatBadge = chat;
  }
}

/** Closes the topmost dialog without its action; sheets and full-screen layers stay. */
function closeTopDialog(): void {
  const dialog = Nav.stack.findLast((entry) => entry.type === 'overlay' && entry.kind === 'dialog');
  if (dialog?.type === 'overlay') dialog.close();
}
