/*
 * Drives the post, like and comment endpoints through one shared client and checks status codes,
 * JSON fields, filters and counters. `allPosts` gathers a paged list whole, and `postForm` builds
 * the multipart upload. Many tests pick their target from a list just read, while the group on the
 * member's own lists expects exact counts and member ids, so a change to the seeded data shows up
 * there first.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ID } from './seed_world';
import { TestClient, pngBlob } from './test_client';

const c = TestClient.forTests();

/**
 * Asks for page after page until one comes back empty, so a list of 30 entries takes four
 * requests. Passing undefined as the token selects `c.token` through the default, which means a
 * guest request can't be made with this helper.
 */
async function allPosts(query: Record<string, string | number> = {}, t: string | undefined = c.token, path = 'api/v1/posts'): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    // The query can replace the default gender, but `page` comes last so that it can't stop the
    // loop from advancing.
    const a = await c.get(path, t, { gender: '0', ...query, page });
    expect(a.status).toBe(200);
    if (a.body.data.length === 0) return out;
    out.push(...a.body.data);
  }
}

function postForm(fields: Record<string, string>, images = 1): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The images share one field name, which the multipart parser gathers into a single list. With
  // `images` at 0 the field is missing altogether, which is how the "no photo" case is made.
  for (let i = 0; i < images; i++) form.append('images[]', pngBlob(), 'image.jpg');
  return form;
}

const GOOD_POST = { category: '2', content: 'Ten chars+ of a tasty text', longitude: '-0.12', latitude: '51.5', country_code: 'GB', country: 'United Kingdom', state: 'England', city: 'London' };

describe('posts feed', () => {
  it('pages the posts newest first, with author, pictures and counts', async () => {
    const posts = await allPosts();
    expect(posts.length).toBeGreaterThan(30);
    const times = posts.map((p) => Date.parse(p.created_at));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const p = posts[0];
    expect(p).toMatchObject({ id: expect.any(Number), user: { id: p.user_id }, likes_count: expect.any(Number), comments_count: expect.any(Number), is_liked: expect.any(Boolean) });
    expect(p.images[0]).toMatchObject({ post_id: p.id, path: expect.stringContaining('/seed/') });
  });

  it('holds posts in every category, from both genders', async () => {
    const posts = await allPosts();
    // Set equality ignores order but fails on an extra value too: the seeded activity posts must
    // carry 999, not its other name 7.
    expect(new Set(posts.map((p) => p.category))).toEqual(new Set([1, 2, 3, 4, 5, 6, 999]));
    expect(new Set(posts.map((p) => p.user.gender))).toEqual(new Set([1, 2]));
  });

  it.each([
    ['female authors', { gender: '1' }, (p: any) => p.user.gender === 1],
    ['male authors', { gender: '2' }, (p: any) => p.user.gender === 2],
    ['category 3', { category: 3 }, (p: any) => p.category === 3],
    ['activity asked as 7', { category: 7 }, (p: any) => p.category === 999],
    ['activity asked as 999', { category: 999 }, (p: any) => p.category === 999],
  ])('filters %s', async (_, query, keep) => {
    // The length check matters, since `every` is true for an empty list and a filter that drops
    // everything would pass.
    const posts = await allPosts(query);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every(keep)).toBe(true);
  });

  it('leaves out posts of blocked members', async () => {
    const posts = await allPosts();
    // Skips the member's own posts, since the author found here is blocked in the next step.
    const author = posts.find((p) => p.user_id !== DEMO_ID).user_id;
    await c.post(`api/v1/blocks/${author}`, c.token);
    expect((await allPosts()).some((p) => p.user_id === author)).toBe(false);
  });

  it('serves guests page 1 of a gender without a token', async () => {
    const a = await c.get('api/v1/guest/posts', undefined, { page: 1, gender: '2' });
    expect(a.status).toBe(200);
    // Ten is the full page size, so the seed must hold at least ten visible posts by authors of
    // this gender.
    expect(a.body.data.length).toBe(10);
    expect(a.body.data.every((p: any) => p.user.gender === 2 && p.is_liked === false)).toBe(true);
  });

  it.each([
    [{ page: 1, gender: '5' }, 'gender'],
    [{ page: 1, gender: '0', category: 42 }, 'category'],
  ])('refuses %j', async (query, field) => {
    const a = await c.get('api/v1/posts', c.token, query);
    expect(a.status).toBe(422);
    expect(a.body.errors[field]).toBeDefined();
  });
});

