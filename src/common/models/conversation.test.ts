/*
 * Exercises a conversation as a JSON map, as a record in a store box, and as a live object whose
 * unread messages sit in a separate message box. The JSON cases need no store, while the others
 * start from a fresh one before each case. The unread cases replace the static
 * `Conversation.ownMessageBox`, through which the model gets the member's id and messages. Several
 * look at the open box and then at a reopened one, so a change made in memory but not written
 * would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, type Box } from '@/platform/store';
import { Conversation, ConversationAdapter } from './conversation';
import { JsonDecodeError } from './json_decode_error';
import { Message } from './message';
import { freshStore, reopen, storedFieldNumbers } from './model_test_store';
import { User } from './user';

const ME = 7;
const OTHER = 8;

/**
 * Both nested records are filled in. The last message carries "receive_status" because reading a
 * message without it fails, as the table of failures below shows.
 */
const conversationJson = {
  id: 3, user_id: ME, target_id: OTHER, last_message_id: 11, created_at: 'c', updated_at: 'u',
  user: { id: OTHER, name: 'Bo' },
  last_message: { id: 11, uuid: 'm11', user_id: OTHER, recipient_id: ME, conversation_id: 3, receive_status: 0 },
  unread_count: 2, hidden: 0,
};

/**
 * `unread` is 1 for unread and 0 for read. The uuid also serves as the body, and the two dates are
 * fixed, so messages differ just in what a test passes.
 */
function message(uuid: string, conversationId: number, from: number, to: number, unread: number): Message {
  return new Message({
    uuid, conversationId, userId: from, recipientId: to, unread, body: uuid, type: 1,
    createdAt: '2024-05-01 10:00:00', updatedAt: '2024-05-01 10:00:00',
  });
}

