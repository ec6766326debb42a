import { Post, PostCategory, PostComment, PostLike } from '@/common/models/post';
import { Request, pathId, type JsonObject } from './request';
import { pageOf, type ListPage } from './list_page';

/** A form-building model of a post or a comment screen. */
export interface FormModel {
  toParams(): FormData | Promise<FormData>;
}

/** A page of a list; undefined when the answer carries no list. */
type Page<T> = Promise<ListPage<T> | undefined>;

async function page<T>(path: string, params: JsonObject, fromJson: (json: unknown) => T): Page<T> {
  return pageOf(await Request.get(path, params), fromJson);
}

/** The operation of a list asked for by its page number alone. */
function pages<T>(path: string, fromJson: (json: unknown) => T): (pageNumber: number) => Page<T> {
  return (pageNumber) => page(path, { page: pageNumber }, fromJson);
}

/** The community posts, their comments and likes. */
export const PostsApi = {
  /** `gender`: "0" all authors (the default), "1" female, "2" male. */
  posts(pageNumber: number, options: { gender?: string; category?: PostCategory | number } = {}): Page<Post> {
    const params: JsonObject = { page: pageNumber, gender: options.gender ?? '0' };
    const category = options.category;
    if (category !== undefined) params['category'] = category instanceof PostCategory ? category.value : category;
    return page('api/v1/posts', params, Post.fromJson);
  },

  /**
   * Always the first page: the guest sees one page only. Fails when a post cannot be read;
   * undefined when the answer carries no list.
   */
  async guestPosts(gender: string): Promise<Post[] | undefined> {
    return (await page('api/v1/guest/posts', { page: 1, gender }, Post.fromJson))?.all();
  },

  async createPost(model: FormModel): Promise<void> {
    await Request.post('api/v1/posts', await model.toParams());
  },

  async deletePost(id: number | string): Promise<void> {
    await Request.delete(`api/v1/posts/${pathId(id)}`);
  },

  async likePost(id: number): Promise<void> {
    await Request.post('api/v1/post_likes', { post_id: id });
  },

  /** Fails when a comment cannot be read; undefined when the answer carries no list. */
  async getPostComments(postId: number, pageNumber: number): Promise<PostComment[] | undefined> {
    return (await page('api/v1/post_comments', { post_id: postId, page: pageNumber }, PostComment.fromJson))?.all();
  },

  async commentPost(model: FormModel): Promise<void> {
    await Request.post('api/v1/post_comments', await model.toParams());
  },

  likedMyPost: pages('api/v1/liked_my_posts', PostLike.fromJson),
  myPosts: pages('api/v1/my_posts', Post.fromJson),
  likedPosts: pages('api/v1/liked_posts', Post.fromJson),
  commentedPosts: pages('api/v1/commented_posts', Post.fromJson),
  myComments: pages('api/v1/my_comments', PostComment.fromJson),
  commentedMe: pages('api/v1/commented_me', PostComment.fromJson),
};
