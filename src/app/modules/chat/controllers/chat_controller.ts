import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, Registry } from '@/platform/nav';
import type { Conversation } from '@/common/models/conversation';
import { User } from '@/common/models/user';
import { AppNotificationType } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { coalesced } from '@/common/utils/coalesced';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { askDeleteConversation, askGoneMember, type GoneMemberAnswer } from '../views/chat_dialogs';
import { fireAndForget } from '@/platform/fire_and_forget';
import { Nav } from '@/platform/nav';

/** Bubbles of the matches strip; the last one opens the whole list. */
export const MATCHES_STRIP_LENGTH = 5;

/** A bubble of the matches strip: the match at `index` of the matches, or the one to all of them. */
export type StripBubble = { kind: 'member'; user: User; index: number } | { kind: 'more' };

export interface ChatDialogs {
  /** true: delete, false: cancel, undefined: closed otherwise. */
  askDelete(): Promise<boolean | undefined>;
  askGoneMember(): Promise<GoneMemberAnswer | undefined>;
}

const defaultDialogs: ChatDialogs = { askDelete: askDeleteConversation, askGoneMember };

/** The tab shell's controller when it is registered. */
function tabShell(): TabMenuController | undefined {
  return Registry.isRegistered(TabMenuController) ? Registry.find(TabMenuController) : undefined;
}

/** A member whose account is gone: suspended or deleted. */
function isGone(user: User | undefined): boolean {
  return user !== undefined && (user.deletedAt != null || user.status === 2);
}

/** The chat tab: the strip of matches and the stored conversations. */
export class ChatController extends Controller {
  conversations: Conversation[] = [];
  matches: User[] = [];
  matchBadge = 0;
  refreshing = false;
  /** Loads of the service's lists still on their way: with nothing stored, the tab waits for them. */
  loadsPending = 0;
  conversationsFailed = false;
  matchesFailed = false;
  /** Whether any answer to the matches request has come, so the strip's place is known. */
  matchesAnswered = false;

  private readonly dialogs: ChatDialogs;
  /**
   * The matches read here: an answer to a request sent before the service had the read mark still
   * calls them unread, and must not bring their dots back.
   */
  private readonly readMatches = new Set<string>();
  private closed = false;
  /** The start-up's fetch of the matches and the unread messages, once begun. */
  private startFetch: Promise<unknown> | undefined;
  /** Whether the list's refresh at its first showing has been served by that fetch. */
  private startShown = false;

  constructor({ dialogs = defaultDialogs }: { dialogs?: ChatDialogs } = {}) {
    super();
    this.dialogs = dialogs;
    makeObservable<ChatController, 'setConversations' | 'setMatches' | 'setRefreshing' | 'loadEnded' | 'loadStarted'>(this, {
      conversations: observableShallow,
      matches: observableShallow,
      matchBadge: observable,
      refreshing: observable,
      loadsPending: observable,
      conversationsFailed: observable,
      matchesFailed: observable,
      matchesAnswered: observable,
      loadStarted: action,
      loadEnded: action,
      loadBadge: action,
      readMatchUser: action,
      setConversations: action,
      setMatches: action,
      setRefreshing: action,
    });
  }

  override onInit(): void {
    fireAndForget('conversations', () => this.request());
    fireAndForget('loadConversations', () => this.loadConversations());
    bus.on('some_profile_has_been_blocked', this.onStoreChanged);
    bus.on('new_message_received', this.onStoreChanged);
    bus.on('badge_refreshed', this.onBadgeRefreshed);
  }

  override onReady(): void {
    this.fetchAtStart(() => this.loadBadge());
  }

  /**
   * The matches and the unread messages, asked for once at start-up by whichever comes first: the
   * controller being ready or the list's first refresh. `between` runs after the matches are asked for.
   */
  private fetchAtStart(between?: () => void): Promise<unknown> {
    if (this.startFetch) {
      between?.();
      return this.startFetch;
    }
    const matches = this.requestMatches();
    between?.();
    const unread = this.loadUnread();
    fireAndForget('requestMatches', () => matches);
    fireAndForget('loadUnread', () => unread);
    this.startFetch = Promise.allSettled([matches, unread]);
    return this.startFetch;
  }

