/*
 * Holds the records of the community feed, which read themselves from the service's JSON and write
 * it back. Each record class passes both directions to a field table declared after it, where a
 * row ties a field to its JSON key and value kind, and the table gets its blank object from the
 * class constructor. Records nest: a post carries its author and pictures, and a comment or like
 * can carry a post and a user. Category numbers are looked up separately in a closed set of
 * constants.
 */
import { RecordFields, anyText, flag, int, list, record, requiredRecord, text } from './record_fields';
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
    // Copies the given keys without checking their types; nested objects and lists are shared with
    // `init`, not cloned. With no argument it gives the blank that the table fills.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostImage {
    // The table is a const declared further down. That works because this body runs on a call,
    // after the module has loaded.
    return postImageFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return postImageFields.toJson(this);
  }
}

/**
 * The score may arrive as a number or a text. It is kept and written back as text, so 0.5 returns
 * to JSON as '0.5'.
 */
const postImageFields = new RecordFields<PostImage>('PostImage', () => new PostImage(), [
  ['id', 'id', null, int],
  ['userId', 'user_id', null, int],
  ['postId', 'post_id', null, int],
  ['path', 'path', null, text],
  ['nsfwScore', 'nsfw_score', null, anyText],
  ['status', 'status', null, int],
]);

/** A community post; screens change `isLiked`, `likesCount` and `commentsCount` in place. */
export class Post {
  id?: number;
  userId?: number;
  /** The service's category number, see `PostCategory.getType`. */
  category?: number;
  content?: string;
  /**
   * Coordinates are texts here, such as '-0.12'; a number in the JSON fails the read.
   */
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
  /**
   * Undefined when the JSON had null or no key; an empty list stays a list and is written back as
   * one.
   */
  images?: PostImage[];

  constructor(init: Partial<Omit<Post, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Post {
    return postFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return postFields.toJson(this);
  }
}

/**
 * The author's row comes before the counts, but its key is written after "is_liked", which is what
 * `jsonOrder` settles. That list holds the same eighteen keys as the rows, so the two have to be
 * kept in step. A missing author fails the read, yet a post built in code without one is written
 * with a null "user".
 */
const postFields = new RecordFields<Post>(
  'Post',
  () => new Post(),
  [
    ['id', 'id', null, int],
    ['userId', 'user_id', null, int],
    ['category', 'category', null, int],
    ['content', 'content', null, text],
    ['longitude', 'longitude', null, text],
    ['latitude', 'latitude', null, text],
    ['countryCode', 'country_code', null, text],
    ['country', 'country', null, text],
    ['state', 'state', null, text],
    ['city', 'city', null, text],
    ['status', 'status', null, int],
    ['createdAt', 'created_at', null, text],
    ['updatedAt', 'updated_at', null, text],
    ['user', 'user', null, requiredRecord(User)],
    ['likesCount', 'likes_count', null, int],
    ['commentsCount', 'comments_count', null, int],
    ['isLiked', 'is_liked', null, flag],
    ['images', 'images', null, list(PostImage)],
  ],
  {
    jsonOrder: [
      'id', 'user_id', 'category', 'content', 'longitude', 'latitude', 'country_code', 'country', 'state',
      'city', 'status', 'created_at', 'updated_at', 'likes_count', 'comments_count', 'is_liked', 'user', 'images',
    ],
  },
);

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
    return postCommentFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return postCommentFields.toJson(this);
  }
}

/**
 * record(Post) takes the class as a value while this table is built, so Post must be declared
 * above it. A nested post follows its own rules: { post: { id: 5 } } fails for want of an author,
 * although the comment's own user may be absent.
 */
const postCommentFields = new RecordFields<PostComment>('PostComment', () => new PostComment(), [
  ['id', 'id', null, int],
  ['userId', 'user_id', null, int],
  ['postId', 'post_id', null, int],
  ['content', 'content', null, text],
  ['replyCommentId', 'reply_comment_id', null, int],
  ['replyUserId', 'reply_user_id', null, int],
  ['posterIsRead', 'poster_is_read', null, int],
  ['commenterIsRead', 'commenter_is_read', null, int],
  ['status', 'status', null, int],
  ['createdAt', 'created_at', null, text],
  ['updatedAt', 'updated_at', null, text],
  ['user', 'user', null, record(User)],
  ['post', 'post', null, record(Post)],
]);

/** A like of one of the member's posts. */
export class PostLike {
  id?: number;
  /** The member who liked. */
  userId?: number;
  postId?: number;
  /**
   * A number and not a boolean: false in the JSON fails the read.
   */
  isRead?: number;
  createdAt?: string;
  updatedAt?: string;
  post?: Post;
  user?: User;

  constructor(init: Partial<Omit<PostLike, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostLike {
    return postLikeFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return postLikeFields.toJson(this);
  }
}

/**
 * The written keys follow the rows, so "post" comes before "user" here.
 */
const postLikeFields = new RecordFields<PostLike>('PostLike', () => new PostLike(), [
  ['id', 'id', null, int],
  ['userId', 'user_id', null, int],
  ['postId', 'post_id', null, int],
  ['isRead', 'is_read', null, int],
  ['createdAt', 'created_at', null, text],
  ['updatedAt', 'updated_at', null, text],
  ['post', 'post', null, record(Post)],
  ['user', 'user', null, record(User)],
]);

/** The seven post categories; the service numbers them by position plus one. */
export class PostCategory {
  static readonly general = new PostCategory(0, 'general');
  static readonly foodAndEating = new PostCategory(1, 'foodAndEating');
  static readonly weighing = new PostCategory(2, 'weighing');
  static readonly weightGainStories = new PostCategory(3, 'weightGainStories');
  static readonly bodyPositive = new PostCategory(4, 'bodyPositive');
  static readonly artwork = new PostCategory(5, 'artwork');
  static readonly activity = new PostCategory(6, 'activity');

  /**
   * Static fields are set from top to bottom, so this list has to stay below the constants it
   * names; above them it would hold undefined.
   */
  static readonly values: readonly PostCategory[] = [
    PostCategory.general,
    PostCategory.foodAndEating,
    PostCategory.weighing,
    PostCategory.weightGainStories,
    PostCategory.bodyPositive,
    PostCategory.artwork,
    PostCategory.activity,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared by identity.
   */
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
    // Tested first because no category has the value 999: the search below would find nothing and
    // give general.
    if (number === 999) return PostCategory.activity;
    // The number 4 finds the entry with index 3, weightGainStories; undefined matches no entry and
    // so gives general.
    return PostCategory.values.find((c) => c.value === number) ?? PostCategory.general;
  }
}
