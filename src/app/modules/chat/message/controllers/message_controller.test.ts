/*
 * Drives the controller of an open chat screen through a fresh store, the navigation and the event
 * bus, while the service calls and the dialogs are faked. A test usually stores a conversation and
 * its messages, opens the screen, reports the first rows as drawn, which releases the history
 * fetch, and then acts through the controller or the bus. It checks the shown list, the stored
 * records and the calls made to the service. `history`, `chatTab` and `dialogs` are rebuilt before
 * each test and read by the fakes when they are called, so a test can still change the answers
 * after the screen has opened. Work that is not awaited needs a `settle` before its result is
 * checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';
import type { ReportModel } from '@/common/models/report_model';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { IMService } from '@/common/utils/im_service';
import { ToastUtil } from '@/common/utils/toast_util';
import { bus } from '@/common/utils/event_bus';
import { blockAction } from '@/app/modules/common/views/user_more_sheet';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { ChatController } from '../../controllers/chat_controller';
import { MessageController, type MessageDialogs } from './message_controller';
import { PAGE_ROWS } from './message_window';

const ME = 1;
const OTHER = 12;
const CONVERSATION_ID = 50;
const Page = () => null;
/**
 * The nested entry is the `/chat/message` path the tests open. The views draw nothing, because the
 * tests look at the route names and arguments alone.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/chat', view: Page, children: [{ name: '/message', view: Page }] },
  { name: '/user-profile', view: Page },
  { name: '/report', view: Page },
];

function member(init: Partial<User> = {}): User {
  return Object.assign(new User(), init);
}

/**
 * By default a read text from the other member to the own one. The uuid has to be given, because
 * tests look records up by it and the service's copies are matched to stored messages through it.
 */
function message(init: Partial<Message> & { uuid: string }): Message {
  return Object.assign(
    new Message({
      body: 'hi', conversationId: CONVERSATION_ID, createdAt: '2024-03-01 10:00:00', recipientId: ME, type: 1, unread: 0,
      updatedAt: '2024-03-01 10:00:00', userId: OTHER, uuid: init.uuid,
    }),
    init,
  );
}

/** The service's copy of a message: decoded from its JSON, as the history hands it over. */
function fromService(m: Message): Message {
  // The round trip gives a new object, so a merge cannot pass merely because the store and the
  // service share one instance.
  return Message.fromJson(m.toJson());
}

/**
 * The reason sits in `errors.body`, apart from the error's own message, so a test that finds 'too
 * long' knows the text came from the answer and not from 'boom'.
 */
function axiosFailure(): AxiosError {
  return new AxiosError('boom', 'ERR', undefined, undefined, {
    status: 422, statusText: 'Unprocessable', data: { errors: { body: ['too long'] } }, headers: {}, config: {} as never,
  });
}

/**
 * Waits for eight zero-delay timers in turn; pending promise callbacks run between them. It is a
 * bound, not a signal of completion: a chain that needs more than eight timer turns would still be
 * under way when this returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The map is a snapshot of which records exist, so tests call this again after each step. It
 * passes the box's records on without copying them, which lets a test compare identity with the
 * shown message. A box that is not there counts as empty.
 */
async function stored(): Promise<Map<string, Message>> {
  const box = await ChatStore.messageBox();
  return new Map((box?.values ?? []).map((m) => [m.uuid!, m]));
}

/** Stores a conversation and hands out the stored record, as the chat tab does. */
async function storedConversation(init: Partial<Conversation> = {}): Promise<Conversation> {
  // `init` comes last, so `{ id: undefined }` really removes the id, and the two sides can be
  // swapped.
  await ChatStore.saveConversation(
    new Conversation({ id: CONVERSATION_ID, userId: OTHER, targetId: ME, user: member({ id: OTHER, name: 'Zoe' }), hidden: 0, ...init }),
  );
  // The key holds the other member's id and not the conversation's. A conversation without a
  // service id, or one the own member began, is therefore found under the same `12_conversation`.
  const box = await ChatStore.conversationBox();
  return box!.get(`${OTHER}_conversation`)!;
}

/**
 * The answers are plain fields that the fakes read when a dialog opens, so they can be set after
 * the controller was built. `shown` logs the dialogs in the order they were opened, which also
 * proves that one was not.
 */
interface FakeDialogs extends MessageDialogs {
  menuAnswer: boolean;
  reportAnswer: boolean;
  /**
   * `undefined` plays a cancelled pick: the picker opens, but its callback is not called.
   */
  picked: string | undefined;
  shown: string[];
}