  override onClose(): void {
    this.dispose();
  }

  /** Run by the tab shell as it closes and by the registry; the second call does nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    bus.off('new_message_received');
    bus.off('badge_refreshed');
    bus.off('some_profile_has_been_blocked');
  }

  private readonly onStoreChanged = (): void => fireAndForget('loadUnread', () => this.loadUnread());

  private readonly onBadgeRefreshed = (): void => this.loadBadge();

  async loadConversations(): Promise<void> {
    this.setConversations(await ChatStore.loadConversations());
  }

  /**
   * Stores the unread messages the service holds, then shows the store again. One at a time:
   * a burst of new messages costs the load under way and one more.
   */
  readonly loadUnread = coalesced(async () => {
    try {
      await ZimvoApi.unreadMessages();
    } finally {
      fireAndForget('loadConversations', () => this.loadConversations());
    }
  });

  /** Stores the service's conversations and shows the store again; a failed fetch changes nothing. */
  async request(): Promise<void> {
    this.loadStarted();
    let failed = false;
    try {
      await ZimvoApi.conversations(
        (conversations) => {
          const saves = conversations.map((c) => ChatStore.saveConversation(c));
          // The list is read once the fresh conversations are in the store.
          fireAndForget('loadConversations', async () => {
            await Promise.allSettled(saves);
            await this.loadConversations();
          });
        },
        () => (failed = true),
      );
    } finally {
      this.loadEnded('conversationsFailed', failed);
    }
  }

  /** The service's first page of matches; a failure keeps the strip and says why. */
  async requestMatches(): Promise<void> {
    this.loadStarted();
    let failed = false;
    try {
      const matches = await ZimvoApi.matches();
      for (const user of matches) if (user.pivot?.matchUnread === 1 && user.id != null && this.readMatches.has(String(user.id))) user.pivot.matchUnread = 0;
      this.setMatches(matches);
    } catch (error) {
      failed = true;
      ToastUtil.showFailureMessage(error);
    } finally {
      this.loadEnded('matchesFailed', failed);
    }
  }

  /**
   * Whether the strip is drawn. Until the first matches answer, stored conversations keep a place for
   * it above them, so the rows do not jump down under a finger when the strip arrives.
   */
  get showsMatches(): boolean {
    return this.matches.length > 0 || (!this.matchesAnswered && this.conversations.length > 0);
  }

  /** Whether the tab has nothing to show because a load of its lists failed. */
  get loadFailed(): boolean {
    return this.conversationsFailed || this.matchesFailed;
  }

  /** Both lists again, after a failed load. */
  async retry(): Promise<void> {
    await Promise.all([this.request(), this.refreshPage()]);
  }

  /** The strip: up to four members, and in fifth place the bubble to all matches. */
  get strip(): StripBubble[] {
    return this.matches
      .slice(0, MATCHES_STRIP_LENGTH)
      .map((user, index): StripBubble => (index === MATCHES_STRIP_LENGTH - 1 ? { kind: 'more' } : { kind: 'member', user, index }));
  }

  loadBadge(): void {
    const count = Global.notfications?.matchCount;
    if (count != null) this.matchBadge = count;
  }

  /** Pull-to-refresh; a pull while one runs does nothing. */
  async refreshPage(): Promise<void> {
    if (this.refreshing) return;
    this.setRefreshing(true);
    try {
      await this.loadUnread();
      await this.requestMatches();
    } finally {
      this.setRefreshing(false);
    }
  }

