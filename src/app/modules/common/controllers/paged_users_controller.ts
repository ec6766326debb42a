import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { AxiosError } from 'axios';
import { Controller } from '@/platform/nav';
import { Loading, RefreshListController } from '@/platform/ui';
import type { User } from '@/common/models/user';
import { AppNotificationModel, type AppNotificationType } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { ProfileUtil } from '@/common/utils/profile_util';
import { fireAndForget } from '@/platform/fire_and_forget';
import { afterNextFrame } from '@/platform/time_slice';

const BLOCKED_EVENT = 'some_profile_has_been_blocked';

/** How long a reload keeps the loading overlay up, whatever the answer. */
export const RELOAD_OVERLAY_MS = 2000;

/** A member-list operation of the service in its callback form. */
export type MembersOperation = (
  params: { page: number },
  failed: (error: AxiosError) => void,
  success: (users: User[]) => void,
) => Promise<void>;

/** Resolves with the operation's members, rejects with its failure or when it ends without either. */
export function membersPage(operation: MembersOperation, page: number): Promise<User[]> {
  return new Promise<User[]>((resolve, reject) => {
    let answered = false;
    operation(
      { page },
      (error) => {
        answered = true;
        reject(error);
      },
      (users) => {
        answered = true;
        resolve(users);
      },
    ).then(
      () => {
        if (!answered) reject(new Error('the member list ended without an answer'));
      },
      (error: unknown) => reject(error),
    );
  });
}

/**
 * A paged list of members: page 1 on refresh, the next page at the end, the page advancing after
 * every answer (an empty one too). A failed page changes nothing.
 */
export abstract class PagedUsersController extends Controller {
  /** The page to ask for next. */
  page = 1;
  /** Drives the list's pull-down and pull-up indicators. */
  readonly refreshController = new RefreshListController();
  users: User[] = [];
  /** True from creation until the first answer, so the empty view never shows before it. */
  isLoading = true;
  /** The last page 1 failed: the list's rows, if any, are those of an older answer. */
  loadFailed = false;

  // A refresh makes every answer still on its way stale: applying one after it would mix pages
  // of two lists and skip a page. Only one next page is asked for at a time.
  private refreshes = 0;
  private refreshPending = false;
  private loadingMore = false;

  constructor() {
    super();
    makeObservable<PagedUsersController, 'applyPage' | 'endFailed' | 'setLoading'>(this, {
      users: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      replaceUser: action,
      applyPage: action,
      endFailed: action,
      setLoading: action,
    });
  }

  /** One page of the list's members. */
  protected abstract fetchPage(page: number): Promise<User[]>;

  /** Runs after a page was added to `users` (`refresh`: it was page 1, in place of the others). */
  protected afterPage(_refresh: boolean): void {}

  /** Asks for page 1 with `refresh`, else for the next page; resolves when the answer is handled. */
  async requestUsers(refresh: boolean): Promise<void> {
    if (!refresh && (this.loadingMore || this.refreshPending)) return;
    const generation = refresh ? ++this.refreshes : this.refreshes;
    if (refresh) {
      this.page = 1;
      this.refreshPending = true;
    } else {
      this.loadingMore = true;
    }
    this.setLoading(true);
    const current = () => generation === this.refreshes;
    try {
      const users = await this.fetchPage(this.page);
      if (!current()) return;
      this.applyPage(refresh, users);
      this.afterPage(refresh);
    } catch (error) {
      console.debug('member list page failed', error);
      if (current()) this.endFailed(refresh);
    } finally {
      if (refresh && current()) this.refreshPending = false;
      if (!refresh) this.loadingMore = false;
    }
  }

  /** Page 1 again with the list's own indicator, as a pull-down would. */
  retry(): Promise<void> {
    return this.refreshController.isAttached ? this.refreshController.refresh() : this.requestUsers(true);
  }

  /** Page 1 again under the loading overlay, which goes after a fixed time whatever the answer. */
  reload(): Promise<void> {
    Loading.show();
    void this.requestUsers(true);
    return new Promise((resolve) => {
      setTimeout(() => {
        Loading.hide();
        resolve();
      }, RELOAD_OVERLAY_MS);
    });
  }

  /** Opens the member's profile page. */
  openProfile(user: User): void {
    ProfileUtil.toProfilePage(user);
  }

  /** Puts `copy` in the place of `user`; nothing when `user` is no longer listed. */
  replaceUser(user: User, copy: User): void {
    const index = this.users.indexOf(user);
    if (index >= 0) this.users[index] = copy;
  }

  private applyPage(refresh: boolean, users: readonly User[]): void {
    if (refresh) {
      this.users.splice(0, this.users.length, ...users);
      this.loadFailed = false;
    }
    else this.users.push(...users);
    this.page += 1;
    this.isLoading = false;
  }

  private endFailed(refresh: boolean): void {
    this.isLoading = false;
    if (refresh) this.loadFailed = true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/** A history list: reloads when a member is blocked anywhere in the app. */
export abstract class HistoryListController extends PagedUsersController {
  override onReady(): void {
    bus.on(BLOCKED_EVENT, () => void this.reload());
  }
}

/** A history list whose loaded members are marked read on the service, lowering their badge. */
export abstract class ReadMarkedListController extends HistoryListController {
  protected abstract readonly notificationType: AppNotificationType;
  /** The counters' ids of the members that are new in this list. */
  protected abstract newIds(counters: AppNotificationModel): string | undefined;

  override onClose(): void {
    // Every listener of the name goes, those of the other lists included.
    bus.off(BLOCKED_EVENT);
  }

  // The members new when their page came: the list marks them read at once, and the counters that
  // come back must not take their dots away before the rows are drawn. Page 1 again forgets them.
  private readonly newOnArrival = new Set<number>();

  /** Whether the stored counters list the member as new, or did when the member's page came. */
  unreadWith(user: User): boolean {
    return (user.id != null && this.newOnArrival.has(user.id)) || this.newInCounters(user);
  }

  private newInCounters(user: User): boolean {
    const counters = Global.notfications;
    return counters !== undefined && AppNotificationModel.idsContain(this.newIds(counters), user.id);
  }

  protected override afterPage(refresh: boolean): void {
    if (refresh) this.newOnArrival.clear();
    const counters = Global.notfications;
    const listed = AppNotificationModel.idSet(counters === undefined ? undefined : this.newIds(counters));
    const ids: number[] = [];
    for (const user of this.users) {
      if (user.id == null) continue;
      ids.push(user.id);
      if (listed.has(String(user.id))) this.newOnArrival.add(user.id);
    }
    // The mark's request is built once the rows are drawn, out of the answer's task and its frame.
    fireAndForget('readNotifications', async () => {
      await afterNextFrame();
      await ZimvoApi.readNotifications(this.notificationType, ids.join(','));
    });
  }
}