describe('Conversation.fromJson / toJson', () => {
  it('reads the other member and the last message as records', () => {
    const conversation = Conversation.fromJson(conversationJson);
    expect(conversation.user).toBeInstanceOf(User);
    expect(conversation.lastMessage).toBeInstanceOf(Message);
    expect(conversation.lastMessage?.conversationId).toBe(3);
    expect(conversation.unreadCount).toBe(2);
  });

  it('writes the keys in order with "user" and "last_message" before the counts', () => {
    const json = Conversation.fromJson(conversationJson).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'user_id', 'target_id', 'last_message_id', 'created_at', 'updated_at', 'user', 'last_message', 'unread_count', 'hidden',
    ]);
    // Reading the written map and writing it again must give the same map, so neither nested
    // record may lose or reshape a value on the way.
    expect(Conversation.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves out "user" and "last_message" when absent but writes absent counts as null', () => {
    const json = new Conversation({ id: 1 }).toJson();
    expect(json).toEqual({
      id: 1, user_id: null, target_id: null, last_message_id: null, created_at: null, updated_at: null,
      unread_count: null, hidden: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text "user"', { user: 'Bo' }],
    ['an array "last_message"', { last_message: [] }],
    ['a last message without "receive_status"', { last_message: { id: 1 } }],
    ['a text "hidden"', { hidden: '1' }],
    ['a fraction "unread_count"', { unread_count: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => Conversation.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('stored form of Conversation', () => {
  beforeEach(freshStore);

  it('is written with type id 5 and the fields 1 to 10', () => {
    const adapter = new ConversationAdapter();
    expect(adapter.typeId).toBe(5);
    // An empty conversation still writes all ten fields, so absent values take up their numbers in
    // the record too.
    const { count, numbers } = storedFieldNumbers((w) => adapter.write(w, new Conversation()));
    expect(count).toBe(10);
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('reads back the nested member without its pivot and the nested last message', async () => {
    const box = await Store.openBox<Conversation>('conversations');
    const conversation = Conversation.fromJson({
      ...conversationJson,
      user: { id: OTHER, pivot: { match_unread: 1 } },
    });
    await box.put(`${OTHER}_conversation`, conversation);
    const read = (await reopen<Conversation>('conversations')).get(`${OTHER}_conversation`) as Conversation;
    expect(read.user).toBeInstanceOf(User);
    expect(read.user?.id).toBe(OTHER);
    expect(read.user?.pivot).toBeUndefined();
    expect(read.lastMessage).toBeInstanceOf(Message);
    expect(read.lastMessage?.toJson()).toEqual(conversation.lastMessage?.toJson());
    // The user is blanked on both sides because the stored member came back without its pivot,
    // which would make the two maps differ. Everything else must match.
    expect({ ...read.toJson(), user: null }).toEqual({ ...conversation.toJson(), user: null });
  });
});

describe('Conversation.unreadMessagesCount and markRead', () => {
  let messages: Box<Message>;

  beforeEach(async () => {
    await freshStore();
    messages = await Store.openBox<Message>('7zimvo_hive_message_box_name');
    // For member 7 and conversation 3, a and b are unread and addressed to the member. The rest
    // each miss one condition: c has the wrong sender, d is already read, and e belongs to
    // conversation 4.
    await messages.putAll({
      'a_message': message('a', 3, OTHER, ME, 1),
      'b_message': message('b', 3, OTHER, ME, 1),
      'c_message': message('c', 3, ME, OTHER, 1), // sent by the member
      'd_message': message('d', 3, OTHER, ME, 0),
      'e_message': message('e', 4, 9, ME, 1), // another conversation
    });
    // The model learns from this function who is signed in and which box holds the messages. An
    // answer of undefined means nobody is signed in.
    Conversation.ownMessageBox = async () => ({ ownId: ME, box: messages });
  });

  // The function is static and so shared by all conversations. Left in place, it would hand later
  // tests a box from an earlier store.
  afterEach(() => {
    Conversation.ownMessageBox = async () => undefined;
  });

  const unreadFlags = (box: Box<Message>) => Object.fromEntries(box.values.map((m) => [m.uuid, m.unread]));

  it('counts only the unread messages of the conversation addressed to the member', async () => {
    expect(await new Conversation({ id: 3, userId: ME, targetId: OTHER }).unreadMessagesCount).toBe(2);
    // This conversation has no user or target id, so the member's id can come just from
    // `ownMessageBox`.
    expect(await new Conversation({ id: 4 }).unreadMessagesCount).toBe(1);
  });

  it('answers 0 and marks nothing without an id or without a signed-in member', async () => {
    await new Conversation({ userId: ME, targetId: OTHER }).markRead();
    expect(await new Conversation({ userId: ME, targetId: OTHER }).unreadMessagesCount).toBe(0);
    Conversation.ownMessageBox = async () => undefined;
    const conversation = new Conversation({ id: 3 });
    expect(await conversation.unreadMessagesCount).toBe(0);
    await conversation.markRead();
    expect(unreadFlags(messages)).toEqual({ a: 1, b: 1, c: 1, d: 0, e: 1 });
  });

  it('marks every unread message of the conversation read, whoever sent it, and keeps it after a reload', async () => {
    // The message c is cleared as well, although the unread count skips it as the member's own.
    // The count of 5 given here does not match the box and has no effect on which messages are
    // marked.
    await new Conversation({ id: 3, unreadCount: 5 }).markRead();
    expect(unreadFlags(messages)).toEqual({ a: 0, b: 0, c: 0, d: 0, e: 1 });
    expect(unreadFlags(await reopen<Message>(messages.name))).toEqual({ a: 0, b: 0, c: 0, d: 0, e: 1 });
  });

  it('zeroes the count of a stored conversation and leaves that of an unstored one', async () => {
    const conversations = await Store.openBox<Conversation>('7_zimvo_hive_conversation_box_name');
    const stored = new Conversation({ id: 3, userId: ME, targetId: OTHER, unreadCount: 2 });
    await conversations.put(`${OTHER}_conversation`, stored);
    // Has the same id as the stored conversation but was never put in a box. Sharing an id is not
    // enough for its count to be zeroed.
    const loose = new Conversation({ id: 3, unreadCount: 2 });

    await loose.markRead();
    expect(loose.unreadCount).toBe(2);
    await stored.markRead();
    expect(stored.unreadCount).toBe(0);
    const again = await reopen<Conversation>(conversations.name);
    expect(again.get(`${OTHER}_conversation`)?.unreadCount).toBe(0);
  });

  it('marks many in slices, and marks a fresh copy stored during a pause but never stores a deleted one again', async () => {
    // Every slice is over at once: each message is marked in a slice of its own.
    let now = 0;
    // Each reading of the clock is 10 ms later than the last, which uses up a slice after one
    // message and forces a pause between messages.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const fresh = message('b', 3, OTHER, ME, 1);
    // Runs in the first pause, after the first message was marked.
    setTimeout(() => {
      void messages.put('b_message', fresh);
      void messages.delete('c_message');
    }, 0);

    await new Conversation({ id: 3 }).markRead();
    vi.restoreAllMocks();

    // The box holds the very object put during the pause, and the flags below show it marked read.
    // Marking must therefore look each message up again after a pause; working from objects
    // collected at the start would clear the replaced b and leave the fresh one unread.
    expect(messages.get('b_message')).toBe(fresh);
    // There is no c here: writing it back after its deletion would bring the message to life
    // again.
    expect(unreadFlags(messages)).toEqual({ a: 0, b: 0, d: 0, e: 1 });
    expect(unreadFlags(await reopen<Message>(messages.name))).toEqual({ a: 0, b: 0, d: 0, e: 1 });
  });

  it('does not overwrite a conversation that replaced it in the box meanwhile', async () => {
    const conversations = await Store.openBox<Conversation>('7_zimvo_hive_conversation_box_name');
    const old = new Conversation({ id: 3, unreadCount: 2, lastMessageId: 1 });
    await conversations.put(`${OTHER}_conversation`, old);
    await conversations.put(`${OTHER}_conversation`, new Conversation({ id: 3, unreadCount: 1, lastMessageId: 2 }));
    // `old` is no longer the object under that key. Saving it would put last message 1 back over
    // the newer 2.
    await old.markRead();
    expect(conversations.get(`${OTHER}_conversation`)?.lastMessageId).toBe(2);
  });
});
