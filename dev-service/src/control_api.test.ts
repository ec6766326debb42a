/*
 * Exercises the control API over real calls, then checks the effect through the same public routes
 * a client uses. The tests share one client whose token is replaced after a reset, since a reset
 * invalidates the old one. Expected counts are the seeded figures plus what the test adds, so the
 * tests depend on starting from a fresh seeded world. Those that open sockets bind them to a
 * member before expecting a frame or a targeted close.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_ID, DEMO_PASSWORD } from './seed_world';
import { TestClient, readableText } from './test_client';

const c = TestClient.forTests();

const counters = async () => (await c.get('api/v2/notifications', c.token)).body;

describe('reset', () => {
  it('brings the seeded world back and drops the tokens', async () => {
    // Member 2 already likes the demo member, so following back is a change to the match count
    // that the reset has to undo.
    await c.post('api/v1/users/followers/2', c.token);
    await c.control('reset');
    // The old token has to fail before the new sign-in, otherwise the test would not show that
    // tokens were dropped.
    expect((await c.get('api/v1/user', c.token)).status).toBe(401);
    c.token = await c.signIn();
    expect((await counters()).match_count).toBe(2);
  });

  it('builds the same world for the same seed, another one for another seed, with the same seeded facts', async () => {
    const look = async () => (await c.get('api/v1/users/30', c.token)).body;
    const one = await look();
    await c.control('reset', { seed: 1 });
    c.token = await c.signIn();
    // Seed 1 is the seed the world started with, so the same member must come back with the same
    // drawn details.
    expect(await look()).toMatchObject({ age: one.age, city: one.city, name: one.name });
    await c.control('reset', { seed: 7 });
    c.token = await c.signIn();
    const seven = await look();
    expect(seven.name).toBe(one.name);
    // Names are fixed across seeds while the picture path depends on the seed; this pair shows
    // which part varies.
    expect(seven.avatar.path).not.toBe(one.avatar.path);
    expect((await c.state()).seed).toBe(7);
    expect((await counters()).liked_me_count).toBe(5);
  });
});

describe('scripted activity', () => {
  it('makes a member like the signed-in member: a new like and, when mutual, a new match', async () => {
    // Member 16 is already liked by the demo member, so this like is mutual: likes go from 5 to 6
    // and matches from 2 to 3. Member 33 below is not, so no match follows.
    expect((await c.control('like', { from: 16 })).body).toEqual({ ok: true, matched: true });
    expect(await counters()).toMatchObject({ liked_me_count: 6, match_count: 3 });
    expect((await c.control('like', { from: 33, to: DEMO_EMAIL })).body.matched).toBe(false);
    // The ids come as one comma-joined text; splitting it makes '33' match a whole id and not a
    // part of a longer one.
    expect((await counters()).liked_me_ids.split(',')).toContain('33');
  });

  it('writes a message to the signed-in member and announces it on the bound socket', async () => {
    const s = await c.socket();
    try {
      // The frame can only reach a socket that is bound to the recipient, so binding must come
      // before the message.
      await c.post('api/v1/bind', c.token, { client_id: s.clientId });
      const sent = await c.control('message', { from: 12, text: 'Knock knock' });
      expect(sent.body).toMatchObject({ ok: true, delivered: 1, message: { body: 'Knock knock', user_id: 12, recipient_id: DEMO_ID } });
      expect(await s.next()).toEqual({ module: 'NEW_MESSAGE', target_id: 12 });
      // Five unread messages are seeded, and the scripted one makes six.
      expect((await counters()).messages_count).toBe(6);
      const photo = await c.control('message', { from: 40, image: true });
      expect(photo.body.message).toMatchObject({ type: 2, need_confirm: 1 });
      // Fetching the attachment shows that the drawn picture is really served under the address
      // given in the message.
      expect((await fetch(photo.body.message.attachment)).headers.get('content-type')).toBe('image/svg+xml');
    } finally {
      // Runs even when an expectation fails, so the socket doesn't stay open for the tests that
      // follow.
      s.ws.close();
    }
  });

  it('stores unread messages without a frame', async () => {
    await c.control('seed-unread', { from: 13, count: 3 });
    // The 5 seeded unread messages and 3 new ones make 8, both in the counter and in the unread
    // list.
    expect((await counters()).messages_count).toBe(8);
    expect((await c.get('api/v1/conversations/unread', c.token)).body.messages).toHaveLength(8);
  });

  it('seeds copies of other members\' posts, older than the seeded ones, for a long feed', async () => {
    const page = async (n: number) => ((await c.get(`api/v1/posts?page=${n}`, c.token)).body as { data: { id: number }[] }).data;
    const before = (await page(1)).map((p) => p.id);
    expect((await c.control('seed-posts', { count: 300 })).body).toEqual({ ok: true, count: 300 });
    // The copies are older than the seeded posts, so the first page must keep the same ids in the
    // same order.
    expect((await page(1)).map((p) => p.id)).toEqual(before);
    // At 10 posts a page, page 25 ends at post 250, which the 300 copies reach on their own.
    expect(await page(25)).toHaveLength(10);
  });

  it.each([
    ['visit', { from: 40 }, { visitors_count: 4 }],
    ['post-like', { from: 40 }, { post_like_count: 3 }],
    ['post-comment', { from: 40, text: 'Hi' }, { post_comment_count: 3 }],
  ])('scripts a %s aimed at the signed-in member', async (name, body, expected) => {
    expect((await c.control(name, body)).status).toBe(200);
    expect(await counters()).toMatchObject(expected);
  });

  // The third row is refused because `to` falls back to the signed-in member, which makes sender
  // and receiver the same.
  it.each([
    ['like', { from: 9999 }, 404],
    ['like', {}, 400],
    ['like', { from: DEMO_ID }, 400],
    ['post-like', { from: 40, post: 99999 }, 404],
  ])('refuses %s %j', async (name, body, status) => {
    expect((await c.control(name, body)).status).toBe(status);
  });
});

describe('failures on demand', () => {
  it('answers the next N calls of a path with the status asked, then normally again', async () => {
    // Two calls use the rule up, and the third reaches the real route.
    await c.control('fail', { path: 'api/v1/browse', status: 503, times: 2 });
    expect((await c.get('api/v1/browse', c.token)).status).toBe(503);
    expect((await c.get('api/v1/browse', c.token)).status).toBe(503);
    expect((await c.get('api/v1/browse', c.token)).status).toBe(200);
  });

  // Rows without a status show the defaults: a rule with `json` answers 200, while one with
  // nothing but a path answers 500. The malformed body is expected back as plain text because it
  // can't be parsed.
  it.each([
    ['a JSON object', { json: { code: 10001, message: 'Under maintenance' } }, 200, { code: 10001, message: 'Under maintenance' }],
    ['a forced action', { json: { code: 90001, title: 'Update', message: 'Please update', action: 'Update', url: 'https://example.com' } }, 200, { code: 90001 }],
    ['a malformed body', { body: '{"data": [', status: 200 }, 200, '{"data": ['],
    ['a 401 that is not a suspension', { status: 401 }, 401, { message: 'Unauthorized' }],
    ['a bare path', {}, 500, { message: 'Internal Server Error' }],
  ])('answers %s', async (_, rule, status, body) => {
    await c.control('fail', { path: 'api/v1/user', ...rule });
    const a = await c.get('api/v1/user', c.token);
    expect(a.status).toBe(status);
    if (typeof body === 'string') expect(a.body).toBe(body);
    else expect(a.body).toMatchObject(body);
  });

  it.each([
    [{ status: 99999 }, '"status" must be from 200 to 599'],
    [{ status: 100 }, '"status" must be from 200 to 599'],
    [{ status: 404.5 }, '"status" must be an integer'],
    [{ delayMs: -1 }, '"delayMs" must be from 0 to 120000'],
    [{ times: 0 }, '"times" must be from 1 to 10000'],
  ])('refuses %j with 400 and its reason, and adds no rule', async (rule, reason) => {
    const a = await c.control('fail', { path: 'api/v1/user', ...rule });
    expect(a.status).toBe(400);
    expect(a.body).toEqual({ error: reason });
    // An accepted rule would apply to this very call, so a 200 shows that the refused one was not
    // stored.
    expect((await c.get('api/v1/user', c.token)).status).toBe(200);
  });

  it('slows a call down and then answers it for real', async () => {
    // A delay on its own sets no status, so the real answer still comes through.
    await c.control('fail', { path: 'api/v1/user', delayMs: 30 });
    expect((await c.get('api/v1/user', c.token)).body.id).toBe(DEMO_ID);
  });

  it('matches a prefix ending in "*" and only the verb asked', async () => {
    // The prefix "api/v1/user*" also covers "api/v1/users/followers/2". The GET passes because the
    // rule is for POST, and since only one of its five uses is spent, clear-fails is what makes
    // the last call succeed.
    await c.control('fail', { path: 'api/v1/user*', method: 'POST', status: 500, times: 5 });
    expect((await c.get('api/v1/user/matches', c.token)).status).toBe(200);
    expect((await c.post('api/v1/users/followers/2', c.token)).status).toBe(500);
    await c.control('clear-fails');
    expect((await c.post('api/v1/users/followers/2', c.token)).status).toBe(200);
  });
});

describe('accounts and sockets', () => {
  it('suspends an account: its next call answers 401 with code 101 as the readable text', async () => {
    await c.control('suspend', { email: DEMO_EMAIL });
    const a = await c.get('api/v2/notifications', c.token);
    expect(a.status).toBe(401);
    // The suspension details are JSON held inside the readable text, so they need a parse of their
    // own.
    expect(JSON.parse(readableText(a.body)!).code).toBe(101);
  });

  it('closes every socket', async () => {
    const s = await c.socket();
    // The listener is attached before the call; a close event that fired earlier would be missed
    // and the await would hang.
    const closed = new Promise((done) => s.ws.once('close', done));
    expect((await c.control('close-sockets')).body).toEqual({ ok: true, closed: 1 });
    await closed;
    expect((await c.state()).sockets).toEqual([]);
  });

  // One row names the member by id and the other by e-mail, so both kinds of reference are covered
  // along with both ways of ending a socket.
  it.each([
    ['closes', { member: DEMO_ID }],
    ['drops', { member: DEMO_EMAIL, terminate: true }],
  ])("%s only the sockets bound to one member", async (_, body) => {
    const demo = await c.socket();
    // Stays unbound, so it must survive a close aimed at the demo member.
    const other = await c.socket();
    try {
      await c.post('api/v1/bind', c.token, { client_id: demo.clientId });
      const closed = new Promise((done) => demo.ws.once('close', done));
      expect((await c.control('close-sockets', body)).body).toEqual({ ok: true, closed: 1 });
      await closed;
      expect((await c.state()).sockets).toEqual([expect.objectContaining({ client_id: other.clientId })]);
      // With its only bound socket gone, the member gets the message stored but delivered to
      // nobody.
      expect((await c.control('message', { from: 12, to: DEMO_ID })).body.delivered).toBe(0);
    } finally {
      other.ws.close();
    }
  });

  it('answers 404 for an unknown member', async () => {
    expect((await c.control('close-sockets', { member: 9999 })).status).toBe(404);
  });
});

describe('state', () => {
  it('sums the world up and lists recent calls by their keys, never their values', async () => {
    // Puts a password in the query, so the checks below can show that only the key is recorded.
    await c.get('api/v1/check/account', undefined, { email: 'x@zimvo.app', password: 'hunter22' });
    const state = await c.state();
    expect(state).toMatchObject({ seed: 1, members: 48, demo: { id: DEMO_ID, email: DEMO_EMAIL }, signed_in: DEMO_ID });
    expect(state.requests).toContainEqual({ method: 'POST', path: 'api/v2/authorizations', query: [], body: ['account', 'password'], status: 200 });
    expect(state.requests).toContainEqual({ method: 'GET', path: 'api/v1/check/account', query: ['email', 'password'], body: [], status: 200 });
    const text = JSON.stringify(state);
    // Searching the whole serialized state catches a leaked value in whichever field it turns up.
    for (const secret of [c.token, DEMO_PASSWORD, 'hunter22']) expect(text).not.toContain(secret);
  });

  it('lists the members with their relation to the demo member', async () => {
    const members = (await c.get('__control/members')).body;
    expect(members).toHaveLength(48);
    expect(members.find((m: any) => m.id === 2)).toMatchObject({ name: 'Mia', email: 'mia@zimvo.app', likes_demo: true, liked_by_demo: false });
  });

  // A known name with the wrong verb gives 405, an unknown name 404.
  it.each([
    ['GET', '__control/nothing', 404],
    ['GET', '__control/reset', 405],
    ['POST', '__control/state', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await c.call(method, path)).status).toBe(status);
  });
});
