import { action, makeObservable, observable, observableShallow, when } from 'mobx';
import { Controller } from '@/platform/nav';
import { Loading, RefreshListController } from '@/platform/ui';
import { Post } from '@/common/models/post';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { Routes } from '@/app/routes/app_routes';
import { fireAndForget } from '@/platform/fire_and_forget';
import { Nav } from '@/platform/nav';

/** The member's news on their posts: new likes plus new comments, from the stored counters. */
export function postsNewCount(): number {
  const counters = Global.notfications;
  return (counters?.postLikeCount ?? 0) + (counters?.postCommentCount ?? 0);
}

/**
 * A paged list of posts: page 1 on refresh, the next page at the end of the list. The page
 * advances only after an answer that carries posts, so an empty end is asked for again later.
 */
export abstract class PagedPostsController extends Controller {
  posts: Post[] = [];
  /** The page to ask for next. */
  page = 1;
  isLoading = false;
  /**
   * Counts the changes made to listed posts in place (a like here or in a detail): the cards are
   * drawn again only for these, or when a post of theirs is replaced.
   */
  revision = 0;
  /** The last page 1 failed: the list's items, if any, are those of an older answer. */
  loadFailed = false;
  /** The list's pull-down and end-of-list loads. */
  readonly scrollController = new RefreshListController();

  // A refresh makes every answer still on its way stale: adding one after it would put a page of
  // the old list under page 1 of the new one. Only one next page is asked for at a time.
  private refreshes = 0;
  private refreshPending = false;
  private loadingMore = false;

  constructor() {
    super();
    makeObservable<PagedPostsController, 'applyPage' | 'setFailed' | 'setLoading' | 'removeAt' | 'replaceAt'>(this, {
      posts: observableShallow,
      isLoading: observable,
      revision: observable,
      loadFailed: observable,
      setFailed: action,
      likePost: action,
      removeAt: action,
      replaceAt: action,
      applyPage: action,
      setLoading: action,
    });
  }

  /** One page of this list; undefined when the answer carries no list. */
  protected abstract fetchPage(page: number): Promise<ListPage<Post> | undefined>;

  /**
   * Whether the member sees this list (observable). A list out of sight, as a tab's page started
   * before its tab is shown, puts up no overlay: it would cover the page the member is using.
   */
  protected seen(): boolean {
    return true;
  }

  /** Loads one page; `refresh` starts again at page 1. A failure keeps what is shown. */
  async requestData(refresh: boolean): Promise<void> {
    if (!refresh && (this.loadingMore || this.refreshPending)) return;
    const generation = refresh ? ++this.refreshes : this.refreshes;
    const current = () => generation === this.refreshes;
    // An empty list's load is waited on under the overlay, once the list is in sight.
    let overlaid = false;
    const overlay =
      this.posts.length === 0
        ? when(
            () => this.seen(),
            () => {
              overlaid = true;
              Loading.show();
            },
          )
        : undefined;
    this.setLoading(true);
    if (refresh) {
      this.page = 1;
      this.refreshPending = true;
    } else {
      this.loadingMore = true;
    }
    try {
      const page = await this.fetchPage(this.page);
      if (current()) {
        const read = this.applyPage(refresh, page);
        if (refresh) this.setFailed(!read);
      }
    } catch (error) {
      console.debug('posts page failed', error);
      if (refresh && current()) this.setFailed(true);
    } finally {
      overlay?.();
      if (!refresh) this.loadingMore = false;
      if (current()) {
        if (refresh) this.refreshPending = false;
        // An overlay put up by another page stays while this list is out of sight.
        if (overlaid || this.seen()) Loading.hide();
        this.setLoading(false);
      }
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

  /** Likes the post at `index` without waiting for the service; there is no unlike. */
  likePost(index: number): void {
    const post = this.posts[index];
    const id = post?.id;
    if (id === undefined) return;
    fireAndForget('likePost', () => ZimvoApi.likePost(id));
    post.likesCount = (post.likesCount ?? 0) + 1;
    post.isLiked = true;
    // The same post changed: its card is drawn anew.
    this.replaceAt(index, post);
  }

  /**
   * Shows a like given in a detail on this list's card of the post. After a reload the list holds
   * a newer copy than the detail, which then gets the like as well.
   */
  showLike(post: Post): void {
    if (post.id === undefined) return;
    const index = this.posts.map((p) => p.id).lastIndexOf(post.id);
    if (index < 0) return;
    const listed = this.posts[index];
    if (listed !== post && listed.isLiked !== true) {
      listed.likesCount = (listed.likesCount ?? 0) + 1;
      listed.isLiked = true;
    }
    this.replaceAt(index, listed);
  }

  /** Opens the post's detail on the very object listed here, so changes made there show here. */
  toDetail(index: number): void {
    const post = this.posts[index];
    if (post) void Nav.toNamed(Routes.POSTS_POST_DEAIL, { arguments: { post } });
  }

  protected replaceAt(index: number, post: Post): void {
    this.posts.splice(index, 1, post);
    this.revision += 1;
  }

  protected removeAt(index: number): void {
    this.posts.splice(index, 1);
  }

  private setFailed(value: boolean): void {
    this.loadFailed = value;
  }

  /** Whether the answer was a list; an answer without one leaves the list as it is. */
  private applyPage(refresh: boolean, page: ListPage<Post> | undefined): boolean {
    if (!page) return false;
    if (refresh) this.posts.splice(0, this.posts.length);
    if (!page.isEmpty) this.page += 1;
    // The posts before one that cannot be read stay.
    this.posts.push(...page.items);
    page.checkComplete();
    return true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
