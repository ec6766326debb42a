/*
 * Runs ChatStore against a real store that is emptied before each test, with the navigator started
 * on a small route table. The helpers build a member, a message or a conversation from defaults
 * that describe one chat between member 7 and member 4, and a test overrides just the fields it is
 * about. Signing in decides which pair of boxes the store opens, so it comes before any save.
 * Saves partly run on without being awaited, so tests that look at persisted data first let them
 * settle, then close and open the box again to read what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { Nav, type RouteEntry } from '@/platform/nav';
import { freshStore, reopen } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { Message, type MessageInit } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';
import { BoxNames } from '@/common/values/box_names';
import { DialogTool } from '@/common/utils/dialog_tool';
import { Global } from './global';
import { ChatStore } from './chat_store';

/**
 * The id signed in by default. Box names such as `7zimvo_hive_message_box_name` and the direction
 * of every default message depend on it.
 */
const ME = 7;
const Page = () => null;
/**
 * Child paths are joined to their parent's, so `/say-hi` under `/chat` is reached as
 * `/chat/say-hi`, the name ChatStore navigates to.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/chat', view: Page, children: [{ name: '/message', view: Page }, { name: '/say-hi', view: Page }] },
];

/**
 * Assigns onto a real User, so the result keeps the class's methods while a test names just the
 * fields it needs.
 */
function member(init: Partial<User>): User {
  return Object.assign(new User(), init);
}

/**
 * Passing undefined signs in member 7, because the default value replaces it. A guest is therefore
 * set up by not calling this at all, or by saving a profile without an id.
 */
function signIn(id: number | undefined = ME): void {
  Global.saveProfile(member({ id, name: `member ${id}` }));
}

/**
 * Runs on through the whole file without a reset, so default uuids and bodies differ between
 * messages. A test that needs two equal copies has to pass both values itself.
 */
let counter = 0;
/**
 * By default a message received from member 4 and already read. The overrides are spread last, so
 * an explicit `uuid: undefined` really removes the uuid, which the missing-field cases rely on.
 */
function message(init: Partial<MessageInit> = {}): Message {
  counter++;
  return new Message({
    uuid: `uuid-${counter}`,
    userId: 4,
    recipientId: ME,
    conversationId: 100,
    body: `text ${counter}`,
    type: 1,
    unread: 0,
    createdAt: '2024-03-01 10:00:00',
    updatedAt: undefined,
    ...init,
  });
}

/**
 * Overriding `targetId` alone leaves `user` as member 4. Tests that look a conversation up by
 * member id pass a matching `user` too, because haveConversation compares `user.id`, not
 * `targetId`.
 */
function conversation(init: Partial<Conversation> = {}): Conversation {
  return new Conversation({ id: 100, userId: ME, targetId: 4, user: member({ id: 4 }), unreadCount: 0, hidden: 0, ...init });
}

/** Lets the saves started without waiting reach the box. */
async function settle(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, which gives the unawaited
  // writes a turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The global box has to be open before a test saves a profile. Nobody is signed in at this point,
// which the guest case without a profile depends on.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
});

describe('ChatStore for a guest', () => {
  // Both rows end in the same branch: ownId gives undefined for a missing profile as well as for a
  // missing id, so no box is opened.
  it.each([
    ['no profile', undefined],
    ['a profile without an id', { name: 'no id' }],
  ])('treats %s as an empty store', async (_name, profile) => {
    if (profile) Global.saveProfile(member(profile));
    // Stubbed because startChat asks a guest to sign up. The store loads the dialog module on
    // demand, but receives the same DialogTool object that is spied on here.
    const signUpDialog = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});

    expect(await ChatStore.conversationBox()).toBeUndefined();
    expect(await ChatStore.messageBox()).toBeUndefined();
    expect(await ChatStore.loadConversations()).toStrictEqual([]);
    expect(await ChatStore.loadMessages(conversation())).toStrictEqual([]);
    expect(await ChatStore.haveConversation(4)).toBe(false);
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    await ChatStore.saveMessage(message());
    await ChatStore.saveConversation(conversation());
    await ChatStore.startChat(member({ id: 4 }));

    // One call in total: of all the operations above just startChat prompts, and it leaves the
    // route alone. The reads and saves end quietly.
    expect(signUpDialog).toHaveBeenCalledTimes(1);
    expect(Nav.current).toBe('/menu');
  });
});

