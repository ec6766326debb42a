import { JsonReader } from './json_reader';
import { User } from './user';

/** One picture of a post. */
export class PostImage {
  id?: number;
  userId?: number;
  postId?: number;
  path?: string;
  nsfwScore?: string;
  status?: number;

  constructor(init: Partial<Omit<PostImage, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostImage {
    const r = JsonReader.of(json, 'PostImage');
    return new PostImage({
      id: r.int('id'),
      userId: r.int('user_id'),
      postId: r.int('post_id'),
      path: r.text('path'),
      nsfwScore: r.anyText('nsfw_score'),
      status: r.int('status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      post_id: this.postId ?? null,
      path: this.path ?? null,
      nsfw_score: this.nsfwScore ?? null,
      status: this.status ?? null,
    };
  }
}

/** A community post; screens change `isLiked`, `likesCount` and `commentsCount` in place. */
export class Post {
  id?: number;
  userId?: number;
  /** The service's category number, see `PostCategory.getType`. */
  category?: number;
  content?: string;
  longitude?: string;
  latitude?: string;
  countryCode?: string;
  country?: string;
  state?: string;
  city?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The author; always present on a post read from JSON. */
  user?: User;
  likesCount?: number;
  commentsCount?: number;
  isLiked?: boolean;
  images?: PostImage[];

  constructor(init: Partial<Omit<Post, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Post {
    const r = JsonReader.of(json, 'Post');
    return new Post({
      id: r.int('id'),
      userId: r.int('user_id'),
      category: r.int('category'),
      content: r.text('content'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      countryCode: r.text('country_code'),
      country: r.text('country'),
      state: r.text('state'),
      city: r.text('city'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      user: r.requiredObject('user', User.fromJson),
      likesCount: r.int('likes_count'),
      commentsCount: r.int('comments_count'),
      isLiked: r.flag('is_liked'),
      images: r.list('images', PostImage.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      category: this.category ?? null,
      content: this.content ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      country_code: this.countryCode ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      likes_count: this.likesCount ?? null,
      comments_count: this.commentsCount ?? null,
      is_liked: this.isLiked ?? null,
      user: this.user ? this.user.toJson() : null,
    };
    if (this.images) json.images = this.images.map((image) => image.toJson());
    return json;
  }
}

/** A comment on a post; `post` is set in the member's own comment lists. */
export class PostComment {
  id?: number;
  userId?: number;
  postId?: number;
  content?: string;
  replyCommentId?: number;
  replyUserId?: number;
  posterIsRead?: number;
  commenterIsRead?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  user?: User;
  post?: Post;

  constructor(init: Partial<Omit<PostComment, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostComment {
    const r = JsonReader.of(json, 'PostComment');
    return new PostComment({
      id: r.int('id'),
      userId: r.int('user_id'),
      postId: r.int('post_id'),
      content: r.text('content'),
      replyCommentId: r.int('reply_comment_id'),
      replyUserId: r.int('reply_user_id'),
      posterIsRead: r.int('poster_is_read'),
      commenterIsRead: r.int('commenter_is_read'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      user: r.object('user', User.fromJson),
      post: r.object('post', Post.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      post_id: this.postId ?? null,
      content: this.content ?? null,
      reply_comment_id: this.replyCommentId ?? null,
      reply_user_id: this.replyUserId ?? null,
      poster_is_read: this.posterIsRead ?? null,
      commenter_is_read: this.commenterIsRead ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.user) json.user = this.user.toJson();
    if (this.post) json.post = this.post.toJson();
    return json;
  }
}

/** A like of one of the member's posts. */
export class PostLike {
  id?: number;
  /** The member who liked. */
  userId?: number;
  postId?: number;
  isRead?: number;
  createdAt?: string;
  updatedAt?: string;
  post?: Post;
  user?: User;

  constructor(init: Partial<Omit<PostLike, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostLike {
    const r = JsonReader.of(json, 'PostLike');
    return new PostLike({
      id: r.int('id'),
      userId: r.int('user_id'),
      postId: r.int('post_id'),
      isRead: r.int('is_read'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      post: r.object('post', Post.fromJson),
      user: r.object('user', User.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      post_id: this.postId ?? null,
      is_read: this.isRead ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.post) json.post = this.post.toJson();
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** The seven post categories; the service numbers them by position plus one. */
export class PostCategory {
  static readonly general = new PostCategory(0, 'general');
  static readonly foodAndEating = new PostCategory(1, 'foodAndEating');
  static readonly weighing = new PostCategory(2, 'weighing');
  static readonly weightGainStories = new PostCategory(3, 'weightGainStories');
  static readonly bodyPositive = new PostCategory(4, 'bodyPositive');
  static readonly artwork = new PostCategory(5, 'artwork');
  static readonly activity = new PostCategory(6, 'activity');

  static readonly values: readonly PostCategory[] = [
    PostCategory.general,
    PostCategory.foodAndEating,
    PostCategory.weighing,
    PostCategory.weightGainStories,
    PostCategory.bodyPositive,
    PostCategory.artwork,
    PostCategory.activity,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The number sent to the service. */
  get value(): number {
    return this.index + 1;
  }

  /** The category of a service number: 999 also means activity, an unknown number general. */
  static getType(number: number | undefined): PostCategory {
    if (number === 999) return PostCategory.activity;
    return PostCategory.values.find((c) => c.value === number) ?? PostCategory.general;
  }
}
