/*
 * Checks the member endpoints over the API as the demo member: the browse deck, profiles and
 * likes, history lists, blocks and reports, and the answers to wrong paths or verbs. One shared
 * client sends the requests, and most expected ids come from DEMO_FACTS. Exact lists such as the
 * matches hold only from the seeded state, since the likes, passes and blocks made by other tests
 * would change them. Effects on the other side are read by signing in as that member.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FACTS, DEMO_ID } from './seed_world';
import { TestClient } from './test_client';

const c = TestClient.forTests();

const ids = (answer: { body: any }) => answer.body.data.map((m: any) => m.id);
/**
 * The widest filter used here: gender 3 is the bits 1 and 2 together, a distance of 801 switches
 * the distance limit off, and sort_by 4 puts the most liked members first.
 */
const DEFAULT_FILTER = { age_min: 18, age_max: 99, gender: 3, distance: 801, sexual_orientation: 999999999, body_type: 999999999, sort_by: 4 };

/**
 * Collects the deck page by page until an empty one comes back; a deck of 25 takes four requests,
 * with 10, 10, 5 and 0 members. It needs pages past the end to answer an empty list, as the loop
 * has no other normal stop.
 */
async function wholeDeck(query: Record<string, number> = DEFAULT_FILTER): Promise<any[]> {
  const all: any[] = [];
  for (let page = 1; ; page++) {
    const a = await c.get('api/v1/browse', c.token, { ...query, page });
    if (a.body.data.length === 0) return all;
    all.push(...a.body.data);
  }
}