function fakeDialogs(): FakeDialogs {
  const dialogs: FakeDialogs = {
    menuAnswer: true,
    reportAnswer: true,
    picked: undefined,
    shown: [],
    actionMenu: async () => {
      dialogs.shown.push('menu');
      return dialogs.menuAnswer;
    },
    photoReportSheet: async () => {
      dialogs.shown.push('report sheet');
      return dialogs.reportAnswer;
    },
    moreSheet: async () => {
      dialogs.shown.push('more sheet');
    },
    pickPhoto: (onPicked) => {
      dialogs.shown.push('picker');
      if (dialogs.picked !== undefined) onPicked(dialogs.picked);
    },
  };
  return dialogs;
}

/**
 * `undefined` and an empty list differ: with `undefined` the fetch ends without its success
 * callback, as a failed one does, while `[]` is a successful answer without messages.
 */
let history: Message[] | undefined;
let chatTab: { loadConversations: ReturnType<typeof vi.fn> };
let dialogs: FakeDialogs;

/** Opens the chat screen on `conversation` and draws its first rows, as the view does; the history fetch of its init has run. */
async function openChat(conversation: Conversation): Promise<MessageController> {
  const controller = openUndrawn(conversation);
  await settle();
  // The first `settle` lets the stored page load. This call then releases the rest of the stored
  // messages and the fetch, and the second `settle` gives the merge and the read mark time to
  // finish.
  controller.rowsDrawn();
  await settle();
  return controller;
}

/**
 * Stops before the rows are drawn, for tests of that first state. The route is opened first, so
 * the conversation is already in its arguments when `find` has the controller built.
 */
function openUndrawn(conversation: Conversation): MessageController {
  void Nav.toNamed('/chat/message', { arguments: conversation });
  Registry.lazyPut(MessageController, () => new MessageController({ dialogs }));
  return Registry.find(MessageController);
}

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // Sending depends on the own id in this profile; one test replaces it with a profile without id
  // to show that nothing goes out then.
  Global.saveProfile(member({ id: ME, name: 'Jordan' }));
  Nav.setRoutes(routes);
  Nav.start('/menu');
  chatTab = { loadConversations: vi.fn(async () => {}) };
  Registry.put(ChatController, chatTab as unknown as ChatController);
  dialogs = fakeDialogs();
  history = [];
  // Looks at `history` at each fetch and hands out newly decoded copies, so a test can prepare the
  // next answer between two fetches and no copy is shared by both.
  vi.spyOn(ZimvoApi, 'messages').mockImplementation(async (_id, success) => {
    if (history !== undefined) success(history.map(fromService));
  });
  vi.spyOn(ZimvoApi, 'markMessageRead').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'updateMessage').mockResolvedValue();
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

// Navigation, registry and bus outlive a single test, so whatever a test leaves there would reach
// the next one: an open screen would go on answering announcements. `TabMenuController` is
// registered by some tests only.
afterEach(() => {
  Nav.start('/menu');
  Registry.delete(ChatController);
  Registry.delete(TabMenuController);
  bus.off('new_message_received');
  bus.off('some_profile_has_been_blocked');
  vi.restoreAllMocks();
});

