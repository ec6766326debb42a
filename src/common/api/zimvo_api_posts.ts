import { PostCategory } from '@/common/models/post';
import { Request, pathId, type Answer, type JsonObject } from './request';

/** A form-building model of a post or a comment screen. */
export interface FormModel {
  toParams(): FormData | Promise<FormData>;
}

function page(path: string, pageNumber: number): Promise<Answer> {
  return Request.get(path, { page: pageNumber });
}

/** The community posts; every operation returns the answer for the screen to read. */
export const PostsApi = {
  /** `gender`: "0" all authors (the default), "1" female, "2" male. */
  posts(pageNumber: number, options: { gender?: string; category?: PostCategory | number } = {}): Promise<Answer> {
    const params: JsonObject = { page: pageNumber, gender: options.gender ?? '0' };
    const category = options.category;
    if (category !== undefined) params['category'] = category instanceof PostCategory ? category.value : category;
    return Request.get('api/v1/posts', params);
  },

  /** Always the first page: the guest sees one page only. */
  guestPosts(gender: string): Promise<Answer> {
    return Request.get('api/v1/guest/posts', { page: 1, gender });
  },

  async createPost(model: FormModel): Promise<Answer> {
    return Request.post('api/v1/posts', await model.toParams());
  },

  async deletePost(id: number | string): Promise<Answer> {
    return Request.delete(`api/v1/posts/${pathId(id)}`);
  },

  likePost(id: number): Promise<Answer> {
    return Request.post('api/v1/post_likes', { post_id: id });
  },

  getPostComments(postId: number, pageNumber: number): Promise<Answer> {
    return Request.get('api/v1/post_comments', { post_id: postId, page: pageNumber });
  },

  async commentPost(model: FormModel): Promise<Answer> {
    return Request.post('api/v1/post_comments', await model.toParams());
  },

  likedMyPost(pageNumber: number): Promise<Answer> {
    return page('api/v1/liked_my_posts', pageNumber);
  },

  myPosts(pageNumber: number): Promise<Answer> {
    return page('api/v1/my_posts', pageNumber);
  },

  likedPosts(pageNumber: number): Promise<Answer> {
    return page('api/v1/liked_posts', pageNumber);
  },

  commentedPosts(pageNumber: number): Promise<Answer> {
    return page('api/v1/commented_posts', pageNumber);
  },

  myComments(pageNumber: number): Promise<Answer> {
    return page('api/v1/my_comments', pageNumber);
  },

  commentedMe(pageNumber: number): Promise<Answer> {
    return page('api/v1/commented_me', pageNumber);
  },
};
