import { action, makeObservable, observable, observableRef } from 'mobx';
import { Loading } from '@/platform/ui';
import { tr } from '@/platform/i18n';
import { PostCategory, type Post } from '@/common/models/post';
import { User } from '@/common/models/user';
import { MetaItem } from '@/common/models/meta_item';
import { ReportModel, ReportType } from '@/common/models/report_model';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import { bus } from '@/common/utils/event_bus';
import { Routes } from '@/app/routes/app_routes';
import { showCSelect } from '@/app/modules/common/views/c_select';
import type { CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';
import { openUserMoreSheet } from '@/app/modules/common/views/user_more_sheet';
import { PagedPostsController, postsNewCount } from '@/app/modules/posts/controllers/paged_posts_controller';
import { Nav } from '@/platform/nav';

/** The sheets the tab opens; replaced in tests. */
export interface SinglePostsSheets {
  select(options: CSelectOptions): unknown;
  userMore(user: User, reportModel: ReportModel): unknown;
}

const defaultSheets: SinglePostsSheets = {
  select: (options) => showCSelect(options),
  userMore: (user, reportModel) => openUserMoreSheet(user, reportModel),
};

/** The member id an event about a member carries: the first element of its list. */
function memberOf(arg: unknown): unknown {
  return Array.isArray(arg) ? arg[0] : undefined;
}

/** The posts tab: the community feed filtered by the authors' gender. */
export class SinglePostsController extends PagedPostsController {
  selectedPostsBy: MetaItem<string> = MetaUtil.postsAuthorGenders()[0];
  newCount = 0;

  private readonly sheets: SinglePostsSheets;
  private readonly shown: () => boolean;

  /** `shown` tells (observably) whether the tab is the one the shell shows. */
  constructor({ sheets = defaultSheets, shown = () => true }: { sheets?: SinglePostsSheets; shown?: () => boolean } = {}) {
    super();
    this.sheets = sheets;
    this.shown = shown;
    makeObservable<SinglePostsController, 'setPostsBy'>(this, {
      selectedPostsBy: observableRef,
      newCount: observable,
      loadBadge: action,
      removeUsersPost: action,
      setPostsBy: action,
    });
  }

  override onReady(): void {
    this.loadBadge();
    bus.on('badge_refreshed', this.onBadgeRefreshed);
    bus.on('blocked_user', this.onMemberGone);
    bus.on('reported_user', this.onMemberGone);
    this.setPostsBy(MetaUtil.postsAuthorGendersWith(Global.postsBy));
    void this.requestData(true);
  }

  override onClose(): void {
    this.dispose();
  }

  /** Run by the tab shell as it closes and by the registry; the second call does nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    bus.off('badge_refreshed', this.onBadgeRefreshed);
    // Every listener of these names goes, those of other open screens included.
    bus.off('blocked_user');
    bus.off('reported_user');
  }

  private closed = false;

  private readonly onBadgeRefreshed = (): void => this.loadBadge();

  private readonly onMemberGone = (arg: unknown): void => {
    if (Array.isArray(arg)) this.removeUsersPost(memberOf(arg));
  };

  protected fetchPage(page: number): Promise<ListPage<Post> | undefined> {
    return ZimvoApi.posts(page, { gender: this.selectedPostsBy.value });
  }

  protected override seen(): boolean {
    return this.shown();
  }

  loadBadge(): void {
    this.newCount = postsNewCount();
  }

  /** Drops every post of the member with this id. */
  removeUsersPost(userId: unknown): void {
    const kept = this.posts.filter((post) => post.user?.id !== userId);
    if (kept.length !== this.posts.length) this.posts.splice(0, this.posts.length, ...kept);
  }

  /** The sheet of the author's report and block actions, the report naming this post. */
  moreAction(post: Post): void {
    const author = post.user ?? new User();
    const reportModel = new ReportModel({ userId: author.id ?? 0, itemId: post.id, itemType: ReportType.post });
    this.sheets.userMore(author, reportModel);
  }

  /** The choice of the posts' authors; a new choice is stored and the feed loads again. */
  showGender(): void {
    const items = MetaUtil.postsAuthorGenders();
    this.sheets.select({
      title: tr('posts_posts_by'),
      items,
      selection: [this.selectedPostsBy],
      multiple: false,
      max: 0,
      maxMessage: '',
      onChanged: (selection, close) => {
        const chosen = items.find((item) => item.value === selection[0]?.value);
        if (chosen) {
          this.setPostsBy(chosen);
          Global.savePostsBy(chosen.value);
          Loading.show();
          void this.requestData(true);
        }
        close();
      },
    });
  }

  createPost(): void {
    void Nav.toNamed(Routes.POSTS_CREATE_POST, { arguments: { category: PostCategory.weightGainStories } });
  }

  toPanel(): void {
    void Nav.toNamed(Routes.POSTS_POST_PANEL);
  }

  private setPostsBy(item: MetaItem<string>): void {
    this.selectedPostsBy = item;
  }
}
