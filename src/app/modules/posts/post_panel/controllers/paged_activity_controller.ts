import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { Loading, RefreshListController } from '@/platform/ui';
import type { Post } from '@/common/models/post';
import type { User } from '@/common/models/user';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ProfileUtil } from '@/common/utils/profile_util';
import { Routes } from '@/app/routes/app_routes';
import { Nav } from '@/platform/nav';

/**
 * A paged list of the activity around the member's posts (likes or comments): page 1 on refresh,
 * the next page at the end of the list. The page advances only after an answer that carries
 * items. After every page the news counters are fetched again: the service counts what these
 * lists showed as seen, and the badges follow its counters.
 */
export abstract class PagedActivityController<T> extends Controller {
  items: T[] = [];
  /** The page to ask for next. */
  page = 1;
  isLoading = false;
  /** The last page 1 failed: the list's items, if any, are those of an older answer. */
  loadFailed = false;
  /** The list's pull-down and end-of-list loads. */
  readonly scrollController = new RefreshListController();

  // A refresh makes every answer still on its way stale: adding one after it would put a page of
  // the old list under page 1 of the new one. Only one next page is asked for at a time, so the
  // same page is never added twice.
  private refreshes = 0;
  private pending = 0;

  constructor() {
    super();
    makeObservable<PagedActivityController<T>, 'applyPage' | 'setFailed' | 'setPending'>(this, {
      items: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      setFailed: action,
      applyPage: action,
      setPending: action,
    });
  }

  /** One page of this list; undefined when the answer carries no list. */
  protected abstract fetchPage(page: number): Promise<ListPage<T> | undefined>;

  /** Loads one page; `refresh` starts again at page 1. A failure keeps what is shown. */
  async requestData(refresh: boolean): Promise<void> {
    if (!refresh && this.pending > 0) return;
    const generation = refresh ? ++this.refreshes : this.refreshes;
    if (this.items.length === 0) Loading.show();
    this.setPending(+1);
    if (refresh) this.page = 1;
    try {
      const page = await this.fetchPage(this.page);
      Loading.hide();
      if (generation === this.refreshes) {
        const read = this.applyPage(refresh, page);
        if (refresh) this.setFailed(!read);
      }
    } catch (error) {
      Loading.hide();
      console.debug('activity page failed', error);
      if (refresh && generation === this.refreshes) this.setFailed(true);
    } finally {
      this.setPending(-1);
      void ZimvoApi.notifications();
    }
  }

  /** Page 1 again with the list's own indicator, as a pull-down would. */
  retry(): Promise<void> {
    return this.scrollController.isAttached ? this.scrollController.refresh() : this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.requestData(true);
  }

  loadMoreData(): Promise<void> {
    return this.requestData(false);
  }

  openProfile(user: User | undefined): void {
    ProfileUtil.toProfilePage(user);
  }

  /** Opens the post's detail; an item without its post has nothing to show there. */
  openPost(post: Post | undefined): void {
    if (!post) {
      console.debug('activity item without its post');
      return;
    }
    void Nav.toNamed(Routes.POSTS_POST_DEAIL, { arguments: { post } });
  }

  private setFailed(value: boolean): void {
    this.loadFailed = value;
  }

  /** Whether the answer was a list; an answer without one leaves the list as it is. */
  private applyPage(refresh: boolean, page: ListPage<T> | undefined): boolean {
    if (!page) return false;
    if (refresh) this.items.splice(0, this.items.length);
    if (!page.isEmpty) this.page += 1;
    // The items before one that cannot be read stay.
    this.items.push(...page.items);
    page.checkComplete();
    return true;
  }

  private setPending(change: number): void {
    this.pending += change;
    this.isLoading = this.pending > 0;
  }
}
