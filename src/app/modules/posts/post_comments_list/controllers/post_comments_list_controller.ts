/*
 * Supplies a paged list of comments, either the member's own or those on the member's posts. The
 * route arguments pick the source and title in `onInit`, which has to run before `onReady` starts
 * the first load, because `fetchPage` reads `type` on every request. The base class holds the
 * items.
 */
import { makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/nav';
import type { PostComment } from '@/common/models/post';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { PagedActivityController } from '@/app/modules/posts/post_panel/controllers/paged_activity_controller';
import { PostCommentListType } from './post_comment_list_type';

/** The route arguments of a comments list. */
export interface PostCommentsListArguments {
  title?: string;
  type?: PostCommentListType;
}

/**
 * Gives an empty record for null, undefined or a plain string, so the field checks in `onInit`
 * simply find nothing.
 */
function readArguments(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The member's own comments, or the comments on the member's posts. */
export class PostCommentsListController extends PagedActivityController<PostComment> {
  title = '';
  type: PostCommentListType = PostCommentListType.myComments;

  constructor() {
    super();
    makeObservable(this, { title: observable });
  }

  get comments(): readonly PostComment[] {
    return this.items;
  }

  override onInit(): void {
    const args = readArguments(Nav.arguments);
    if (typeof args.title === 'string') this.title = args.title;
    // Any other value, say 7, leaves the default `myComments`.
    if (args.type === PostCommentListType.commentedMe || args.type === PostCommentListType.myComments) this.type = args.type;
  }

  override onReady(): void {
    void this.refreshData();
  }

  protected fetchPage(page: number): Promise<ListPage<PostComment> | undefined> {
    return this.type === PostCommentListType.commentedMe ? ZimvoApi.commentedMe(page) : ZimvoApi.myComments(page);
  }
}
