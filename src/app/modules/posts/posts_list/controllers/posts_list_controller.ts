import { makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/nav';
import { Post, PostCategory } from '@/common/models/post';
import type { ListPage } from '@/common/api/list_page';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Routes } from '@/app/routes/app_routes';
import { PagedPostsController } from '@/app/modules/posts/controllers/paged_posts_controller';
import { PostsListType } from './posts_list_type';
import { fireAndForget } from '@/platform/fire_and_forget';

/** The route arguments of a posts list. */
export interface PostsListArguments {
  title: string;
  category?: PostCategory;
  type?: PostsListType;
}

function readArguments(value: unknown): Partial<PostsListArguments> {
  return typeof value === 'object' && value !== null ? (value as Partial<PostsListArguments>) : {};
}

/** A paged list of posts of one source: a category, the member's own, or those the member liked. */
export class PostsListController extends PagedPostsController {
  title = '';
  category: PostCategory = PostCategory.general;
  hasCategory = false;
  type: PostsListType = PostsListType.category;

  constructor() {
    super();
    makeObservable(this, { title: observable, hasCategory: observable });
  }

  override onInit(): void {
    const args = readArguments(Nav.arguments);
    this.title = typeof args.title === 'string' ? args.title : '';
    if (args.category instanceof PostCategory) {
      this.category = args.category;
      this.hasCategory = true;
    }
    if (args.type !== undefined && PostsListType[args.type] !== undefined) this.type = args.type;
  }

  override onReady(): void {
    void this.refreshData();
  }

  protected fetchPage(page: number): Promise<ListPage<Post> | undefined> {
    switch (this.type) {
      case PostsListType.myPosts:
        return ZimvoApi.myPosts(page);
      case PostsListType.liked:
        return ZimvoApi.likedPosts(page);
      case PostsListType.commentedPosts:
        return ZimvoApi.commentedPosts(page);
      case PostsListType.category:
        return ZimvoApi.posts(page, { category: this.category });
    }
  }

  /** Only the member's own list offers deleting. */
  get deletable(): boolean {
    return this.type === PostsListType.myPosts;
  }

  /** Removes the post at once and tells the service without waiting; a refusal shows at the next reload. */
  deletePost(index: number): void {
    const id = this.posts[index]?.id;
    if (id === undefined) return;
    fireAndForget('deletePost', () => ZimvoApi.deletePost(id));
    this.removeAt(index);
  }

  createPost(): void {
    void Nav.toNamed(Routes.POSTS_CREATE_POST, { arguments: { category: this.category } });
  }

  /** Puts `post` in the place of the last listed post with its id; nothing when none has it. */
  updateLocalPost(post: Post): void {
    if (post.id === undefined) return;
    const index = this.posts.map((p) => p.id).lastIndexOf(post.id);
    if (index >= 0) this.replaceAt(index, post);
  }
}