describe('writing and deleting posts', () => {
  it('creates a post from the multipart form', async () => {
    const a = await c.call('POST', 'api/v1/posts', { token: c.token, form: postForm(GOOD_POST, 2) });
    expect(a.status).toBe(201);
    // The category sent as the text "2" returns as a number, while the longitude keeps the exact
    // text that was sent.
    expect(a.body).toMatchObject({ category: 2, user_id: DEMO_ID, city: 'London', longitude: '-0.12', likes_count: 0, comments_count: 0 });
    expect(a.body.images).toHaveLength(2);
    // The new post must head the member's list, which is sorted newest first.
    expect((await allPosts({}, c.token, 'api/v1/my_posts'))[0].id).toBe(a.body.id);
  });

  // The cases sit just past the limits: "too short" has 9 characters where 10 are needed, and
  // seven photos exceed the maximum of six. Each case breaks one rule, so the error must appear
  // under that field.
  it.each([
    ['a text under 10 characters', { ...GOOD_POST, content: 'too short' }, 1, 'content'],
    ['no photo', GOOD_POST, 0, 'images[]'],
    ['seven photos', GOOD_POST, 7, 'images[]'],
    ['an unknown category', { ...GOOD_POST, category: '12' }, 1, 'category'],
  ])('refuses a post with %s', async (_, fields, images, field) => {
    const a = await c.call('POST', 'api/v1/posts', { token: c.token, form: postForm(fields, images) });
    expect(a.status).toBe(422);
    expect(a.body.errors[field]).toBeDefined();
  });

  it('deletes only the member’s own posts', async () => {
    const own = (await allPosts({}, c.token, 'api/v1/my_posts'))[0];
    const other = (await allPosts()).find((p) => p.user_id !== DEMO_ID);
    expect((await c.call('DELETE', `api/v1/posts/${other.id}`, { token: c.token })).status).toBe(403);
    expect((await c.call('DELETE', `api/v1/posts/${own.id}`, { token: c.token })).status).toBe(204);
    // Deleting twice must give 404, so a deleted post counts as unknown even to its author.
    expect((await c.call('DELETE', `api/v1/posts/${own.id}`, { token: c.token })).status).toBe(404);
    expect((await allPosts()).map((p) => p.id)).not.toContain(own.id);
  });
});

