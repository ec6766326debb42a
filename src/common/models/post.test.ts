/*
 * Checks how community posts, pictures, comments and likes are read from JSON and written back,
 * and how the service's numbers map to categories. Small samples of an author, a picture and a
 * post are combined into nested records, so that key order, absent parts and wrong types can be
 * tried at several depths. A fault inside a nested record must fail the whole read with
 * JsonDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_decode_error';
import { Post, PostCategory, PostComment, PostImage, PostLike } from './post';
import { User } from './user';

const author = { id: 7, name: 'Ann' };
const picture = { id: 1, user_id: 7, post_id: 5, path: 'https://img.example/1.jpg', nsfw_score: '0.1', status: 1 };
/**
 * There is no "user" in this sample, and Post.fromJson fails without one, so a test that reads it
 * has to add the author.
 */
const post = {
  id: 5, user_id: 7, category: 4, content: 'Ten characters at least', longitude: '-0.12', latitude: '51.5',
  country_code: 'GB', country: 'United Kingdom', state: 'England', city: 'London', status: 1,
  created_at: 'c', updated_at: 'u', likes_count: 3, comments_count: 2, is_liked: true,
};

describe('PostCategory.getType', () => {
  // Activity answers to 7 and to 999. The numbers 0 and 8 lie just outside the range 1 to 7 and,
  // like -1 and undefined, fall back to general.
  it.each<[number | undefined, PostCategory]>([
    [999, PostCategory.activity],
    [7, PostCategory.activity],
    [1, PostCategory.general],
    [2, PostCategory.foodAndEating],
    [6, PostCategory.artwork],
    [0, PostCategory.general],
    [8, PostCategory.general],
    [-1, PostCategory.general],
    [undefined, PostCategory.general],
  ])('gives %j the category %o', (number, expected) => {
    // toBe compares identity: the lookup has to return the shared constant itself, not an equal
    // copy.
    expect(PostCategory.getType(number)).toBe(expected);
  });

  it('numbers the seven categories by position plus one', () => {
    expect(PostCategory.values.map((c) => [c.name, c.value])).toEqual([
      ['general', 1], ['foodAndEating', 2], ['weighing', 3], ['weightGainStories', 4],
      ['bodyPositive', 5], ['artwork', 6], ['activity', 7],
    ]);
  });
});

describe('Post JSON', () => {
  it('writes the scalar keys in order, then the author, then the pictures', () => {
    const json = Post.fromJson({ ...post, user: author, images: [picture] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'user_id', 'category', 'content', 'longitude', 'latitude', 'country_code', 'country', 'state', 'city',
      'status', 'created_at', 'updated_at', 'likes_count', 'comments_count', 'is_liked', 'user', 'images',
    ]);
    // The author is compared with what User itself writes, so the test does not depend on which
    // keys that is.
    expect(json).toEqual({ ...post, user: new User(author).toJson(), images: [picture] });
  });

  it.each<[string, unknown, PostImage[] | undefined, boolean]>([
    ['absent', undefined, undefined, false],
    ['null', null, undefined, false],
    ['empty', [], [], true],
  ])('keeps "images" %s as it came', (_, images, expected, written) => {
    const read = Post.fromJson({ user: author, images });
    expect(read.images).toEqual(expected);
    // A missing key and one set to undefined look the same to toEqual, hence the lookup with `in`.
    // An empty list must keep its key, while null and absent both lose it.
    expect('images' in read.toJson()).toBe(written);
  });

  it('always writes a "user" object for a post read from JSON, and null for one made without', () => {
    // An empty object is enough for the required author: the object itself is demanded, not its
    // values.
    expect(Post.fromJson({ id: 1, user: {} }).toJson().user).toEqual(new User().toJson());
    expect(new Post({ id: 1 }).toJson().user).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "user"', { id: 1 }],
    ['with a null "user"', { user: null }],
    ['with a text "user"', { user: 'Ann' }],
    ['with a number "is_liked"', { user: author, is_liked: 1 }],
    ['with a number longitude', { user: author, longitude: 51.5 }],
    ['with an object as "images"', { user: author, images: {} }],
    ['with a text in "images"', { user: author, images: ['a.jpg'] }],
    ['with a wrong type in a picture', { user: author, images: [{ post_id: '5' }] }],
    ['with a wrong type in the author', { user: { is_liked: 'no' } }],
  ])('fails %s', (_, json) => {
    expect(() => Post.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('PostImage, PostComment and PostLike JSON', () => {
  it.each([
    [0.5, '0.5'],
    ['0.5', '0.5'],
    [null, undefined],
  ])('reads "nsfw_score" %j as text', (value, expected) => {
    // A number and a text end up as the same text, so users of the field meet just one type; null
    // becomes undefined.
    expect(PostImage.fromJson({ nsfw_score: value }).nsfwScore).toBe(expected);
  });

  it('writes the six picture keys in order', () => {
    expect(Object.keys(new PostImage().toJson())).toEqual(['id', 'user_id', 'post_id', 'path', 'nsfw_score', 'status']);
  });

  // An absent nested record drops its key, while an absent plain value keeps it. A comment ends
  // with "user" and then "post", a like the other way round.
  it.each<[string, { toJson(): Record<string, unknown> }, string[]]>([
    ['a comment with author and post', PostComment.fromJson({ id: 1, user: author, post: { user: author } }), [
      'id', 'user_id', 'post_id', 'content', 'reply_comment_id', 'reply_user_id', 'poster_is_read',
      'commenter_is_read', 'status', 'created_at', 'updated_at', 'user', 'post',
    ]],
    ['a comment without post', PostComment.fromJson({ id: 1, user: author }), [
      'id', 'user_id', 'post_id', 'content', 'reply_comment_id', 'reply_user_id', 'poster_is_read',
      'commenter_is_read', 'status', 'created_at', 'updated_at', 'user',
    ]],
    ['a like with post and user', PostLike.fromJson({ id: 1, user: author, post: { user: author } }), [
      'id', 'user_id', 'post_id', 'is_read', 'created_at', 'updated_at', 'post', 'user',
    ]],
    ['a bare like', PostLike.fromJson({}), ['id', 'user_id', 'post_id', 'is_read', 'created_at', 'updated_at']],
  ])('writes %s with its keys in order', (_, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('reads the nested post and member of a comment and a like', () => {
    const comment = PostComment.fromJson({ id: 1, content: 'Nice', reply_user_id: 9, user: author, post: { id: 5, user: author } });
    expect(comment.post).toBeInstanceOf(Post);
    expect(comment.user).toBeInstanceOf(User);
    // Reading the written form again works because the nested post writes its author as well; a
    // post written with a null "user" would be refused.
    expect(PostComment.fromJson(comment.toJson())).toEqual(comment);
    const like = PostLike.fromJson({ id: 2, is_read: 0, user: author, post: { id: 5, user: author } });
    expect(PostLike.fromJson(like.toJson())).toEqual(like);
  });

  // Each row holds a function and not a finished record: the read would otherwise throw while the
  // table is being built, before a test could catch it.
  it.each<[string, () => unknown]>([
    ['a comment whose post has no author', () => PostComment.fromJson({ post: { id: 5 } })],
    ['a comment with a text "reply_comment_id"', () => PostComment.fromJson({ reply_comment_id: '3' })],
    ['a like with a flag "is_read"', () => PostLike.fromJson({ is_read: false })],
    ['a like with an array "user"', () => PostLike.fromJson({ user: [author] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonDecodeError);
  });
});
