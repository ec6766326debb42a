/*
 * Tests notifications, conversations, messages and the messaging socket over HTTP and WebSocket,
 * through one shared TestClient. Requests go out as the demo member unless a test signs in
 * somebody else, usually to see the other side of a conversation. The expected ids, counts and
 * texts come from the seeded world, so a change to the seed has to be carried over here. Many
 * tests change that world through the API and then read it back through a second endpoint, which
 * checks that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FACTS, DEMO_ID } from './seed_world';
import { TestClient, pngBlob } from './test_client';

const c = TestClient.forTests();

/**
 * The default token is read at each call, not once when the helper is defined. Pass another token
 * to see that member's counters.
 */
const counters = async (t = c.token) => (await c.get('api/v2/notifications', t)).body;
/**
 * Finds the conversation by the other member's id and gives undefined when it is not listed, which
 * the hiding test relies on.
 */
const conversationWith = async (memberId: number, t = c.token) =>
  (await c.get('api/v2/conversations', t)).body.data.find((x: any) => x.user.id === memberId);

describe('counters', () => {
  it('starts with the seeded news of the demo member', async () => {
    // The id lists are comma-separated strings, so their order is pinned as well as their content.
    expect(await counters()).toEqual({
      liked_me_count: 5,
      liked_me_ids: '2,3,4,5,26',
      visitors_count: 3,
      visitors_ids: '18,19,30',
      messages_count: 5,
      match_count: 2,
      post_like_count: 2,
      post_comment_count: 2,
    });
  });

  // Each row sends ids and names only the counters that should move. Of the seeded likes
  // 2,3,4,5,26, marking 2 and 3 leaves 4,5,26 and a count of 3; marking match 15 takes the match
  // count from 2 to 1.
  it.each([
    ['liked_me', '2,3', { liked_me_count: 3, liked_me_ids: '4,5,26' }],
    ['visitors', '18', { visitors_count: 2, visitors_ids: '19,30' }],
    ['matches', '15', { match_count: 1 }],
  ])('marks %s seen for the ids sent', async (type, userIds, expected) => {
    expect((await c.post('api/v1/notifications/read', c.token, { type, user_ids: userIds })).status).toBe(200);
    expect(await counters()).toMatchObject(expected);
  });

  it('takes the ids as a list too', async () => {
    await c.post('api/v1/notifications/read', c.token, { type: 'liked_me', user_ids: [2, 3, 4, 5, 26] });
    expect((await counters()).liked_me_count).toBe(0);
  });

  // The rows cover an unknown type (the valid word is liked_me, not likes), missing ids, and a
  // list with one bad entry: "2,x" is refused as a whole instead of marking 2 seen.
  it.each([
    [{ type: 'likes', user_ids: '2' }, 'type'],
    [{ type: 'visitors' }, 'user_ids'],
    [{ type: 'visitors', user_ids: '2,x' }, 'user_ids'],
  ])('refuses %j', async (body, field) => {
    const a = await c.post('api/v1/notifications/read', c.token, body);
    expect(a.status).toBe(422);
    expect(a.body.errors[field]).toBeDefined();
  });
});