describe('ChatStore boxes', () => {
  it('are named after the own id and hold their entries across a reload', async () => {
    signIn();
    const m = message({ uuid: 'abc' });
    await ChatStore.saveMessage(m);
    await ChatStore.saveConversation(conversation());
    // Closing drops the boxes held in memory, so what follows is loaded from storage. The global
    // box is opened again because loadMessages needs the signed-in id to choose its box.
    await Store.closeAll();
    await Store.openBox(BoxNames.global);

    // Names and keys are written out instead of taken from BoxNames: entries stored under one name
    // cannot be found under another, so a changed name must fail here. The message box has no
    // underscore after the id, while the conversation box has one.
    expect((await Store.openBox(`${ME}zimvo_hive_message_box_name`)).keys).toStrictEqual(['abc_message']);
    expect((await Store.openBox(`${ME}_zimvo_hive_conversation_box_name`)).keys).toStrictEqual(['4_conversation']);
    expect((await ChatStore.loadMessages(conversation())).map((x) => x.body)).toStrictEqual([m.body]);
  });

  it('belong to one member: another member on the same phone sees none of them', async () => {
    signIn(ME);
    await ChatStore.saveMessage(message({ unread: 1 }));
    await ChatStore.saveConversation(conversation({ lastMessage: message() }));
    // The id is read anew on each call, so switching profiles is enough to switch boxes; nothing
    // is closed or deleted in between.
    signIn(8);
    expect(await ChatStore.loadConversations()).toStrictEqual([]);
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    signIn(ME);
    expect(await ChatStore.loadConversations()).toHaveLength(1);
    // The count is 1 because just the saved message lies in the message box. The one built as
    // `lastMessage` was never stored as a message.
    expect(await ChatStore.allUnreadMessageCount()).toBe(1);
  });
});