  /**
   * The list's refresh: the one it runs as it is first shown is served by the start-up's fetch; any
   * later one, a pull or the list shown again, asks the service again.
   */
  async refreshShown(): Promise<void> {
    if (this.startShown) return this.refreshPage();
    this.startShown = true;
    if (this.refreshing) return;
    this.setRefreshing(true);
    try {
      await this.fetchAtStart();
    } finally {
      this.setRefreshing(false);
    }
  }

  /** Asks, then hides the conversation; answers whether it went. */
  async deleteConfirm(conversation: Conversation): Promise<boolean> {
    if ((await this.dialogs.askDelete()) !== true) return false;
    const hadUnread = (conversation.unreadCount ?? 0) > 0;
    conversation.hidden = 1;
    const read = conversation.markRead();
    fireAndForget('markRead', () => read);
    fireAndForget('saveConversation', () => ChatStore.saveConversation(conversation));
    fireAndForget('loadConversations', () => this.loadConversations());
    const id = conversation.id;
    if (id != null) {
      fireAndForget('deleteConversation', () => ZimvoApi.deleteConversation(id));
      if (hadUnread) {
        // Counted once the messages are marked read, or the badge would still count them.
        fireAndForget('loadBadgeCount', async () => {
          await read.catch(() => {});
          await tabShell()?.loadBadgeCount();
        });
      }
    }
    return true;
  }

  /** Opens the chat screen; a conversation whose member's account is gone asks first. */
  async toMessage(conversation: Conversation): Promise<void> {
    if (!isGone(conversation.user)) {
      void Nav.toNamed(Routes.CHAT_MESSAGE, { arguments: conversation });
      return;
    }
    const answer = await this.dialogs.askGoneMember();
    if (answer === 'yes') await this.deleteConfirm(conversation);
    else if (answer === 'no') void Nav.toNamed(Routes.CHAT_MESSAGE, { arguments: conversation });
  }

  /** Marks the match at `index` as seen, here, in the stored counters and at the service. */
  readMatchUser(index: number): void {
    if (!(index >= 0 && index < this.matches.length)) return;
    const user = this.matches[index];
    if (user.pivot?.matchUnread !== 1) return;
    user.pivot.matchUnread = 0;
    // A new list, so the strip draws the bubble again without its dot.
    this.matches = this.matches.slice();
    const counters = Global.notfications;
    if (counters && (counters.matchCount ?? 0) > 0) {
      counters.matchCount = (counters.matchCount ?? 0) - 1;
      Global.saveNotification(counters);
      bus.emit('badge_refreshed');
    }
    if (user.id != null) {
      const id = String(user.id);
      this.readMatches.add(id);
      fireAndForget('readNotifications', () => ZimvoApi.readNotifications(AppNotificationType.mathes, id));
    }
  }

  /** A tap on a match bubble. */
  openMatch(index: number): void {
    const user = this.matches[index];
    if (!user) return;
    this.readMatchUser(index);
    void Nav.toNamed(Routes.USER_PROFILE, { arguments: user });
  }

  openAllMatches(): void {
    void Nav.toNamed(Routes.HISTORY_MATCHES);
  }

  /** The empty view's first suggestion: the browse deck. */
  async showDeck(): Promise<void> {
    try {
      const shell = tabShell();
      if (!shell) throw new Error('the tab shell is not registered');
      shell.tabController.index = 0;
    } catch (error) {
      console.warn('cannot switch to the deck', error);
    }
  }

  addPhoto(): void {
    void Nav.toNamed(Routes.MINE_ADD_PHOTO);
  }

  createPost(): void {
    void Nav.toNamed(Routes.POSTS_CREATE_POST);
  }

  private setConversations(conversations: Conversation[]): void {
    this.conversations = conversations;
  }

  private setMatches(matches: User[]): void {
    this.matches = matches;
  }

  private setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  private loadStarted(): void {
    this.loadsPending += 1;
  }

  private loadEnded(flag: 'conversationsFailed' | 'matchesFailed', failed: boolean): void {
    this.loadsPending -= 1;
    this[flag] = failed;
    if (flag === 'matchesFailed') this.matchesAnswered = true;
  }
}