describe('likes and comments', () => {
  it('likes a post once, and the author’s counter moves', async () => {
    // The target must not be liked yet, or the first like would leave the count unchanged and the
    // +1 checks would fail.
    const target = (await allPosts()).find((p) => p.user_id !== DEMO_ID && !p.is_liked);
    const author = (await c.get('__control/members')).body.find((m: any) => m.id === target.user_id);
    // The like counter belongs to the author, so it has to be read with the author's token, not
    // the liker's.
    const authorToken = await c.signIn(author.email);
    const before = (await c.get('api/v2/notifications', authorToken)).body.post_like_count;
    const first = await c.post('api/v1/post_likes', c.token, { post_id: target.id });
    const again = await c.post('api/v1/post_likes', c.token, { post_id: target.id });
    expect(again.body.likes_count).toBe(first.body.likes_count);
    expect(first.body.likes_count).toBe(target.likes_count + 1);
    // One more than before, although two likes were sent: the repeated like must not count again.
    expect((await c.get('api/v2/notifications', authorToken)).body.post_like_count).toBe(before + 1);
    expect((await allPosts()).find((p) => p.id === target.id).is_liked).toBe(true);
  });

  // A missing id fails validation with 422, whereas 99999 is a valid number that matches no post
  // and gives 404.
  it.each([
    [{}, 422],
    [{ post_id: 99999 }, 404],
  ])('refuses a like %j', async (body, status) => {
    expect((await c.post('api/v1/post_likes', c.token, body)).status).toBe(status);
  });

  it('writes a comment from the multipart form and lists comments newest first', async () => {
    const post = (await allPosts()).find((p) => p.user_id !== DEMO_ID);
    const form = new FormData();
    form.append('post_id', String(post.id));
    form.append('content', 'Great one!');
    const sent = await c.call('POST', 'api/v1/post_comments', { token: c.token, form });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ post_id: post.id, content: 'Great one!', user: { id: DEMO_ID } });
    const list = await c.get('api/v1/post_comments', c.token, { post_id: post.id, page: 1 });
    expect(list.body.data[0].id).toBe(sent.body.id);
    // Comments listed under a post leave the post out, as the caller already knows it; the
    // member's own comment lists include it.
    expect(list.body.data[0].post).toBeUndefined();
    expect((await c.get('api/v1/post_comments', c.token, { post_id: 99999, page: 1 })).status).toBe(404);
    // Holds a post id but no content, so the refusal comes from the missing text.
    const empty = new FormData();
    empty.append('post_id', String(post.id));
    expect((await c.call('POST', 'api/v1/post_comments', { token: c.token, form: empty })).status).toBe(422);
  });
});

describe('the member’s own lists', () => {
  it('lists liked and commented posts and own comments with their post', async () => {
    expect((await allPosts({}, c.token, 'api/v1/liked_posts')).length).toBe(4);
    // two posts of others and the member's own post, where the member answered a comment
    expect((await allPosts({}, c.token, 'api/v1/commented_posts')).length).toBe(3);
    const mine = await allPosts({}, c.token, 'api/v1/my_comments');
    expect(mine.length).toBe(3);
    expect(mine.every((x) => x.user_id === DEMO_ID && x.post?.id === x.post_id)).toBe(true);
  });

  it('lists comments and likes received; reading them clears the posts counters', async () => {
    const comments = await allPosts({}, c.token, 'api/v1/commented_me');
    // The default sort compares numbers as text, which gives the right order here because these
    // ids have two digits each.
    expect(comments.map((x) => x.user_id).sort()).toEqual([12, 13, 27]);
    expect(comments.every((x) => x.post.user_id === DEMO_ID)).toBe(true);
    // The comments still show as unread in the answer that marks them read, since the JSON is
    // built before the marks are set.
    expect(comments.filter((x) => x.poster_is_read === 0)).toHaveLength(2);
    const likes = await allPosts({}, c.token, 'api/v1/liked_my_posts');
    // Needs the numeric comparison: sorted as text, 2 would land between 12 and 26.
    expect(likes.map((x) => x.user_id).sort((a, b) => a - b)).toEqual([2, 12, 26, 28]);
    expect(likes[0]).toMatchObject({ post: { user_id: DEMO_ID }, user: { id: expect.any(Number) }, is_read: expect.any(Number) });
    // Both lists must have been read by now, as each one clears its own counter.
    expect((await c.get('api/v2/notifications', c.token)).body).toMatchObject({ post_like_count: 0, post_comment_count: 0 });
  });

  it('counts a new comment of another member on the member’s post', async () => {
    const own = (await allPosts({}, c.token, 'api/v1/my_posts'))[0];
    const zoe = await c.signIn('zoe@zimvo.app');
    await c.post('api/v1/post_comments', zoe, { post_id: own.id, content: 'Again!' });
    // Three is the two unread comments seen in the preceding test plus this new one, so the
    // reading done there must not carry over.
    expect((await c.get('api/v2/notifications', c.token)).body.post_comment_count).toBe(3);
  });
});