describe('ChatStore conversations', () => {
  beforeEach(() => signIn());

  it('lists those with a last message, a member not blocked and not hidden, newest first; the rest stay stored', async () => {
    const box = (await ChatStore.conversationBox())!;
    const at = (createdAt: string) => message({ createdAt });
    // Written straight to the box, because saveConversation would recompute the unread count and
    // could replace the last message. Entry 3 is blocked, 5 is hidden and 6 has no last message;
    // the first two carry the newest times, so they would lead the list if the filter let them
    // through.
    await box.putAll({
      '1_conversation': conversation({ targetId: 1, user: member({ id: 1 }), lastMessage: at('2024-03-01 10:00:00') }),
      '2_conversation': conversation({ targetId: 2, user: member({ id: 2 }), lastMessage: at('2024-03-03 09:00:00') }),
      '3_conversation': conversation({ targetId: 3, user: member({ id: 3, isBlocked: true }), lastMessage: at('2024-03-04 10:00:00') }),
      '5_conversation': conversation({ targetId: 5, user: member({ id: 5 }), hidden: 1, lastMessage: at('2024-03-04 10:00:00') }),
      '6_conversation': conversation({ targetId: 6, user: member({ id: 6 }) }),
      '9_conversation': conversation({ targetId: 9, user: member({ id: 9, isBlocked: false }), lastMessage: at('2024-03-02 23:59:59') }),
      '10_conversation': conversation({ targetId: 10, user: member({ id: 10 }), lastMessage: at('no time') }),
    });

    const listed = await ChatStore.loadConversations();
    // 2 is from 3 March, 9 from late on 2 March and 1 from 1 March. The time of 10 does not parse,
    // so it counts as minus infinity and comes last instead of being dropped.
    expect(listed.map((c) => c.targetId)).toStrictEqual([2, 9, 1, 10]);
    // Listing filters what it returns and deletes nothing, so all seven records remain.
    expect(box.length).toBe(7);
    expect(await ChatStore.haveConversation(2)).toBe(true);
    // Member 6 has a record but no last message, which counts as having no conversation; member 42
    // has no record at all. Blocked and hidden are not looked at by this check.
    expect(await ChatStore.haveConversation(6)).toBe(false);
    expect(await ChatStore.haveConversation(42)).toBe(false);
  });

  it('stores one from the service with the unread count and newest message of the phone', async () => {
    await ChatStore.saveMessage(message({ unread: 1, createdAt: '2024-03-01 10:00:00' }));
    await ChatStore.saveMessage(message({ unread: 1, createdAt: '2024-03-02 10:00:00', body: 'newest' }));
    // Sent by the member: not counted.
    await ChatStore.saveMessage(message({ unread: 1, userId: ME, recipientId: 4 }));
    // Another conversation.
    await ChatStore.saveMessage(message({ unread: 1, userId: 5, conversationId: 200 }));
    // Comes with a count of 9 and its own last message, both of which the phone's messages have to
    // override.
    const fromService = conversation({ unreadCount: 9, lastMessage: message({ body: 'from service' }) });

    await ChatStore.saveConversation(fromService);

    const stored = (await ChatStore.conversationBox())!.get('4_conversation');
    // The box holds the very object that was saved, so the changes saveConversation made to it are
    // visible through both references.
    expect(stored).toBe(fromService);
    // Two of the four stored messages count: the member's own message and the one from member 5
    // are left out.
    expect(stored?.unreadCount).toBe(2);
    expect(stored?.lastMessage?.body).toBe('newest');
  });

  // The two fields are treated differently. The last message is replaced only if loadMessages
  // returns something, but the count is assigned in every case, so 5 becomes 0 with an empty
  // message box.
  it('keeps the last message it came with when none is stored, and zeroes an unread count the phone does not back', async () => {
    const fromService = conversation({ unreadCount: 5, lastMessage: message({ body: 'from service' }) });
    await ChatStore.saveConversation(fromService);
    expect(fromService.unreadCount).toBe(0);
    expect(fromService.lastMessage?.body).toBe('from service');
  });

  // The key comes from whichever side is not the signed-in member: for user 12 and target 7 that
  // is 12. The other two return before anything is written, and the loop goes on past them.
  it('stores one where the member is the target under the other member, and skips one without both ids', async () => {
    await ChatStore.saveConversations([
      conversation({ userId: 12, targetId: ME, user: member({ id: 12 }) }),
      conversation({ userId: undefined, targetId: 13 }),
      conversation({ userId: 14, targetId: undefined }),
    ]);
    expect((await ChatStore.conversationBox())!.keys).toStrictEqual(['12_conversation']);
  });

  it('saves a stored conversation in place', async () => {
    await ChatStore.saveConversation(conversation());
    const stored = (await ChatStore.conversationBox())!.get('4_conversation')!;
    stored.hidden = 1;
    // This object is already in the box, so saveConversation takes its short path: it saves the
    // record as it is, without recomputing the count or last message, and does not wait for the
    // write. Hence the settle before reopening.
    await ChatStore.saveConversation(stored);
    await settle();
    const box = await reopen<Conversation>(BoxNames.conversations(String(ME)));
    expect(box.get('4_conversation')?.hidden).toBe(1);
  });

  // Conversation reaches the message box through `Conversation.ownMessageBox`, which chat_store
  // assigns when it is loaded. Without that assignment the count and markRead would have no box to
  // work on.
  it('wires the conversation counts and read marks to the member message box', async () => {
    await ChatStore.saveMessage(message({ unread: 1 }));
    await ChatStore.saveMessage(message({ unread: 1, userId: ME, recipientId: 4 }));
    await ChatStore.saveConversation(conversation({ lastMessage: message() }));
    const stored = (await ChatStore.conversationBox())!.get('4_conversation')!;
    expect(stored.unreadCount).toBe(1);
    expect(await stored.unreadMessagesCount).toBe(1);

    await stored.markRead();

    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    // Both marks are cleared, including the one on the member's own message, although that one was
    // not part of the count of 1 above.
    expect((await ChatStore.messageBox())!.values.map((m) => m.unread)).toStrictEqual([0, 0]);
    expect(stored.unreadCount).toBe(0);
  });
});

