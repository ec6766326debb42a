import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { Routes } from '@/app/routes/app_routes';
import { PostsListType } from '@/app/modules/posts/posts_list/controllers/posts_list_type';
import { PostCommentListType } from '@/app/modules/posts/post_comments_list/controllers/post_comment_list_type';
import { Nav } from '@/platform/nav';

/** The rows of the panel, in order: their title keys and what a tap opens, given the row's title. */
const ROWS: readonly { title: string; open: (title: string) => void }[] = [
  { title: 'posts_panel_my_posts', open: (title) => void Nav.toNamed(Routes.POSTS_POSTS_LIST, { arguments: { type: PostsListType.myPosts, title } }) },
  { title: 'posts_panel_i_liked', open: (title) => void Nav.toNamed(Routes.POSTS_POSTS_LIST, { arguments: { type: PostsListType.liked, title } }) },
  { title: 'posts_panel_liked_me', open: () => void Nav.toNamed(Routes.POSTS_POST_LIKES_LIST) },
  {
    title: 'posts_panel_my_comments',
    open: (title) => void Nav.toNamed(Routes.POSTS_POST_COMMENTS_LIST, { arguments: { type: PostCommentListType.myComments, title } }),
  },
  {
    title: 'posts_panel_commented_me',
    open: (title) => void Nav.toNamed(Routes.POSTS_POST_COMMENTS_LIST, { arguments: { type: PostCommentListType.commentedMe, title } }),
  },
];

/** Rows whose badge counts news: new likes and new comments on the member's posts. */
export const LIKED_ME_ROW = 2;
export const COMMENTED_ME_ROW = 4;

/** The member's own post activity: five rows, two with the badges of new likes and new comments. */
export class PostPanelController extends Controller {
  readonly titles: readonly string[] = ROWS.map((row) => tr(row.title));
  badges: number[] = ROWS.map(() => 0);

  private readonly onBadgeRefreshed = () => this.loadBadge();

  constructor() {
    super();
    makeObservable(this, { badges: observableShallow, loadBadge: action });
  }

  override onReady(): void {
    this.loadBadge();
    bus.on('badge_refreshed', this.onBadgeRefreshed);
  }

  override onClose(): void {
    bus.off('badge_refreshed', this.onBadgeRefreshed);
  }

  /** The two badges from the stored counters; a missing counter counts 0. */
  loadBadge(): void {
    const counters = Global.notfications;
    this.badges[LIKED_ME_ROW] = counters?.postLikeCount ?? 0;
    this.badges[COMMENTED_ME_ROW] = counters?.postCommentCount ?? 0;
  }

  /** Opens what row `index` stands for; any other index does nothing. */
  tapItem(index: number): void {
    const row = ROWS[index];
    row?.open(this.titles[index]);
  }
}