describe('the history', () => {
  it('shows the store first, then the service copies merged by uuid, newest first', async () => {
    const conversation = await storedConversation();
    await ChatStore.saveMessage(message({ uuid: 'mine', userId: ME, recipientId: OTHER, createdAt: '2024-03-01 10:05:00', sendFailed: false }));
    await ChatStore.saveMessage(message({ uuid: 'photo', id: 7, type: 2, attachment: 'https://x/p.jpg', needConfirm: true, receiveStatus: 1 }));
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, which makes the state between the
    // stored page and the merge visible. A fetch answered at once would hide whether the store was
    // shown first.
    vi.mocked(ZimvoApi.messages).mockImplementation(
      (_id, success) =>
        new Promise<void>((resolve) => {
          answer = () => {
            success([
              fromService(message({ uuid: 'mine', id: 100, userId: ME, recipientId: OTHER, createdAt: '2024-03-01 10:05:00' })),
              fromService(message({ uuid: 'photo', id: 7, type: 2, attachment: 'https://x/p.jpg', needConfirm: true, receiveStatus: 0 })),
              fromService(message({ uuid: 'new', id: 101, createdAt: '2024-03-01 10:09:00' })),
            ]);
            resolve();
          };
        }),
    );
    const chat = await openChat(conversation);
    expect(chat.messages.map((m) => m.uuid)).toEqual(['mine', 'photo']);
    expect(ZimvoApi.messages).toHaveBeenCalledWith(String(CONVERSATION_ID), expect.any(Function));

    answer();
    await settle();
    // Sorted by time: 10:09, 10:05, 10:00. 'mine' was stored without id and came back as 100, yet
    // stays one row because both copies have the same uuid.
    expect(chat.messages.map((m) => m.uuid)).toEqual(['new', 'mine', 'photo']);
    expect(chat.messages[1]).toMatchObject({ id: 100, sending: false, sendFailed: false });
    // The phone's answer to the flagged photo wins over the service's copy.
    expect(chat.messages[2].receiveStatus).toBe(1);
    expect(ZimvoApi.markMessageRead).toHaveBeenCalledWith(CONVERSATION_ID);
    expect(chatTab.loadConversations).toHaveBeenCalled();
  });

  it('opens on the newest stored messages and asks for the rest and the service copy once the first rows are drawn', async () => {
    const conversation = await storedConversation();
    // Five more than one page, so that there is a rest to load after the first drawing.
    const total = PAGE_ROWS + 5;
    // The index becomes the minute, so a higher number is a newer message. This holds while the
    // total is at most 60; a larger page would produce minutes that do not exist.
    for (let i = 0; i < total; i++) {
      await ChatStore.saveMessage(message({ uuid: `m${i}`, createdAt: `2024-03-01 10:${String(i).padStart(2, '0')}:00` }));
    }
    // With a page of 20, for example, the total would be 25: the list runs from m24 down to m0 and
    // the first page ends at m5.
    const newestFirst = Array.from({ length: total }, (_, i) => `m${total - 1 - i}`);
    const chat = openUndrawn(conversation);
    await settle();
    expect(chat.messages.map((m) => m.uuid)).toEqual(newestFirst.slice(0, PAGE_ROWS));
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
    expect(ZimvoApi.markMessageRead).not.toHaveBeenCalled();

    chat.rowsDrawn();
    await settle();
    expect(chat.messages.map((m) => m.uuid)).toEqual(newestFirst);
    expect(ZimvoApi.messages).toHaveBeenCalledTimes(1);
  });

  it('a conversation the service has not numbered shows only the store and is never fetched', async () => {
    const conversation = await storedConversation({ id: undefined });
    await ChatStore.saveMessage(message({ uuid: 'a', conversationId: undefined }));
    const chat = await openChat(conversation);
    expect(chat.messages.map((m) => m.uuid)).toEqual(['a']);
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
    expect(ZimvoApi.markMessageRead).not.toHaveBeenCalled();
  });

  it('a fetch that fails keeps what is shown and sends no read mark', async () => {
    history = undefined;
    const conversation = await storedConversation();
    await ChatStore.saveMessage(message({ uuid: 'a' }));
    const chat = await openChat(conversation);
    expect(chat.messages.map((m) => m.uuid)).toEqual(['a']);
    expect(ZimvoApi.markMessageRead).not.toHaveBeenCalled();
  });

  it.each([
    ['unread messages are marked read here and the badges recounted after that', 2, true],
    ['without unread messages only the read mark is sent', 0, false],
  ])('%s', async (_, unread, recount) => {
    // The messages are stored before the conversation, so that its `unreadCount` has them to
    // count.
    for (let i = 0; i < unread; i++) await ChatStore.saveMessage(message({ uuid: `u${i}`, id: i + 1, unread: 1 }));
    const conversation = await storedConversation();
    expect(conversation.unreadCount).toBe(unread);
    // The service goes on calling these messages unread, so the zero expected below has to come
    // from the controller's own marking and not from the merged copies.
    history = [...(await stored()).values()];
    // Each recount notes how many messages are unread at that moment. `[0]` therefore proves two
    // things: the badges were recounted once, and only after the marking. A recount made too early
    // would have noted 2.
    const counted: number[] = [];
    Registry.put(TabMenuController, {
      loadBadgeCount: async () => {
        counted.push(await ChatStore.allUnreadMessageCount());
      },
    } as unknown as TabMenuController);

    await openChat(conversation);
    expect(ZimvoApi.markMessageRead).toHaveBeenCalledWith(CONVERSATION_ID);
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    expect(conversation.unreadCount).toBe(0);
    expect(counted).toEqual(recount ? [0] : []);
  });
});

describe('announced new messages', () => {
  // The stored conversation has the other member as `userId` and the own one as `targetId`; an
  // announcement of either id as text counts. The number 12 is refused although the text '12' is
  // accepted, and the cast below gets it past the type.
  it.each([
    ['the other member', String(OTHER), true],
    ['the conversation\'s "target_id"', String(ME), true],
    ['another member', '13', false],
    ['an id that is not a text', OTHER, false],
  ])('from %s', async (_, announced, fetched) => {
    await openChat(await storedConversation());
    // Opening the screen has already fetched once; without clearing, that call would be counted as
    // an answer to the announcement.
    vi.mocked(ZimvoApi.messages).mockClear();
    bus.emit('new_message_received', announced as never);
    await settle();
    expect(vi.mocked(ZimvoApi.messages).mock.calls.length).toBe(fetched ? 1 : 0);
  });

  it('the socket reopened: what the member wrote meanwhile is fetched, until the screen closes', async () => {
    // Stands in for the socket's list of listeners, so the test can play the reopening itself. The
    // function handed back removes the listener, and an empty set after `Nav.back()` shows that
    // the controller called it.
    const reopens = new Set<() => void>();
    vi.spyOn(IMService.socket, 'onReopened').mockImplementation((listener) => {
      reopens.add(listener);
      return () => reopens.delete(listener);
    });
    await openChat(await storedConversation());
    vi.mocked(ZimvoApi.messages).mockClear();
    for (const reopened of reopens) reopened();
    await settle();
    expect(ZimvoApi.messages).toHaveBeenCalledTimes(1);

    Nav.back();
    expect(reopens.size).toBe(0);
  });

  it('once the screen is closed only its own listener is gone', async () => {
    const others = vi.fn();
    // Another listener for the same event. If closing the screen dropped the event's listeners as
    // a whole, this one would fall silent too.
    bus.on('new_message_received', others);
    await openChat(await storedConversation());
    Nav.back();
    vi.mocked(ZimvoApi.messages).mockClear();
    bus.emit('new_message_received', String(OTHER));
    await settle();
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
    expect(others).toHaveBeenCalledWith(String(OTHER));
  });
});