describe('ChatStore messages', () => {
  beforeEach(() => signIn());

  // All four messages share conversation id 100, so leaving out the one from member 5 shows that
  // messages are grouped by the other member and not by conversation id. They are saved out of
  // time order, so the result cannot just echo the order of saving.
  it('loads the messages with the other member, newest first', async () => {
    await ChatStore.saveMessages([
      message({ body: 'b', createdAt: '2024-03-02 08:00:00' }),
      message({ body: 'a', createdAt: '2024-03-01 08:00:00' }),
      message({ body: 'mine', userId: ME, recipientId: 4, createdAt: '2024-03-03 08:00:00' }),
      message({ body: 'other member', userId: 5, createdAt: '2024-03-04 08:00:00' }),
    ]);
    await settle();
    expect((await ChatStore.loadMessages(conversation())).map((m) => m.body)).toStrictEqual(['mine', 'b', 'a']);
    // Seen from the other side of the same conversation.
    const asTarget = conversation({ userId: 4, targetId: ME });
    expect((await ChatStore.loadMessages(asTarget)).map((m) => m.body)).toStrictEqual(['mine', 'b', 'a']);
    // Without a target there is no other member to look up, and the answer is an empty list rather
    // than an error.
    expect(await ChatStore.loadMessages(conversation({ targetId: undefined }))).toStrictEqual([]);
  });

  // The limit applies after grouping and ordering: asking for 2 gives the two newest with member
  // 4, though member 5 sent a newer one. A limit above the stored count simply returns everything.
  it.each([
    ['fewer than stored', 2, ['mine', 'b']],
    ['all of them', 3, ['mine', 'b', 'a']],
    ['more than stored', 10, ['mine', 'b', 'a']],
  ])('loads only the newest when asked for %s', async (_name, newest, bodies) => {
    await ChatStore.saveMessages([
      message({ body: 'b', createdAt: '2024-03-02 08:00:00' }),
      message({ body: 'a', createdAt: '2024-03-01 08:00:00' }),
      message({ body: 'mine', userId: ME, recipientId: 4, createdAt: '2024-03-03 08:00:00' }),
      message({ body: 'other member', userId: 5, createdAt: '2024-03-04 08:00:00' }),
    ]);
    expect((await ChatStore.loadMessages(conversation(), newest)).map((m) => m.body)).toStrictEqual(bodies);
  });

  // Each row sets one field on the stored copy to a value the second copy contradicts, for example
  // `unread: 0` against the service's 1.
  it.each<[string, Partial<MessageInit>]>([
    ['receive status', { receiveStatus: 1 }],
    ['reported flag', { reported: true }],
    ['read mark', { unread: 0 }],
  ])("keeps the phone's %s when the service sends the message again", async (_name, decided) => {
    await ChatStore.saveMessage(message({ uuid: 'same', unread: 1, ...decided }));
    const again = message({ uuid: 'same', unread: 1, receiveStatus: 0, reported: false, body: 'service copy' });
    await ChatStore.saveMessage(again);
    await settle();

    const box = await reopen<Message>(BoxNames.messages(String(ME)));
    const stored = box.get('same_message')!;
    // The body does change, so the second copy is stored and merely takes over the phone's
    // decisions; it is not thrown away as a duplicate.
    expect(stored.body).toBe('service copy');
    // `decided` is spread over the undecided values, so each row also checks that the two fields
    // it does not name stay as they were.
    expect({ receiveStatus: stored.receiveStatus, reported: stored.reported, unread: stored.unread }).toStrictEqual({
      receiveStatus: 0, reported: false, unread: 1, ...decided,
    });
  });

  // Key and grouping need all three fields, so storeMessage returns quietly when one is absent and
  // the caller gets no error.
  it.each<[string, Partial<MessageInit>]>([
    ['uuid', { uuid: undefined }],
    ['sender', { userId: undefined }],
    ['recipient', { recipientId: undefined }],
  ])('does not store a message without a %s', async (_name, missing) => {
    await ChatStore.saveMessage(message(missing));
    expect((await ChatStore.messageBox())!.length).toBe(0);
  });

  // Each message's body is its index in the list of times. In the second row
  // `2024-03-03T10:00:00+02:00` is 08:00 UTC on that day, between the other two. In the third, 30
  // February must not roll over to 1 March, where it would come first; it sorts last like the
  // missing time.
  it.each<[string, (string | undefined)[], string[]]>([
    ['in the service form', ['2024-03-02 08:00:00', '2024-03-10 07:00:00', '2024-03-01 09:00:00'], ['1', '0', '2']],
    ['in other forms too', ['2024-03-01 10:00:00', '2024-03-05T10:00:00Z', '2024-03-03T10:00:00+02:00'], ['1', '2', '0']],
    ['one of them a day the month lacks', ['2024-02-30 10:00:00', '2024-02-29 10:00:00', '2024-02-28 10:00:00'], ['1', '2', '0']],
    ['one of them missing', [undefined, '2024-02-29 10:00:00', '2024-02-28 10:00:00'], ['1', '2', '0']],
  ])('orders times %s newest first, a time that does not read as the oldest', async (_name, times, order) => {
    await ChatStore.saveMessages(times.map((createdAt, i) => message({ body: String(i), createdAt })));
    expect((await ChatStore.loadMessages(conversation())).map((m) => m.body)).toStrictEqual(order);
  });

  it('leaves a copy stored alike as it is and stores one that changed, such as sent after sending, in its place', async () => {
    const sending = message({ uuid: 'u', userId: ME, recipientId: 4, sending: true });
    await ChatStore.saveMessage(sending);
    const box = (await ChatStore.messageBox())!;
    // Spies without replacing, so writes still happen. It sees them because ChatStore is handed
    // this same open box on its next call.
    const put = vi.spyOn(box, 'put');

    // Equal in every stored field but a different object. The body is passed on because the
    // counter would otherwise give a new text and make the copies differ.
    await ChatStore.saveMessages([message({ uuid: 'u', userId: ME, recipientId: 4, body: sending.body, sending: true })]);
    expect(put).not.toHaveBeenCalled();
    expect(box.get('u_message')).toBe(sending);

    // Now has an id and is no longer marked as sending, so it differs from the stored copy and
    // replaces it under the same key with exactly one write.
    const sent = message({ uuid: 'u', userId: ME, recipientId: 4, body: sending.body, id: 9 });
    await ChatStore.saveMessages([sent]);
    expect(put).toHaveBeenCalledTimes(1);
    await settle();
    expect((await reopen<Message>(BoxNames.messages(String(ME)))).get('u_message')).toMatchObject({ id: 9, sending: false });
  });

  it('stores a long list in slices, in order, keeping the phone decisions', async () => {
    await ChatStore.saveMessage(message({ uuid: 'decided', receiveStatus: 2, unread: 0 }));
    let now = 0;
    // Each reading of the clock is 10 later than the one before, so the time slice is used up and
    // saveMessages takes its pauses although hardly any real time passes.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    await ChatStore.saveMessages([
      message({ uuid: 'decided', unread: 1, body: 'again' }),
      message({ uuid: 'twice', body: 'first' }),
      message({ uuid: 'twice', body: 'second' }),
    ]);
    vi.mocked(performance.now).mockRestore();
    const box = await reopen<Message>(BoxNames.messages(String(ME)));
    expect(box.get('decided_message')).toMatchObject({ body: 'again', receiveStatus: 2, unread: 0 });
    // The second copy wins because each message is put before the next is looked at, pauses
    // included.
    expect(box.get('twice_message')?.body).toBe('second');
  });

  it('stops storing a long list when the member signs out during a pause', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    // Left unawaited on purpose: the boxes are closed while the save is still under way, and only
    // then is it awaited.
    const saving = ChatStore.saveMessages([message({ uuid: 'late' })]);
    await Store.closeAll();
    await saving;
    vi.mocked(performance.now).mockRestore();
    // After the pause saveMessages finds its box closed and returns, so the message is dropped
    // without an error and the reopened box is empty.
    expect((await Store.openBox<Message>(BoxNames.messages(String(ME)))).length).toBe(0);
  });

  it('keeps each conversation in time order across a reload, a time that changes, a delete and many conversations', async () => {
    const bodies = async (other: number) =>
      (await ChatStore.loadMessages(conversation({ targetId: other }))).map((m) => m.body);
    const at = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00`;
    const written: Message[] = [];
    // Spreads 24 messages over members 4, 5 and 6 by `day % 3`, with the even ones sent by the
    // member. The time is `at(25 - day)`, so message 1 is the newest, on 24 March, and saving runs
    // from newest to oldest.
    for (let day = 1; day <= 24; day++) {
      const other = 4 + (day % 3);
      const mine = day % 2 === 0;
      written.push(
        message({ uuid: `m${day}`, body: `${other}:${day}`, createdAt: at(25 - day), ...(mine ? { userId: ME, recipientId: other } : { userId: other }) }),
      );
    }
    await ChatStore.saveMessages(written);
    const reload = async () => {
      await Store.closeAll();
      await Store.openBox(BoxNames.global);
    };
    await reload();
    // Sorting by the number after the colon, ascending, gives newest first, because a higher
    // number means an earlier day.
    const expected = (other: number) =>
      written.filter((m) => m.body!.startsWith(`${other}:`)).map((m) => m.body).sort((a, b) => Number(a!.split(':')[1]) - Number(b!.split(':')[1]));
    for (const other of [4, 5, 6]) expect(await bodies(other)).toStrictEqual(expected(other));

    // Read before a write: the list read again holds the record written, moved where its new time puts it.
    const before = await ChatStore.loadMessages(conversation({ targetId: 6 }));
    const readBefore = before.find((m) => m.uuid === 'm5')!;
    // Message 5 moves from 20 March to 30 March, which takes it from second place to first.
    await ChatStore.saveMessage(message({ uuid: 'm5', body: '6:5 sent', userId: 6, createdAt: at(30) }));
    const box = (await ChatStore.messageBox())!;
    // Deleted directly on the box, past ChatStore, so the order kept for each member has to follow
    // the box's own changes too.
    await box.delete('m8_message');
    const after = await ChatStore.loadMessages(conversation({ targetId: 6 }));
    const now = ['6:5 sent', '6:2', '6:11', '6:14', '6:17', '6:20', '6:23'];
    expect(after.map((m) => m.body)).toStrictEqual(now);
    // A record nobody wrote to keeps its object: 6:2 was first before and is second now, but is
    // still the same instance.
    expect(after[1]).toBe(before[0]);
    // The object read earlier was replaced under its key by the new one, so it no longer belongs
    // to the box.
    expect(readBefore.isInBox).toBe(false);
    // A message filed under another member moves there.
    await ChatStore.saveMessage(message({ uuid: 'm3', body: '6:3 moved', userId: 6, createdAt: at(1) }));
    now.push('6:3 moved');
    expect(await bodies(4)).toStrictEqual(expected(4).filter((b) => b !== '4:3'));
    expect(await bodies(6)).toStrictEqual(now);

    // Loading builds the order again from the stored records, and it must match the one reached
    // step by step above.
    await reload();
    expect(await bodies(6)).toStrictEqual(now);
    expect(await bodies(5)).toStrictEqual(expected(5));
  });

  it('counts the unread messages addressed to the member only', async () => {
    await ChatStore.saveMessages([
      message({ unread: 1 }),
      message({ unread: 1, userId: 5, conversationId: 200 }),
      message({ unread: 0 }),
      message({ unread: 1, userId: ME, recipientId: 4 }),
    ]);
    await settle();
    // The messages from members 4 and 5 count whatever their conversation; the read one and the
    // member's own do not.
    expect(await ChatStore.allUnreadMessageCount()).toBe(2);
  });
});

describe('ChatStore.startChat', () => {
  beforeEach(() => signIn());

  it('stores an empty conversation with a new member and opens the first-message screen, reusing it the next time', async () => {
    const anna = member({ id: 4, name: 'Anna' });
    await ChatStore.startChat(anna);

    // The conversation is stored but has no last message, so haveConversation is false and the
    // first-message screen opens.
    expect(Nav.current).toBe('/chat/say-hi');
    const args = Nav.arguments as { conversation: Conversation; user: User };
    expect(args.user).toBe(anna);
    expect(args.conversation).toMatchObject({ userId: ME, targetId: 4, hidden: 0, unreadCount: 0, user: anna });
    // The screen receives the stored object itself, so what it changes there applies to the record
    // in the box.
    expect((await ChatStore.conversationBox())!.get('4_conversation')).toBe(args.conversation);

    Nav.back();
    await ChatStore.startChat(anna);
    expect(Nav.current).toBe('/chat/say-hi');
    // The second start finds the record under `4_conversation` and passes it on instead of making
    // a new one, which would lose what the first screen had set.
    expect((Nav.arguments as { conversation: Conversation }).conversation).toBe(args.conversation);
    expect((await ChatStore.conversationBox())!.length).toBe(1);
  });

  it('opens the chat screen with the stored conversation once it has a last message', async () => {
    const stored = conversation({ lastMessage: message() });
    await ChatStore.saveConversation(stored);
    await ChatStore.startChat(member({ id: 4 }));
    expect(Nav.current).toBe('/chat/message');
    // This screen gets the conversation itself as its arguments, while the first-message screen
    // gets an object with the conversation and the user.
    expect(Nav.arguments).toBe(stored);
  });

  it('logs a chat that cannot be opened instead of failing its caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws at once, inside openChat, so the error reaches the catch in startChat. The caller's
    // promise still resolves, as taps do not wait for it.
    vi.spyOn(Nav, 'toNamed').mockImplementation(() => {
      throw new Error('Unknown route "/chat/say-hi"');
    });
    await expect(ChatStore.startChat(member({ id: 9 }))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // The missing id is noticed before a key is built, so no record is written and the route stays.
  it('does nothing for a member without an id', async () => {
    await ChatStore.startChat(member({ name: 'no id' }));
    expect(Nav.current).toBe('/menu');
    expect((await ChatStore.conversationBox())!.length).toBe(0);
  });
});