describe('conversations and messages', () => {
  it('lists the conversations with the other member, the last message and the unread count', async () => {
    const list = (await c.get('api/v2/conversations', c.token)).body.data;
    // Both sides are sorted, so the test fixes who is listed but not in what order. The comparator
    // is needed because a plain sort compares numbers as text and would put 12 before 3.
    expect(list.map((x: any) => x.user.id).sort((a: number, b: number) => a - b)).toEqual([...DEMO_FACTS.conversationsWith].sort((a, b) => a - b));
    const zoe = list.find((x: any) => x.user.id === 12);
    expect(zoe).toMatchObject({ unread_count: 2, hidden: 0, last_message: { user_id: 12, recipient_id: DEMO_ID } });
    expect(zoe.last_message_id).toBe(zoe.last_message.id);
    // Sorted because either member may stand in either field; the test asks only that the pair is
    // 1 and 12.
    expect([zoe.user_id, zoe.target_id].sort()).toEqual([1, 12]);
  });

  it('keeps listing the conversation with the suspended member, who shows as suspended', async () => {
    const sam = await conversationWith(DEMO_FACTS.suspended);
    expect(sam).toMatchObject({ unread_count: 0, user: { id: DEMO_FACTS.suspended, status: 2 }, last_message: { user_id: DEMO_FACTS.suspended } });
  });

  it('answers the unread messages with their conversations, and code 20000 once all are read', async () => {
    const unread = (await c.get('api/v1/conversations/unread', c.token)).body;
    expect(unread.code).toBeUndefined();
    expect(unread.messages).toHaveLength(5);
    expect(unread.messages.every((m: any) => m.recipient_id === DEMO_ID && m.unread === 1)).toBe(true);
    expect(unread.conversations).toHaveLength(3);
    // The five unread messages lie in three conversations, and reading is done per conversation,
    // so three calls have to clear all five.
    for (const conv of unread.conversations) expect((await c.post(`api/v1/conversations/${conv.id}/read`, c.token)).status).toBe(200);
    // Code 20000 marks the state with nothing unread; the check before the loop shows that the
    // field is absent while messages are waiting.
    expect((await c.get('api/v1/conversations/unread', c.token)).body).toMatchObject({ code: 20000 });
    expect((await counters()).messages_count).toBe(0);
  });

  it('answers a conversation’s messages oldest first, and 404 for one that is not the member’s', async () => {
    const conv = await conversationWith(13);
    const a = await c.get('api/v2/messages', c.token, { conversation_id: conv.id });
    expect(a.body.data.map((m: any) => m.body)).toEqual(['Hi Hannah, how was the festival?', 'Amazing! Muddy but amazing.', 'You should come next year.', 'Count me in!']);
    expect(a.body.data[0]).toMatchObject({ type: 1, need_confirm: 0, receive_status: 0, reported: 0, uuid: expect.any(String) });
    const other = await c.signIn('liam@zimvo.app');
    // Liam is signed in but takes no part in this conversation. He gets 404 and not 403, so the
    // answer does not tell him that the conversation exists.
    expect((await c.get('api/v2/messages', other, { conversation_id: conv.id })).status).toBe(404);
    expect((await c.get('api/v2/messages', c.token)).status).toBe(422);
  });

  it('carries photos: a photo from a member the recipient has not liked needs confirmation', async () => {
    const olivia = (await c.get('api/v2/messages', c.token, { conversation_id: (await conversationWith(3)).id })).body.data;
    const ella = (await c.get('api/v2/messages', c.token, { conversation_id: (await conversationWith(14)).id })).body.data;
    // Member 3 is among those who like the demo member, yet her photo still needs confirmation:
    // what counts is whether the recipient likes the sender.
    expect(olivia.at(-1)).toMatchObject({ type: 2, need_confirm: 1, body: 'Image Message', attachment: expect.stringContaining('/seed/') });
    expect(ella.at(-1)).toMatchObject({ type: 2, need_confirm: 0 });
  });

  it('sends a text message under its uuid, once, and counts it for the recipient', async () => {
    const uuid = '5d0c3c8e-1111-4d7b-9d55-7c1b3f6f1e2a';
    const body = { body: 'See you Saturday!', type: 1, recipient_id: 13, uuid };
    const sent = await c.post('api/v2/message', c.token, body);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ uuid, body: 'See you Saturday!', user_id: DEMO_ID, recipient_id: 13, unread: 1 });
    // Posting the same uuid again must give back the first message's id. Hannah's count of 1 below
    // then shows that no second copy was stored, as a duplicate would make it 2.
    expect((await c.post('api/v2/message', c.token, body)).body.id).toBe(sent.body.id);
    const hannah = await c.signIn('hannah@zimvo.app');
    expect((await counters(hannah)).messages_count).toBe(1);
  });

  it('starts a new conversation with the first message', async () => {
    await c.post('api/v2/message', c.token, { body: 'Hi Nora', type: 1, recipient_id: 16, uuid: 'u-first' });
    expect(await conversationWith(16)).toMatchObject({ unread_count: 0, last_message: { body: 'Hi Nora' } });
  });

  it('sends a photo message as a multipart form', async () => {
    const form = new FormData();
    form.append('body', 'Image Message');
    form.append('type', '2');
    form.append('recipient_id', '13');
    form.append('uuid', 'photo-uuid-1');
    // The file name carries a whole path with slashes, so the upload has to work with more than a
    // bare name.
    form.append('image', pngBlob(), '/data/user/0/pictures/IMG_1.jpg');
    const sent = await c.call('POST', 'api/v2/message', { token: c.token, form });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ type: 2, need_confirm: 0, attachment: expect.stringContaining('/uploads/') });
    // Fetches the returned address to prove that the file is really served, not merely named in
    // the answer.
    expect((await fetch(sent.body.attachment)).status).toBe(200);
  });

  // Malformed input and writing to oneself give 422, a recipient who does not exist gives 404, and
  // a blocked one gives 403. Each row breaks one rule and keeps the rest valid, so the status can
  // be traced to that rule.
  it.each([
    ['no body for a text', { type: 1, recipient_id: 13, uuid: 'a' }, 422],
    ['no image for a photo', { type: 2, recipient_id: 13, uuid: 'a' }, 422],
    ['no uuid', { body: 'x', type: 1, recipient_id: 13 }, 422],
    ['oneself as recipient', { body: 'x', type: 1, recipient_id: DEMO_ID, uuid: 'a' }, 422],
    ['an unknown recipient', { body: 'x', type: 1, recipient_id: 9999, uuid: 'a' }, 404],
    ['a blocked recipient', { body: 'x', type: 1, recipient_id: DEMO_FACTS.blocked[0], uuid: 'a' }, 403],
  ])('refuses a message with %s', async (_, body, status) => {
    expect((await c.post('api/v2/message', c.token, body)).status).toBe(status);
  });

  // The photo was sent by member 3 to the demo member, who may therefore set receive_status,
  // reported and hide_by_receiver but not hide_by_sender. A value out of range and an empty patch
  // are both refused with 422.
  it('changes a message’s flags, each only by the side it belongs to', async () => {
    const photo = (await c.get('api/v2/messages', c.token, { conversation_id: (await conversationWith(3)).id })).body.data.at(-1);
    const patch = (json: unknown, t = c.token) => c.call('PATCH', `api/v2/message/${photo.id}`, { token: t, json });
    expect((await patch({ receive_status: 1 })).body.receive_status).toBe(1);
    // The flag is sent as true but comes back as 1.
    expect((await patch({ reported: true })).body.reported).toBe(1);
    expect((await patch({ hide_by_sender: 1 })).status).toBe(403);
    expect((await patch({ receive_status: 5 })).status).toBe(422);
    expect((await patch({})).status).toBe(422);
    expect((await patch({ hide_by_receiver: 1 })).status).toBe(200);
    const after = (await c.get('api/v2/messages', c.token, { conversation_id: photo.conversation_id })).body.data;
    expect(after.map((m: any) => m.id)).not.toContain(photo.id);
    const olivia = await c.signIn('olivia@zimvo.app');
    const hers = (await c.get('api/v2/messages', olivia, { conversation_id: photo.conversation_id })).body.data;
    // Hiding by the receiver affects only the receiver's list: the sender still finds the photo,
    // together with the flags set by the other side.
    expect(hers.find((m: any) => m.id === photo.id)).toMatchObject({ receive_status: 1, reported: 1 });
    expect((await c.call('PATCH', 'api/v2/message/9999', { token: c.token, json: { reported: true } })).status).toBe(404);
  });

  it('hides a conversation until a new message comes', async () => {
    const conv = await conversationWith(13);
    await c.post(`api/v1/conversations/${conv.id}/hide`, c.token);
    expect(await conversationWith(13)).toBeUndefined();
    const hannah = await c.signIn('hannah@zimvo.app');
    await c.post('api/v2/message', hannah, { body: 'Still there?', type: 1, recipient_id: DEMO_ID, uuid: 'back-1' });
    // The count of 1 is Hannah's new message alone, so the conversation returns without older
    // messages turning unread.
    expect(await conversationWith(13)).toMatchObject({ unread_count: 1 });
    expect((await c.post('api/v1/conversations/9999/hide', c.token)).status).toBe(404);
  });
});