describe('a conversation begun on the phone, without a service id', () => {
  /** The record the chat tab stores from the service's list: the same member, with the id. */
  const listed = () => new Conversation({ id: CONVERSATION_ID, userId: OTHER, targetId: ME, hidden: 0, user: member({ id: OTHER }) });

  // Here the own member began the conversation, so its sides are the reverse of those in
  // `listed()`. The two can be recognised as the same conversation by the other member, not by
  // comparing the sides one to one.
  async function openUnnumbered(): Promise<{ chat: MessageController; conversation: Conversation; counted: number[] }> {
    const conversation = await storedConversation({ id: undefined, userId: ME, targetId: OTHER });
    const counted: number[] = [];
    Registry.put(TabMenuController, {
      loadBadgeCount: async () => {
        counted.push(await ChatStore.allUnreadMessageCount());
      },
    } as unknown as TabMenuController);
    const chat = await openChat(conversation);
    // Nothing may have been fetched up to here, so a fetch seen later was caused by what the test
    // does next.
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
    return { chat, conversation, counted };
  }

  it.each([
    ['the store, where the chat tab put the listed copy meanwhile', 'store'],
    ["the service's list of conversations", 'service'],
  ] as const)('takes the id from %s when the member writes, shows the reply and marks it read', async (_, from) => {
    // In the 'store' case the service's list is empty, so the id can come from the store alone.
    // The call count at the end adds that the service is not asked when the store already knows
    // the id.
    const conversations = vi.spyOn(ZimvoApi, 'conversations').mockImplementation(async (success) => success(from === 'service' ? [listed()] : []));
    const { chat, conversation, counted } = await openUnnumbered();
    const reply = message({ uuid: 'reply', id: 9, unread: 1 });
    await ChatStore.saveMessage(reply);
    // This puts another record in the store under the same key while the screen keeps the one it
    // was opened with. The id has to be carried over into that open record, which is what the test
    // reads.
    if (from === 'store') await ChatStore.saveConversation(listed());
    history = [reply];

    bus.emit('new_message_received', String(OTHER));
    await settle();
    expect(conversation.id).toBe(CONVERSATION_ID);
    expect(ZimvoApi.messages).toHaveBeenCalledWith(String(CONVERSATION_ID), expect.any(Function));
    expect(chat.messages.map((m) => m.uuid)).toEqual(['reply']);
    expect(ZimvoApi.markMessageRead).toHaveBeenCalledWith(CONVERSATION_ID);
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    expect(counted).toEqual([0]);
    expect(conversations).toHaveBeenCalledTimes(from === 'service' ? 1 : 0);
  });

  it('stays without history while the service lists no such conversation', async () => {
    vi.spyOn(ZimvoApi, 'conversations').mockImplementation(async (success) => success([]));
    const { conversation } = await openUnnumbered();
    bus.emit('new_message_received', String(OTHER));
    await settle();
    // The announcement alone gives no id. The fetch must stay away as well, since it would have no
    // conversation to ask for.
    expect(conversation.id).toBeUndefined();
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
  });

  it("takes the id from its first sent message's answer, into the stored record too", async () => {
    const sends = holdSends('sendTextMessage');
    const { chat, conversation } = await openUnnumbered();
    chat.inputController.setText('first');
    const sending = chat.sendTextMessage();
    await settle();
    // The answer to a first message carries the new conversation's id. The callback comes first
    // and the resolved call second, so the id is there before the controller's `await` goes on.
    sends[0].success(CONVERSATION_ID);
    sends[0].answered();
    await sending;
    expect(conversation.id).toBe(CONVERSATION_ID);
    expect((await ChatStore.conversationBox())!.get(`${OTHER}_conversation`)!.id).toBe(CONVERSATION_ID);
  });
});

/**
 * One send kept open. `failed` and `success` are the controller's own callbacks, while `answered`
 * resolves the promise it waits for; if that is left out, awaiting the send never ends. `args`
 * holds the text or path, the recipient and the uuid, without the callbacks.
 */
