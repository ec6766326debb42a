import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { Post, PostComment } from '@/common/models/post';
import { ReportModel, ReportType } from '@/common/models/report_model';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus, type BusListener } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { openUserMoreSheet } from '@/app/modules/common/views/user_more_sheet';
import { CreatePostCommentModel } from '../create_post_comment_model';
import { EndScrollController } from './end_scroll_controller';
import { openFeed, openPostsList, reloadPostLists } from './reload_post_lists';
import { fireAndForget } from '@/platform/fire_and_forget';

/** The author's report and block sheet; tests hand in their own. */
export type MoreSheet = (user: User, reportModel: ReportModel) => Promise<void>;

/** The route arguments of the detail. */
export interface PostDetailArguments {
  post: Post;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local time as "2024-03-07 09:05:07.123", a form the list's time stamps read. */
export function localTimeText(t: Date): string {
  const day = `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  const clock = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  return `${day} ${clock}.${String(t.getMilliseconds()).padStart(3, '0')}`;
}

function handedPost(value: unknown): Post {
  const post = typeof value === 'object' && value !== null ? (value as Partial<PostDetailArguments>).post : undefined;
  return post instanceof Post ? post : new Post();
}

/** One post with its comments: like it, report or block its author, write a comment. */
export class PostDetailController extends Controller {
  /** The opener's own object: a like made here shows on the opener's card. */
  post: Post = new Post();
  /** Counts the in-place changes of `post`, so that its card draws them. */
  postRevision = 0;
  comments: PostComment[] = [];
  /** The page of comments to ask for next. */
  page = 1;
  readonly commentInput = new TextFieldController();
  readonly scrollController = new EndScrollController(() => void this.loadMoreComments());
  isLoading = false;

  private readonly moreSheet: MoreSheet;
  // A refresh makes answers still on their way stale; one next page is asked for at a time.
  private refreshes = 0;
  private loadingMore = false;
  private readonly onBlocked: BusListener<'blocked_user'> = (arg) => {
    if (!Array.isArray(arg) || this.post.user?.id === undefined || this.post.user.id !== arg[0]) return;
    if (Nav.current === Routes.POSTS_POST_DEAIL) Nav.back();
  };

  constructor({ moreSheet = openUserMoreSheet }: { moreSheet?: MoreSheet } = {}) {
    super();
    this.moreSheet = moreSheet;
    makeObservable<PostDetailController, 'applyPage' | 'setLoading' | 'addLocalComment' | 'commentRefused'>(this, {
      post: observableRef,
      postRevision: observable,
      comments: observableShallow,
      isLoading: observable,
      onInit: action,
      likePost: action,
      applyPage: action,
      setLoading: action,
      addLocalComment: action,
      commentRefused: action,
    });
  }

  override onInit(): void {
    this.post = handedPost(Nav.arguments);
  }

  override onReady(): void {
    void this.refreshComments();
    bus.on('blocked_user', this.onBlocked);
  }

  // Only this page's listener goes: the posts tab listens to the same name.
  override onClose(): void {
    this.scrollController.dispose();
    bus.off('blocked_user', this.onBlocked);
  }

  refreshComments(): Promise<void> {
    return this.requestComments(true);
  }

  loadMoreComments(): Promise<void> {
    return this.requestComments(false);
  }

  /** Loads one page of comments; `refresh` starts again at page 1. A failure shows nothing. */
  async requestComments(refresh: boolean): Promise<void> {
    if (!refresh && this.loadingMore) return;
    const generation = refresh ? ++this.refreshes : this.refreshes;
    this.setLoading(true);
    if (refresh) this.page = 1;
    else this.loadingMore = true;
    try {
      const id = this.post.id;
      if (id === undefined) throw new Error('The post has no id');
      // Read whole before anything changes: a page with an unreadable comment changes nothing.
      const comments = await ZimvoApi.getPostComments(id, this.page);
      if (comments && generation === this.refreshes) this.applyPage(refresh, comments);
    } catch (error) {
      console.debug('post comments failed', error);
    } finally {
      if (!refresh) this.loadingMore = false;
      if (generation === this.refreshes) this.setLoading(false);
    }
  }

  /**
   * Sends the typed comment without waiting and shows it at once at the top. A refused comment
   * leaves the list, is told with the service's reason, and its text goes back to the field.
   */
  commentPost(): void {
    dismissKeyboard();
    const content = this.commentInput.text;
    if (content.length === 0) return;
    const model = new CreatePostCommentModel({ postId: this.post.id, content });
    this.commentInput.setText('');
    const now = localTimeText(new Date());
    const local = new PostComment({ user: Global.profile, content, postId: this.post.id, createdAt: now, updatedAt: now });
    this.addLocalComment(local);
    // The reloads wait for the service to take the comment: asked earlier, page 1 could come back
    // without it and replace the comment just shown.
    ZimvoApi.commentPost(model)
      .catch((error: unknown) => {
        console.debug('commentPost failed', error);
        this.commentRefused(local, content);
        ToastUtil.showFailureMessage(error);
      })
      .finally(() => {
        void this.refreshComments();
        reloadPostLists();
      });
  }

  /** Likes the post without waiting for the service; there is no unlike. */
  likePost(): void {
    const post = this.post;
    const id = post.id;
    if (id === undefined) return;
    fireAndForget('likePost', () => ZimvoApi.likePost(id));
    post.likesCount = (post.likesCount ?? 0) + 1;
    post.isLiked = true;
    this.postRevision += 1;
    openPostsList()?.updateLocalPost(post);
    // The feed may hold a newer copy, since a comment sent here reloads it.
    openFeed()?.showLike(post);
  }

  /** The author's report and block sheet. */
  moreAction(): void {
    const author = this.post.user ?? new User();
    const reportModel = new ReportModel({ userId: author.id ?? 0, itemId: this.post.id, itemType: ReportType.post });
    void this.moreSheet(author, reportModel);
  }

  private applyPage(refresh: boolean, read: PostComment[]): void {
    if (refresh) this.comments.splice(0, this.comments.length);
    if (read.length > 0) this.page += 1;
    this.comments.push(...read);
  }

  private addLocalComment(comment: PostComment): void {
    this.comments.unshift(comment);
  }

  private commentRefused(comment: PostComment, content: string): void {
    const at = this.comments.indexOf(comment);
    if (at >= 0) this.comments.splice(at, 1);
    // What the member has typed since stays after the text given back.
    const typed = this.commentInput.text;
    this.commentInput.setText(typed === '' ? content : `${content} ${typed}`);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