describe('browse deck', () => {
  it('answers a page of members under "data" with the member records the client reads', async () => {
    const a = await c.get('api/v1/browse', c.token, DEFAULT_FILTER);
    expect(a.status).toBe(200);
    expect(a.body.data).toHaveLength(10);
    const m = a.body.data[0];
    for (const flag of ['is_liked', 'is_liked_me', 'is_disliked', 'is_blocked', 'by_blocked']) expect(typeof m[flag]).toBe('boolean');
    expect(m.email).toBeNull();
    expect(typeof m.longitude).toBe('string');
    expect(m.avatar).toMatchObject({ id: expect.any(Number), path: expect.stringContaining('/seed/') });
  });

  it('leaves out oneself, liked, passed, blocked and blocking members and suspended accounts, and marks who liked the member', async () => {
    const deck = await wholeDeck();
    const shown = deck.map((m) => m.id);
    // Matches are in the list because a match includes the demo member's own like, which takes the
    // card off the deck.
    for (const id of [DEMO_ID, ...DEMO_FACTS.matches, ...DEMO_FACTS.liked, ...DEMO_FACTS.passed, ...DEMO_FACTS.blocked, ...DEMO_FACTS.blockedBy, DEMO_FACTS.suspended]) {
      expect(shown).not.toContain(id);
    }
    for (const id of DEMO_FACTS.likers) expect(deck.find((m) => m.id === id)?.is_liked_me).toBe(true);
    // The count makes the check exact: a member outside the likers with the flag set would fail
    // it.
    expect(deck.filter((m) => m.is_liked_me)).toHaveLength(DEMO_FACTS.likers.length);
  });

  it.each([
    ['women only', { gender: 1 }, (m: any) => m.gender === 1],
    ['men only', { gender: 2 }, (m: any) => m.gender === 2],
    ['ages 30 to 35', { age_min: 30, age_max: 35 }, (m: any) => m.age >= 30 && m.age <= 35],
    ['straight members', { sexual_orientation: 1 }, (m: any) => m.sexual_orientation === 1],
    ['members near London', { distance: 50, sort_by: 1 }, (m: any) => m.city === 'London'],
  ])('filters %s', async (_, filter, keep) => {
    const deck = await wholeDeck({ ...DEFAULT_FILTER, ...filter });
    // every is true for an empty array, so without this line a filter that drops everyone would
    // pass.
    expect(deck.length).toBeGreaterThan(0);
    expect(deck.every(keep)).toBe(true);
  });

  it('sorts the newest accounts first', async () => {
    const deck = await wholeDeck({ ...DEFAULT_FILTER, sort_by: 2 });
    const times = deck.map((m) => Date.parse(m.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('refuses a filter value that is no integer', async () => {
    // The cast gets a string past the number type of the query, so that the refusal comes from the
    // service.
    const a = await c.get('api/v1/browse', c.token, { ...DEFAULT_FILTER, gender: 'both' as never });
    expect(a.status).toBe(422);
    expect(a.body.errors.gender).toBeDefined();
  });

  it('shows a passed member no more', async () => {
    const first = (await c.get('api/v1/browse', c.token, DEFAULT_FILTER)).body.data[0].id;
    expect((await c.post(`api/v1/users/dislikes/${first}`, c.token)).status).toBe(200);
    expect(ids(await c.get('api/v1/browse', c.token, DEFAULT_FILTER))).not.toContain(first);
  });

  it('gives guests a deck of the sought genders without a token', async () => {
    const a = await c.get('api/v1/guest/browser', undefined, { gender: 2 });
    expect(a.status).toBe(200);
    expect(a.body.data.length).toBeGreaterThan(0);
    expect(a.body.data.every((m: any) => m.gender === 2 && m.is_liked === false)).toBe(true);
  });
});

describe('profiles and likes', () => {
  it('answers a profile, counts the visit for the visited member, and 404 for unknown ids', async () => {
    const a = await c.get('api/v1/users/16', c.token);
    expect(a.body).toMatchObject({ id: 16, name: 'Nora', is_liked: true, is_liked_me: false });
    // The visit was recorded by the profile call above, so Nora's counters must be read after it.
    // The ids arrive as one comma-separated string, hence the comparison with String(DEMO_ID).
    const nora = await c.signIn('nora@zimvo.app');
    const counters = (await c.get('api/v2/notifications', nora)).body;
    expect(counters.visitors_ids.split(',')).toContain(String(DEMO_ID));
    expect((await c.get('api/v1/users/9999', c.token)).status).toBe(404);
    expect((await c.get(`api/v1/users/${DEMO_FACTS.suspended}`, c.token)).status).toBe(404);
  });

  it('shows the blocking flags on a profile', async () => {
    // The flags are read from the caller's side: is_blocked is the caller's own block, by_blocked
    // the other member's. Either way the profile itself is still answered.
    expect((await c.get(`api/v1/users/${DEMO_FACTS.blocked[0]}`, c.token)).body).toMatchObject({ is_blocked: true, by_blocked: false });
    expect((await c.get(`api/v1/users/${DEMO_FACTS.blockedBy[0]}`, c.token)).body).toMatchObject({ is_blocked: false, by_blocked: true });
  });

  it('makes a match when the like is mutual: both sides get a new match and the liked member a new like', async () => {
    const liker = DEMO_FACTS.likers[6];
    const like = await c.post(`api/v1/users/followers/${liker}`, c.token);
    expect(like.body.is_match).toBe(true);
    const matches = (await c.get('api/v1/user/matches', c.token)).body.data;
    expect(matches[0]).toMatchObject({ id: liker, pivot: { match_unread: 1 } });
    const other = await c.signIn('chloe@zimvo.app');
    const counters = (await c.get('api/v2/notifications', other)).body;
    expect(counters.liked_me_ids.split(',')).toContain(String(DEMO_ID));
    expect((await c.get('api/v1/user/matches', other)).body.data.map((m: any) => m.id)).toContain(DEMO_ID);
  });

  it('makes no match from a one-sided like', async () => {
    // Anyone with is_liked_me set would turn the like into a match, so the first member without
    // the flag is taken.
    const first = (await c.get('api/v1/browse', c.token, { ...DEFAULT_FILTER, sort_by: 2 })).body.data.find((m: any) => !m.is_liked_me);
    const like = await c.post(`api/v1/users/followers/${first.id}`, c.token);
    expect(like.body.is_match).toBe(false);
    expect(ids(await c.get('api/v1/user/followings', c.token))).toContain(first.id);
  });

  it.each([
    ['an unknown member', 'api/v1/users/followers/9999', 404],
    ['oneself', `api/v1/users/followers/${DEMO_ID}`, 422],
    ['a blocked member', `api/v1/users/followers/${DEMO_FACTS.blocked[0]}`, 403],
    ['a member who blocked the member', `api/v1/users/followers/${DEMO_FACTS.blockedBy[0]}`, 403],
    ['an unknown member', 'api/v1/users/dislikes/9999', 404],
  ])('refuses to like or pass %s', async (_, path, status) => {
    expect((await c.post(path, c.token)).status).toBe(status);
  });

  it.each([
    ['a blocked member', DEMO_FACTS.blocked[0]],
    ['a member who blocked the member', DEMO_FACTS.blockedBy[0]],
  ])('accepts a pass of %s (the deck passes the card it has just blocked)', async (_, id) => {
    expect((await c.post(`api/v1/users/dislikes/${id}`, c.token)).status).toBe(200);
  });
});

describe('history lists', () => {
  it('pages the liked-me list by "page", newest first', async () => {
    // Matched members liked the demo member too, so they belong to this list. Ten on the first
    // page and none on the third mean that the total lies between 10 and 20.
    const all = [...DEMO_FACTS.likers, ...DEMO_FACTS.matches];
    const p1 = await c.get('api/v1/user/followers', c.token, { page: 1 });
    const p2 = await c.get('api/v1/user/followers', c.token, { page: 2 });
    const p3 = await c.get('api/v1/user/followers', c.token, { page: 3 });
    expect(p1.body.data).toHaveLength(10);
    expect([...ids(p1), ...ids(p2)].sort((a, b) => a - b)).toEqual([...all].sort((a, b) => a - b));
    expect(p3.body.data).toEqual([]);
    expect(p1.body.data.every((m: any) => m.is_liked_me)).toBe(true);
  });

  // A match is also a like given, so followings expects both sets. The order is not checked, as
  // both sides are sorted by id.
  it.each([
    ['api/v1/user/followings', [...DEMO_FACTS.liked, ...DEMO_FACTS.matches]],
    ['api/v1/user/visitors', DEMO_FACTS.visitors],
    ['api/v1/blocks', DEMO_FACTS.blocked],
  ])('lists %s', async (path, expected) => {
    const a = await c.get(path, c.token, { page: 1 });
    expect(ids(a).sort((x: number, y: number) => x - y)).toEqual([...expected].sort((x, y) => x - y));
  });

  it('refuses a page that is not a positive integer', async () => {
    expect((await c.get('api/v1/user/followers', c.token, { page: 0 })).status).toBe(422);
    expect((await c.get('api/v1/user/followers', c.token, { page: 'x' as never })).status).toBe(422);
  });

  it('lists matches with their pivot; "mark_read" marks the listed matches seen', async () => {
    const first = (await c.get('api/v1/user/matches', c.token)).body.data;
    // Both sides use the default text sort, which puts 12 before 9 but orders equal sets of ids
    // alike, so the comparison holds.
    expect(first.map((m: any) => m.id).sort()).toEqual([...DEMO_FACTS.matches].sort());
    const unread = first.filter((m: any) => m.pivot.match_unread === 1).map((m: any) => m.id);
    expect(unread.sort()).toEqual([...DEMO_FACTS.newMatches].sort());
    expect(first[0].pivot.created_at).toEqual(expect.any(String));
    // Only the listed matches are marked, so a count of 0 needs all the new ones to be on page 1.
    await c.get('api/v1/user/matches', c.token, { page: 1, mark_read: true });
    expect((await c.get('api/v2/notifications', c.token)).body.match_count).toBe(0);
  });
});

describe('blocks and reports', () => {
  it('a blocked member leaves the deck, the lists and the conversations; unblocking brings them back', async () => {
    // Member 12 has to be a seeded match, as it must be in the matches again once the block is
    // gone.
    const zoe = 12;
    expect((await c.post(`api/v1/blocks/${zoe}`, c.token)).status).toBe(200);
    expect(ids(await c.get('api/v1/blocks', c.token))).toContain(zoe);
    expect(ids(await c.get('api/v1/user/matches', c.token))).not.toContain(zoe);
    expect(ids(await c.get('api/v1/user/followers', c.token, { page: 1 }))).not.toContain(zoe);
    expect((await c.get('api/v2/conversations', c.token)).body.data.map((x: any) => x.user.id)).not.toContain(zoe);
    expect((await c.call('DELETE', `api/v1/blocks/${zoe}`, { token: c.token })).status).toBe(204);
    // The likes survive the block: the match is back without either side liking again.
    expect(ids(await c.get('api/v1/user/matches', c.token))).toContain(zoe);
  });

  it('records a report of a member and of a member’s post', async () => {
    await c.post('api/v1/reports/12', c.token, { email: 'demo@zimvo.app', reason: 'Scammer' });
    const posts = (await c.get('api/v1/posts', c.token, { page: 1, gender: 0 })).body.data;
    // The demo member's own posts are skipped because reporting oneself is refused with 422.
    const post = posts.find((p: any) => p.user_id !== DEMO_ID);
    await c.post(`api/v1/reports/${post.user_id}`, c.token, { email: 'demo@zimvo.app', reason: 'Nudity,Other', item_id: post.id, item_type: 1 });
    // toEqual on the whole list also fixes the order and the count, and a report without an item
    // is stored with item_id null.
    expect((await c.state()).reports).toEqual([
      expect.objectContaining({ user_id: 12, reason: 'Scammer', item_id: null }),
      expect.objectContaining({ user_id: post.user_id, item_id: post.id, item_type: 1 }),
    ]);
  });

  // The second case needs post 1 to belong to someone other than member 12; naming a post under
  // the wrong member is a 404, not a 422.
  it.each([
    ['without a reason', 'api/v1/reports/12', { email: 'demo@zimvo.app' }, 422],
    ['of a post of someone else', 'api/v1/reports/12', { email: 'demo@zimvo.app', reason: 'x', item_id: 1, item_type: 1 }, 404],
    ['of an unknown member', 'api/v1/reports/9999', { email: 'demo@zimvo.app', reason: 'x' }, 404],
  ])('refuses a report %s', async (_, path, body, status) => {
    expect((await c.post(path, c.token, body)).status).toBe(status);
  });
});

describe('routing', () => {
  // 405 means that the path is known under another verb: followers/:id takes only POST. A path
  // that no route knows and an id that is no number both give 404.
  it.each([
    ['GET', 'api/v1/users/followers/12', 405],
    ['DELETE', 'api/v1/browse', 405],
    ['GET', 'api/v1/nothing-here', 404],
    ['GET', 'api/v1/users/abc', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    const a = await c.call(method, path, { token: c.token });
    expect(a.status).toBe(status);
    expect(typeof a.body.message).toBe('string');
  });
});