type SendCall = { failed: (e: AxiosError) => void; success: (conversationId?: number) => void; answered: () => void; args: unknown[] };

/**
 * Has to be called before the send it is meant to catch. Both operations take their arguments in
 * the same order, so one fake serves texts and photos.
 */
function holdSends(operation: 'sendTextMessage' | 'sendImageMessage'): SendCall[] {
  const calls: SendCall[] = [];
  vi.spyOn(ZimvoApi, operation).mockImplementation(
    (first: string, recipientId: number, uuid: string, failed: (e: AxiosError) => void, success: (conversationId?: number) => void) =>
      new Promise<void>((resolve) => {
        calls.push({ failed, success, answered: resolve, args: [first, recipientId, uuid] });
      }),
  );
  return calls;
}

/**
 * Reports the outcome before resolving the call, so the controller knows it when its `await`
 * returns. `success` gets no id here, which suits a conversation that already has one.
 */
function answer(call: SendCall, outcome: 'sent' | 'failed'): void {
  if (outcome === 'sent') call.success();
  else call.failed(axiosFailure());
  call.answered();
}

describe('sending a text', () => {
  it('is stored under its uuid as sending before the answer, then sent, and never sent again', async () => {
    const sends = holdSends('sendTextMessage');
    const conversation = await storedConversation();
    const chat = await openChat(conversation);
    // Opening the screen may have reloaded the chat tab already; cleared, the fake shows only the
    // reload caused by sending.
    chatTab.loadConversations.mockClear();
    chat.inputController.setText('  hello ');
    // Kept as a promise, not awaited: it stays pending until the send is answered, and the checks
    // in between need exactly that state.
    const sending = chat.sendTextMessage();
    await settle();

    expect(chat.inputController.text).toBe('');
    expect(sends).toHaveLength(1);
    const [body, recipientId, uuid] = sends[0].args as [string, number, string];
    expect([body, recipientId]).toEqual(['  hello ', OTHER]);
    const local = (await stored()).get(uuid)!;
    // This is the record as it stands before any answer. It has no id yet, because the service
    // gives that out, so the uuid is its only key until the history returns.
    expect(local).toMatchObject({
      body: '  hello ', type: 1, unread: 0, userId: ME, recipientId: OTHER, conversationId: CONVERSATION_ID, sending: true, sendFailed: false,
    });
    expect(local.id).toBeUndefined();
    expect(local.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Identity is checked, not equality: the list, the conversation and the store share one
    // record, so a change of its sending state is seen in all three.
    expect(chat.messages[0]).toBe(local);
    expect(conversation.lastMessage).toBe(local);
    expect(chatTab.loadConversations).toHaveBeenCalled();

    answer(sends[0], 'sent');
    await sending;
    expect((await stored()).get(uuid)).toMatchObject({ sending: false, sendFailed: false });
    expect(chat.messages[0]).toMatchObject({ uuid, sending: false });

    // The next history brings the service's copy under the same uuid.
    history = [message({ uuid, id: 300, body: '  hello ', userId: ME, recipientId: OTHER, createdAt: local.createdAt })];
    // The service's copy adds the id 300 to the local record. It must not bring back the sending
    // state or make a second message, and fetching must not trigger another send.
    await chat.requestMessages();
    expect((await stored()).get(uuid)).toMatchObject({ id: 300, sending: false, sendFailed: false });
    expect(sends).toHaveLength(1);
  });

  it('a failed send stays failed with the readable reason, also after the next history', async () => {
    const sends = holdSends('sendTextMessage');
    const chat = await openChat(await storedConversation());
    chat.inputController.setText('hi');
    const sending = chat.sendTextMessage();
    await settle();
    answer(sends[0], 'failed');
    await sending;
    const uuid = sends[0].args[2] as string;
    // The readable text is taken from the 422 answer's `errors.body`.
    expect(chat.messages[0]).toMatchObject({ uuid, sending: false, sendFailed: true, errorMessage: 'too long' });

    // `history` is still empty here, as the service never took the message. An answer that lacks
    // it must neither remove the failed message nor clear its reason.
    await chat.requestMessages();
    expect((await stored()).get(uuid)).toMatchObject({ sendFailed: true, errorMessage: 'too long' });
    expect(sends).toHaveLength(1);
  });

  it.each([
    ['an empty input', '', false],
    ['blanks only, sent unchanged', '   ', true],
  ])('%s', async (_, text, sent) => {
    const sends = holdSends('sendTextMessage');
    const chat = await openChat(await storedConversation());
    chat.inputController.setText(text);
    // Not awaited, since the held send is never answered in this test and the promise would stay
    // open. What was sent and stored can be checked without it.
    void chat.sendTextMessage();
    await settle();
    expect(sends.map((s) => s.args[0])).toEqual(sent ? [text] : []);
    expect((await stored()).size).toBe(sent ? 1 : 0);
  });

  it('a conversation without id sends messages without "conversation_id"', async () => {
    const sends = holdSends('sendTextMessage');
    const chat = await openChat(await storedConversation({ id: undefined }));
    chat.inputController.setText('hi');
    void chat.sendTextMessage();
    await settle();
    const local = (await stored()).get(sends[0].args[2] as string)!;
    expect(local.conversationId).toBeUndefined();
  });

  it('nothing is sent without the own id, and the text stays in the input', async () => {
    const sends = holdSends('sendTextMessage');
    const chat = await openChat(await storedConversation());
    // The id disappears after the screen has opened, so the check has to happen at the time of
    // sending. It also has to come before the input is emptied, or the member would lose the text.
    Global.saveProfile(member({ name: 'no id' }));
    chat.inputController.setText('hi');
    await chat.sendTextMessage();
    expect(sends).toHaveLength(0);
    expect(chat.inputController.text).toBe('hi');
  });

  it('the recipient is the member the conversation is with, whichever side started it', async () => {
    const sends = holdSends('sendTextMessage');
    // The sides are swapped against the default record, and the recipient is 12 in both. Always
    // taking `userId`, or always `targetId`, would address the own member in one of the two cases.
    const chat = await openChat(await storedConversation({ userId: ME, targetId: OTHER }));
    chat.inputController.setText('hi');
    void chat.sendTextMessage();
    await settle();
    expect(sends[0].args[1]).toBe(OTHER);
  });

  it('a send still under way when the screen closes stores its outcome', async () => {
    const sends = holdSends('sendTextMessage');
    const chat = await openChat(await storedConversation());
    chat.inputController.setText('hi');
    const sending = chat.sendTextMessage();
    await settle();
    // The screen closes with the send still open. Its outcome must reach the store all the same,
    // or the message would stay marked as sending.
    Nav.back();
    answer(sends[0], 'sent');
    await sending;
    expect((await stored()).get(sends[0].args[2] as string)).toMatchObject({ sending: false, sendFailed: false });
  });
});

describe('photo messages', () => {
  it.each(['sent', 'failed'] as const)('a picked photo is stored as sending, then %s', async (outcome) => {
    const sends = holdSends('sendImageMessage');
    const conversation = await storedConversation();
    const chat = await openChat(conversation);
    // Set after opening; the fake reads it only when the picker is shown.
    dialogs.picked = 'blob:http://localhost/photo-1';
    chat.imageAction();
    await settle();

    expect(sends).toHaveLength(1);
    const [path, recipientId, uuid] = sends[0].args as [string, number, string];
    expect([path, recipientId]).toEqual(['blob:http://localhost/photo-1', OTHER]);
    // The local path is kept as the attachment, so the photo can be drawn while it is still being
    // sent: a sent photo without attachment falls back to a text bubble.
    expect((await stored()).get(uuid)).toMatchObject({
      body: 'Image Message', type: 2, attachment: path, userId: ME, recipientId: OTHER, sending: true, unread: 0,
    });
    expect(conversation.lastMessage?.uuid).toBe(uuid);

    // Storing the message has reloaded the chat tab once. After clearing, the reload expected
    // below belongs to the outcome, for a failed send just as for a sent one.
    chatTab.loadConversations.mockClear();
    answer(sends[0], outcome);
    await settle();
    expect((await stored()).get(uuid)).toMatchObject({ sending: false, sendFailed: outcome === 'failed' });
    expect(chatTab.loadConversations).toHaveBeenCalled();
  });

  it('a cancelled pick sends and stores nothing', async () => {
    const sends = holdSends('sendImageMessage');
    const chat = await openChat(await storedConversation());
    chat.imageAction();
    await settle();
    expect(dialogs.shown).toEqual(['picker']);
    expect(sends).toHaveLength(0);
    expect((await stored()).size).toBe(0);
  });
});

describe('photos the service flags, and reports', () => {
  // A function, so that each call gives a separate object: the stored message and the service's
  // copy must not share an instance, or a local decision would show up in both.
  const flagged = () => message({ uuid: 'p', id: 9, type: 2, attachment: 'https://x/p.jpg', needConfirm: true });

  it.each([
    ['"Yes" receives it', (c: MessageController, m: Message) => c.receiveMessage(m), { receiveStatus: 1 }, { receive_status: 1 }],
    ['"No" rejects it', (c: MessageController, m: Message) => c.rejectMessage(m), { receiveStatus: 2 }, { receive_status: 2 }],
    ['reporting marks it', (c: MessageController, m: Message) => c.reportMessage(m), { reported: true }, { reported: true }],
  ])('%s, here and at the service, and a later copy from the service does not undo it', async (_, act, local, patch) => {
    await ChatStore.saveMessage(flagged());
    const chat = await openChat(await storedConversation());
    // The service answers with a copy that knows nothing of the decision. Taking it over as it is
    // would ask the member again, or show a reported photo once more.
    history = [flagged()];
    await act(chat, chat.messages[0]);
    expect(ZimvoApi.updateMessage).toHaveBeenCalledWith(9, patch);
    expect(chat.messages[0]).toMatchObject(local);

    await chat.requestMessages();
    expect((await stored()).get('p')).toMatchObject(local);
    expect(chat.messages[0]).toMatchObject(local);
  });

  it('a decision on a record the store has replaced meanwhile is kept', async () => {
    await ChatStore.saveMessage(flagged());
    const chat = await openChat(await storedConversation());
    const shown = chat.messages[0];
    // Now the store holds a different object under 'p' than the row that was tapped. Changing only
    // `shown` would leave the stored message undecided.
    await ChatStore.saveMessage(fromService(flagged()));
    await chat.receiveMessage(shown);
    expect((await stored()).get('p')?.receiveStatus).toBe(1);
  });

  it('a message without id is changed here only', async () => {
    await ChatStore.saveMessage(message({ uuid: 'p', type: 2, attachment: 'https://x/p.jpg', needConfirm: true }));
    const chat = await openChat(await storedConversation());
    await chat.receiveMessage(chat.messages[0]);
    // The service's update is addressed by the message's id, so without one there is nothing to
    // call; the decision is still stored here.
    expect(ZimvoApi.updateMessage).not.toHaveBeenCalled();
    expect((await stored()).get('p')?.receiveStatus).toBe(1);
  });

  it.each([
    ['"Report" reports the photo and closes the viewer', true],
    ['closing the sheet leaves both', false],
  ])('the photo viewer\'s sheet: %s', async (_, reported) => {
    await ChatStore.saveMessage(message({ uuid: 'p', id: 9, type: 2, attachment: 'https://x/p.jpg' }));
    const chat = await openChat(await storedConversation());
    // The viewer lies above the chat route. Reporting must close this dialog and nothing more, so
    // the route is checked along with it.
    void Nav.dialog('viewer', { kind: 'page', name: 'photo_view' });
    dialogs.reportAnswer = reported;
    await chat.photoViewerMoreAction(chat.messages[0]);
    expect((await stored()).get('p')?.reported).toBe(reported);
    expect(Nav.isDialogOpen).toBe(!reported);
    expect(Nav.current).toBe('/chat/message');
    expect(vi.mocked(ZimvoApi.updateMessage).mock.calls).toEqual(reported ? [[9, { reported: true }]] : []);
  });
});

describe('deleting a message', () => {
  it.each([
    ['one the member sent', ME, OTHER, 'hide_by_sender'],
    ['one the member received', OTHER, ME, 'hide_by_receiver'],
  ])('%s is hidden at the service and removed here', async (_, userId, recipientId, field) => {
    // The writer decides the field: with the own id 1 as `userId` the message is hidden for the
    // sender, otherwise for the receiver.
    await ChatStore.saveMessage(message({ uuid: 'a', id: 5, userId, recipientId }));
    // An hour older, so 'a' is first in the list and is the one acted on. That 'b' remains shows
    // that a single message was removed.
    await ChatStore.saveMessage(message({ uuid: 'b', id: 6, createdAt: '2024-03-01 09:00:00' }));
    const chat = await openChat(await storedConversation());
    await chat.showMessageActionMenu({ x: 10, y: 20 }, chat.messages[0]);
    expect(dialogs.shown).toEqual(['menu']);
    expect(ZimvoApi.updateMessage).toHaveBeenCalledWith(5, { [field]: 1 });
    expect([...(await stored()).keys()]).toEqual(['b']);
    expect(chat.messages.map((m) => m.uuid)).toEqual(['b']);
  });

  it.each([
    ['a message without id has no menu', undefined, true, []],
    ['a menu closed without choosing deletes nothing', 5, false, ['menu']],
  ])('%s', async (_, id, choose, shown) => {
    await ChatStore.saveMessage(message({ uuid: 'a', id, userId: ME, recipientId: OTHER }));
    const chat = await openChat(await storedConversation());
    dialogs.menuAnswer = choose;
    await chat.showMessageActionMenu({ x: 0, y: 0 }, chat.messages[0]);
    // In the case without id the menu would have answered yes, so the empty log shows that it was
    // never opened, not that it was declined.
    expect(dialogs.shown).toEqual(shown);
    expect(ZimvoApi.updateMessage).not.toHaveBeenCalled();
    expect((await stored()).size).toBe(1);
  });
});

describe('the member', () => {
  it.each([
    ['an active member opens the profile page', {}, '/user-profile'],
    ['a suspended member opens nothing', { status: 2 }, '/chat/message'],
    ['a deleted member opens nothing', { deletedAt: '2024-01-01 00:00:00' }, '/chat/message'],
  ])('%s', async (_, init, route) => {
    const chat = await openChat(await storedConversation({ user: member({ id: OTHER, ...init }) }));
    chat.toProfile();
    expect(Nav.current).toBe(route);
    // The page gets the controller's own user object, not a copy of it.
    if (route === '/user-profile') expect(Nav.arguments).toBe(chat.user);
  });

  it('the more sheet reports the member by id', async () => {
    let report: ReportModel | undefined;
    dialogs.moreSheet = async (_user, model) => {
      report = model;
    };
    const chat = await openChat(await storedConversation());
    chat.moreAction();
    expect(report?.userId).toBe(OTHER);
    // The report is about the member as a whole, so it names no single item.
    expect(report?.itemId).toBeUndefined();
  });

  it('an accepted block stores the member as blocked, closes the screen and says so', async () => {
    vi.spyOn(ZimvoApi, 'block').mockImplementation(async (_id, callbacks) => callbacks?.success?.());
    const conversation = await storedConversation();
    const chat = await openChat(conversation);
    chatTab.loadConversations.mockClear();
    blockAction(conversation.user!, () => {}, chat.blockOptions);
    await settle();
    expect(Nav.current).toBe('/menu');
    expect(ToastUtil.show).toHaveBeenCalledWith('This user has been blocked from contacting you.');
    expect((await ChatStore.conversationBox())!.get(`${OTHER}_conversation`)?.user?.isBlocked).toBe(true);
    // The record stays in its box, marked as blocked, while the loaded list leaves it out. That is
    // why both are checked.
    expect(await ChatStore.loadConversations()).toEqual([]);
    expect(chatTab.loadConversations).toHaveBeenCalled();
  });

  it('an accepted unblock stores the member and the screen stays', async () => {
    vi.spyOn(ZimvoApi, 'unblock').mockImplementation(async (_id, _failed, success) => success());
    const conversation = await storedConversation({ user: member({ id: OTHER, isBlocked: true }) });
    const chat = await openChat(conversation);
    chatTab.loadConversations.mockClear();
    blockAction(conversation.user!, () => {}, chat.blockOptions);
    await settle();
    expect(Nav.current).toBe('/chat/message');
    expect(chatTab.loadConversations).toHaveBeenCalled();
    // Read from disk: the record in memory changed with the member already.
    await Store.closeAll();
    // `closeAll` closed this box too, so it is opened again before the conversations are read from
    // disk.
    await Store.openBox(BoxNames.global);
    expect((await ChatStore.conversationBox())!.get(`${OTHER}_conversation`)?.user?.isBlocked).toBe(false);
  });

  it('a refused block leaves the member unblocked and the screen open', async () => {
    vi.spyOn(ZimvoApi, 'block').mockImplementation(async (_id, callbacks) => callbacks?.failed?.(axiosFailure()));
    const conversation = await storedConversation();
    const chat = await openChat(conversation);
    blockAction(conversation.user!, () => {}, chat.blockOptions);
    await settle();
    // The block may only be stored once the service has accepted it; a refusal changes neither the
    // member nor the route and shows the reason from the answer.
    expect(conversation.user?.isBlocked).toBe(false);
    expect(Nav.current).toBe('/chat/message');
    expect(ToastUtil.show).toHaveBeenCalledWith('too long');
  });
});

describe('a message that arrives while the screen is open', () => {
  it('is read here: the store, the chat tab\'s fresh copy of the conversation and the badges say so', async () => {
    const conversation = await storedConversation();
    const counted: number[] = [];
    Registry.put(TabMenuController, {
      loadBadgeCount: async () => {
        counted.push(await ChatStore.allUnreadMessageCount());
      },
    } as unknown as TabMenuController);
    await openChat(conversation);

    // The chat tab stores the unread message and a fresh copy of the conversation meanwhile.
    const arrived = message({ uuid: 'new', id: 8, unread: 1, createdAt: '2024-03-01 11:00:00' });
    await ChatStore.saveMessage(fromService(arrived));
    // Replaces the record under the same key, so the screen and the store now hold two different
    // objects for one conversation. Resetting the count on the screen's own record would leave
    // `fresh` at 1.
    await ChatStore.saveConversation(new Conversation({ id: CONVERSATION_ID, userId: OTHER, targetId: ME, user: member({ id: OTHER }) }));
    const fresh = (await ChatStore.conversationBox())!.get(`${OTHER}_conversation`)!;
    expect(fresh).not.toBe(conversation);
    expect(fresh.unreadCount).toBe(1);

    history = [arrived];
    bus.emit('new_message_received', String(OTHER));
    await settle();
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    expect(fresh.unreadCount).toBe(0);
    // One recount, made when no unread message was left; a recount before the marking would have
    // noted 1.
    expect(counted).toEqual([0]);
  });
});