describe('messaging socket', () => {
  it('greets with INIT and a client id, binds it, and announces new messages with the sender as target_id', async () => {
    const s = await c.socket();
    try {
      expect(s.clientId).toMatch(/^[0-9a-f]{20}$/);
      // Sent before the bind below, and still counted: the state read at the end shows one
      // heartbeat for this connection.
      s.ws.send(JSON.stringify({ module: 'HEART_CHECK', message: '请求心跳' }));
      expect((await c.post('api/v1/bind', c.token, { client_id: s.clientId })).status).toBe(200);
      const zoe = await c.signIn('zoe@zimvo.app');
      await c.post('api/v2/message', zoe, { body: 'Ping', type: 1, recipient_id: DEMO_ID, uuid: 'ping-1' });
      // The frame carries only the sender's id, 12 for Zoe, and no message text.
      expect(await s.next()).toEqual({ module: 'NEW_MESSAGE', target_id: 12 });
      const sockets = (await c.state()).sockets;
      expect(sockets).toEqual([{ client_id: s.clientId, member_id: DEMO_ID, heartbeats: 1 }]);
    } finally {
      // Closed in finally so that a failed expectation does not leave the connection open for
      // later tests.
      s.ws.close();
    }
  });

  it('announces nothing to a connection that is not bound', async () => {
    const s = await c.socket();
    try {
      const zoe = await c.signIn('zoe@zimvo.app');
      await c.post('api/v2/message', zoe, { body: 'Ping', type: 1, recipient_id: DEMO_ID, uuid: 'ping-2' });
      const bound = await c.socket();
      await c.post('api/v1/bind', c.token, { client_id: bound.clientId });
      // Silence cannot be awaited, so a second, bound connection serves as the signal. Once it has
      // received its announcement, the announcing is known to work, and the empty frame list of
      // the first connection means something.
      await c.post('api/v2/message', zoe, { body: 'Pong', type: 1, recipient_id: DEMO_ID, uuid: 'ping-3' });
      expect(await bound.next()).toMatchObject({ module: 'NEW_MESSAGE' });
      bound.ws.close();
      // An empty list also shows that the INIT greeting is not kept among the frames.
      expect(s.frames).toEqual([]);
    } finally {
      s.ws.close();
    }
  });

  it('refuses to bind an unknown client id', async () => {
    const a = await c.post('api/v1/bind', c.token, { client_id: 'nope' });
    expect(a.status).toBe(422);
    expect(a.body.errors.client_id).toBeDefined();
  });
});
