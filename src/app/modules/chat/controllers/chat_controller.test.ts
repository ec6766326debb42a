/*
 * Checks the chat list's controller while the service's calls are replaced by spies; the local
 * store, the event bus and navigation run as they are. Tests fill the store or set an answer,
 * drive a controller, then look at its lists, the calls made, the saved counters and the current
 * route. The setup gives each test a fresh store, a signed-in profile and the menu page.
 * Overlapping loads are put in a fixed order by holding an answer open and letting timers run out.
 * The store, the registry, the bus and navigation are shared by the whole module, so what one test
 * leaves there could reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { ToastUtil } from '@/common/utils/toast_util';
import { freshStore } from '@/common/models/model_test_store';
import { User, Pivot } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';
import { AppNotificationModel, AppNotificationType } from '@/common/models/app_notification_model';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Request } from '@/common/api/request';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { ChatController, type ChatDialogs } from './chat_controller';

/**
 * The signed-in user's id: the profile saved before each test carries it, and the messages made
 * here are addressed to it.
 */
const ME = 1;
const Page = () => null;
/**
 * The nested route is reached as `/chat/message`. Each test starts on `/menu`, so a current route
 * that is still `/menu` means that nothing was opened.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/chat', view: Page, children: [{ name: '/message', view: Page }] },
  { name: '/user-profile', view: Page },
];

/**
 * `matchUnread` is taken out first because it belongs on the pivot, not on the user. Only
 * `undefined` skips the pivot: a 0 still makes one, which is how a seen match differs from a match
 * without pivot.
 */
function member(init: Partial<User> & { matchUnread?: number } = {}): User {
  const { matchUnread, ...rest } = init;
  const user = Object.assign(new User(), rest);
  if (matchUnread !== undefined) user.pivot = Object.assign(new Pivot(), { matchUnread });
  return user;
}

/**
 * The time is part of the uuid, so messages of different times are different messages, while two
 * made with the same time share one uuid.
 */
function lastMessage(createdAt = '2024-03-01 10:00:00'): Message {
  return new Message({
    uuid: `u-${createdAt}`, userId: 5, recipientId: ME, conversationId: 50, body: 'hi', type: 1, unread: 0, createdAt, updatedAt: createdAt,
  });
}

/**
 * The overrides are spread last, so a key passed as `undefined` still replaces its default:
 * `lastMessage: undefined` gives a conversation without a last message. `targetId` and `user` are
 * separate fields, so a test that wants another member has to pass both.
 */
function conversation(init: Partial<Conversation> = {}): Conversation {
  return new Conversation({ id: 50, userId: ME, targetId: 5, user: member({ id: 5, name: 'Zoe' }), hidden: 0, unreadCount: 0, lastMessage: lastMessage(), ...init });
}

/**
 * Each request resolves to this same array, not to a copy, so a test that asks twice is handed the
 * same user objects again.
 */
function answerMatches(users: User[]) {
  return vi.spyOn(ZimvoApi, 'matches').mockResolvedValue(users);
}

/**
 * A promise settled by hand, to hold an answer back while a test does something else. The executor
 * runs inside the constructor, so `resolve` is already set when the function returns; the `!`
 * tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets work that no one awaits run out, such as reloads started by an event. Promise callbacks
 * queued in one timer turn run before the next turn, so five turns carry a chain through several
 * steps; a chain needing more timer turns than that would still be unfinished.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Answers both questions with fixed values and notes in `asked` which were put, in their order.
 * `undefined` is the answer of a dialog closed without a choice.
 */
function dialogs(deleteAnswer: boolean | undefined, goneAnswer?: 'yes' | 'no'): ChatDialogs & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    askDelete: async () => {
      asked.push('delete');
      return deleteAnswer;
    },
    askGoneMember: async () => {
      asked.push('gone');
      return goneAnswer;
    },
  };
}

let readMarks: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Global.saveProfile(member({ id: ME, name: 'Jordan' }));
  Nav.setRoutes(routes);
  Nav.start('/menu');
  // Kept in a variable because several tests look at the read marks sent. `ZimvoApi.matches` gets
  // no answer in this setup: a test that asks for matches sets its own, or answers a level lower
  // at `Request.get`.
  readMarks = vi.spyOn(ZimvoApi, 'readNotifications').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'unreadMessages').mockResolvedValue();
  // Resolves without calling the success or the failure callback it is passed, so by default a
  // request brings no conversations and reports no failure.
  vi.spyOn(ZimvoApi, 'conversations').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'deleteConversation').mockResolvedValue();
});

// Some tests attach a `badge_refreshed` handler without detaching it, and some register a shell.
// Left in place, either could answer in a later test, where for example a missing shell is
// expected.
afterEach(() => {
  Registry.delete(TabMenuController);
  bus.off('badge_refreshed');
  bus.off('new_message_received');
  bus.off('some_profile_has_been_blocked');
  vi.restoreAllMocks();
});

describe('the conversation list', () => {
  it('lists what the store holds: with a last message, not hidden, member not blocked, newest first', async () => {
    await ChatStore.saveConversation(conversation({ targetId: 5, user: member({ id: 5 }), lastMessage: lastMessage('2024-03-01 10:00:00') }));
    await ChatStore.saveConversation(conversation({ targetId: 6, user: member({ id: 6 }), lastMessage: lastMessage('2024-03-02 10:00:00') }));
    await ChatStore.saveConversation(conversation({ targetId: 7, user: member({ id: 7 }), lastMessage: undefined }));
    await ChatStore.saveConversation(conversation({ targetId: 8, user: member({ id: 8 }), hidden: 1 }));
    await ChatStore.saveConversation(conversation({ targetId: 9, user: member({ id: 9, isBlocked: true }) }));
    const chat = new ChatController();
    await chat.loadConversations();
    // Members 5 and 6 remain, 6 first because its last message is a day newer. The others drop out
    // for one reason each: 7 has no last message, 8 is hidden, 9 is blocked.
    expect(chat.conversations.map((c) => c.user?.id)).toEqual([6, 5]);
  });

  it('shows the service conversations once they are stored', async () => {
    vi.mocked(ZimvoApi.conversations).mockImplementation(async (success) => success([conversation({ targetId: 12, user: member({ id: 12 }) })]));
    const chat = new ChatController();
    await chat.request();
    await settle();
    expect(chat.conversations.map((c) => c.user?.id)).toEqual([12]);
  });

  it('is loading while its lists are on their way, and failed when one of them failed, until a retry loads both', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const refused = new AxiosError('Request failed with status code 500');
    // The conversations report a failure through the second callback while their promise resolves.
    // The matches, further down, fail by a rejected promise. Both ways have to end in
    // `loadFailed`.
    vi.mocked(ZimvoApi.conversations).mockImplementation(async (_success, failed) => failed?.(refused));
    answerMatches([]);
    const chat = new ChatController();
    // Both loads start before either is awaited, so the pending count can be read at 2 while they
    // are under way.
    const loads = Promise.all([chat.request(), chat.requestMatches()]);
    expect(chat.loadsPending).toBe(2);
    await loads;
    expect([chat.loadsPending, chat.loadFailed]).toEqual([0, true]);

    vi.mocked(ZimvoApi.conversations).mockImplementation(async (success) => success([]));
    await chat.retry();
    expect([chat.loadsPending, chat.loadFailed]).toEqual([0, false]);

    vi.spyOn(ZimvoApi, 'matches').mockRejectedValue(refused);
    await chat.requestMatches();
    expect(chat.loadFailed).toBe(true);
  });

  it('loadUnread stores the unread messages first, then reads the store', async () => {
    const fetched = deferred();
    vi.mocked(ZimvoApi.unreadMessages).mockReturnValue(fetched.promise);
    const chat = new ChatController();
    const run = chat.loadUnread();
    // Saved after the load has begun but before its answer. A controller that read the store
    // without waiting could already list it during `settle`; the empty list shows that the read
    // comes after the answer.
    await ChatStore.saveConversation(conversation());
    await settle();
    expect(chat.conversations).toEqual([]);
    fetched.resolve();
    await run;
    await settle();
    expect(chat.conversations).toHaveLength(1);
  });
});

describe('the matches strip', () => {
  // Four matches still fit as members. With 5 the strip becomes four members and one `more` entry,
  // and 12 gives the same five entries, while `matches` keeps the full count.
  it.each([
    [0, []],
    [3, ['member', 'member', 'member']],
    [4, ['member', 'member', 'member', 'member']],
    [5, ['member', 'member', 'member', 'member', 'more']],
    [12, ['member', 'member', 'member', 'member', 'more']],
  ])('%i matches give %j', async (count, kinds) => {
    answerMatches(Array.from({ length: count }, (_, i) => member({ id: 100 + i })));
    const chat = new ChatController();
    await chat.requestMatches();
    expect(chat.matches).toHaveLength(count);
    expect(chat.strip.map((b) => b.kind)).toEqual(kinds);
  });

  it('a failed request keeps the strip and shows why', async () => {
    answerMatches([member({ id: 3 })]);
    const chat = new ChatController();
    await chat.requestMatches();
    // A whole response is built because the toast takes its text from the body: `try later` is
    // shown, not the error's own `boom`.
    const error = new AxiosError('boom', 'ERR', undefined, undefined, {
      status: 500, statusText: 'Server Error', data: { message: 'try later' }, headers: {}, config: {} as never,
    });
    vi.mocked(ZimvoApi.matches).mockRejectedValue(error);
    const shown = vi.spyOn(ToastUtil, 'show');
    await chat.requestMatches();
    expect(chat.matches.map((u) => u.id)).toEqual([3]);
    expect(shown).toHaveBeenCalledWith('try later');
  });

  // Before an answer, a stored conversation is enough to keep the strip's place. After one, the
  // matches decide: with the same stored conversation the strip goes when the answer is empty or
  // failed.
  it.each([
    ['before any answer, with stored conversations', 'wait', 1, true],
    ['before any answer, with no conversation', 'wait', 0, false],
    ['after an answer with matches', 'matches', 1, true],
    ['after an answer without matches', 'none', 1, false],
    ['after a failed answer', 'fail', 1, false],
  ] as const)('the strip keeps its place %s: %s', async (_when, answer, conversations, shown) => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    if (answer === 'matches') answerMatches([member({ id: 3 })]);
    if (answer === 'none') answerMatches([]);
    if (answer === 'fail') vi.spyOn(ZimvoApi, 'matches').mockRejectedValue(new Error('down'));
    if (conversations) await ChatStore.saveConversation(conversation());
    const chat = new ChatController();
    await chat.loadConversations();
    // For `wait` no request is made at all, which leaves the controller as it is before its first
    // answer.
    if (answer !== 'wait') await chat.requestMatches();
    expect(chat.showsMatches).toBe(shown);
  });

  it('an answer without a list gives no matches', async () => {
    // Answered below `ZimvoApi`, so that its own `matches` runs on a body that is a string, not a
    // list. The controller must still end up with an array.
    vi.spyOn(Request, 'get').mockResolvedValue({ data: 'none' });
    const chat = new ChatController();
    await chat.requestMatches();
    expect(chat.matches).toEqual([]);
  });
});

describe('opening a match', () => {
  // The users keep the order given, so position 0 is the first one passed. Neither `onInit` nor
  // `onReady` is called, which keeps the start-up fetch out of the counts.
  async function withMatches(...users: User[]): Promise<ChatController> {
    answerMatches(users);
    const chat = new ChatController();
    await chat.requestMatches();
    return chat;
  }

  it('a new match lowers the stored count, announces it, sends one read mark and drops the dot', async () => {
    Global.saveNotification(new AppNotificationModel({ matchCount: 3 }));
    const chat = await withMatches(member({ id: 15, matchUnread: 1 }));
    const events = vi.fn();
    bus.on('badge_refreshed', events);
    const before = chat.matches;

    chat.openMatch(0);
    expect(Global.notfications?.matchCount).toBe(2);
    expect(events).toHaveBeenCalledTimes(1);
    expect(readMarks).toHaveBeenCalledWith(AppNotificationType.mathes, '15');
    // Changing the old array in place would fail here: dropping the dot has to give the list a new
    // identity.
    expect(chat.matches).not.toBe(before);
    expect(chat.matches[0].pivot?.matchUnread).toBe(0);
    expect(Nav.current).toBe('/user-profile');
    // The profile page gets the very object the list now holds, so the two agree that the match is
    // read.
    expect(Nav.arguments).toBe(chat.matches[0]);

    // The second opening finds the match already read: the profile opens again, but the mark and
    // the event stay at one each.
    Nav.back();
    chat.openMatch(0);
    expect(readMarks).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    expect(Nav.current).toBe('/user-profile');
  });

  it.each([
    ['a count of 0', new AppNotificationModel({ matchCount: 0 })],
    ['no stored counters', undefined],
  ])('with %s the dot goes and the read mark is sent, but no count changes', async (_, counters) => {
    if (counters) Global.saveNotification(counters);
    const chat = await withMatches(member({ id: 28, matchUnread: 1 }));
    const events = vi.fn();
    bus.on('badge_refreshed', events);
    chat.readMatchUser(0);
    expect(events).not.toHaveBeenCalled();
    // A count of 0 stays 0 instead of falling to -1, and missing counters stay missing. With no
    // change there is nothing to announce, yet the service is still told.
    expect(Global.notfications?.matchCount).toBe(counters?.matchCount);
    expect(readMarks).toHaveBeenCalledWith(AppNotificationType.mathes, '28');
    expect(chat.matches[0].pivot?.matchUnread).toBe(0);
  });

  // Each row stops for its own reason: an unread value of 0, no pivot to read it from, or a
  // position outside the list of one, on either side. The stored 3 must come through untouched.
  it.each([
    ['a seen match', member({ id: 12, matchUnread: 0 }), 0],
    ['a match without pivot', member({ id: 12 }), 0],
    ['a position past the end', member({ id: 12, matchUnread: 1 }), 1],
    ['a negative position', member({ id: 12, matchUnread: 1 }), -1],
  ])('%s marks nothing', async (_, user, index) => {
    Global.saveNotification(new AppNotificationModel({ matchCount: 3 }));
    const chat = await withMatches(user);
    chat.readMatchUser(index);
    expect(readMarks).not.toHaveBeenCalled();
    expect(Global.notfications?.matchCount).toBe(3);
  });

  it('a match read while the matches are asked for again keeps its dot off when that answer comes', async () => {
    const chat = await withMatches(member({ id: 15, matchUnread: 1 }), member({ id: 16, matchUnread: 1 }));
    const answer = deferred<User[]>();
    vi.spyOn(ZimvoApi, 'matches').mockReturnValue(answer.promise);
    // Not awaited, so that a match can be read between the request and its answer. Taking the
    // answer as it comes would give [1, 1]; match 15 has to stay at 0 while 16, not read, keeps
    // its dot.
    const again = chat.requestMatches();
    chat.readMatchUser(0);
    // The service answered before it had the read mark.
    answer.resolve([member({ id: 15, matchUnread: 1 }), member({ id: 16, matchUnread: 1 })]);
    await again;
    expect(chat.matches.map((user) => user.pivot?.matchUnread)).toEqual([0, 1]);
    expect(readMarks).toHaveBeenCalledTimes(1);
  });

  it('a match without id loses its dot but sends no read mark', async () => {
    const chat = await withMatches(member({ matchUnread: 1 }));
    chat.readMatchUser(0);
    expect(chat.matches[0].pivot?.matchUnread).toBe(0);
    // The mark names the match by its id, so without one there is nothing to send. The dot on the
    // screen does not depend on it.
    expect(readMarks).not.toHaveBeenCalled();
  });

});

describe('the empty view', () => {
  it('"Like someone first!" switches the shell to the deck, and is only logged without a shell', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chat = new ChatController();
    // No shell is registered yet, so the call has to end in a warning and not in a rejection,
    // which would fail the test here.
    await chat.showDeck();
    expect(warn).toHaveBeenCalled();

    // Starts at 3 so that the 0 checked below can only come from the call.
    const tabController = { index: 3 };
    Registry.put(TabMenuController, { tabController } as unknown as TabMenuController);
    await chat.showDeck();
    expect(tabController.index).toBe(0);
  });
});

describe('the badge', () => {
  it('follows the stored match count and keeps its value when there is none', () => {
    const chat = new ChatController();
    chat.loadBadge();
    expect(chat.matchBadge).toBe(0);
    Global.saveNotification(new AppNotificationModel({ matchCount: 4 }));
    chat.loadBadge();
    expect(chat.matchBadge).toBe(4);
    // Counters without a `matchCount` say nothing about the badge, so it keeps its 4 instead of
    // going back to 0.
    Global.saveNotification(new AppNotificationModel({}));
    chat.loadBadge();
    expect(chat.matchBadge).toBe(4);
  });
});

describe('pull to refresh', () => {
  it('a second pull while one runs does nothing, and a failed run lets the next pull through', async () => {
    const fetched = deferred();
    vi.mocked(ZimvoApi.unreadMessages).mockReturnValue(fetched.promise);
    // The matches fail so that the run ends badly. `refreshing` must still drop to false, or the
    // next pull would be turned away like the second one here.
    const matches = vi.spyOn(ZimvoApi, 'matches').mockRejectedValue(new Error('down'));
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const chat = new ChatController();
    const first = chat.refreshPage();
    expect(chat.refreshing).toBe(true);
    // This pull has to return while the first is still held open: `fetched` is resolved only
    // further down, so waiting for the first run would hang the test.
    await chat.refreshPage();
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(1);
    fetched.resolve();
    await first;
    expect(matches).toHaveBeenCalledTimes(1);
    expect(chat.refreshing).toBe(false);

    vi.mocked(ZimvoApi.unreadMessages).mockResolvedValue();
    await chat.refreshPage();
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(2);
  });
});

describe('the first showing', () => {
  // Either step may come first at start-up. The later one has to share the fetch of the earlier
  // one, so both orders give one call of each kind.
  it.each([
    ['ready, then the list shown', ['ready', 'shown']],
    ['the list shown, then ready', ['shown', 'ready']],
  ] as const)('%s asks for the matches and the unread messages once; a pull asks again', async (_, steps) => {
    const matches = answerMatches([member({ id: 15, matchUnread: 1 })]);
    const chat = new ChatController();
    chat.onInit();
    // `map` starts both steps before anything is awaited, so the second begins while the first
    // one's fetch is under way.
    const runs = steps.map((step) => (step === 'ready' ? chat.onReady() : chat.refreshShown()));
    await Promise.all(runs);
    await settle();
    expect([matches.mock.calls.length, vi.mocked(ZimvoApi.unreadMessages).mock.calls.length]).toEqual([1, 1]);
    expect(chat.refreshing).toBe(false);

    // Sharing ends with the start-up: this pull takes both counts from 1 to 2, and the next
    // showing takes them to 3.
    await chat.refreshPage();
    expect([matches.mock.calls.length, vi.mocked(ZimvoApi.unreadMessages).mock.calls.length]).toEqual([2, 2]);
    // The list shown again (its rows gone and back) asks too.
    await chat.refreshShown();
    expect([matches.mock.calls.length, vi.mocked(ZimvoApi.unreadMessages).mock.calls.length]).toEqual([3, 3]);
    chat.dispose();
  });

  it('the list shown while the start-up fetch is on its way waits for it, and a match read meanwhile stays read', async () => {
    const chat = new ChatController();
    answerMatches([member({ id: 15, matchUnread: 1 })]);
    // A first answer puts the match in the list, so that there is one to read while the next
    // answer is held open.
    await chat.requestMatches();
    const answer = deferred<User[]>();
    // `mockClear` forgets the request just made, so the single call expected below is the
    // start-up's own.
    const asked = vi.mocked(ZimvoApi.matches).mockClear().mockReturnValue(answer.promise);
    // Not awaited, since its matches request stays open until `answer` is resolved. `refreshShown`
    // has to report itself as refreshing although it asks for nothing of its own.
    chat.onReady();
    const shown = chat.refreshShown();
    expect(chat.refreshing).toBe(true);
    chat.readMatchUser(0);
    // The service answered before it had the read mark.
    answer.resolve([member({ id: 15, matchUnread: 1 })]);
    await shown;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(chat.refreshing).toBe(false);
    expect(chat.matches[0].pivot?.matchUnread).toBe(0);
    chat.dispose();
  });
});

describe('deleting a conversation', () => {
  /** The tab shell's recount, which notes the stored unread messages it counts. */
  function shellWithRecount() {
    const counted: number[] = [];
    // The count is taken during the call, so the number noted tells whether the messages had been
    // marked read by then; a count taken later could not show the order.
    const loadBadgeCount = vi.fn(async () => {
      counted.push(await ChatStore.allUnreadMessageCount());
    });
    Registry.put(TabMenuController, { loadBadgeCount } as unknown as TabMenuController);
    // The notes hang on the spy itself, so a test checks the calls and the counts through one
    // value.
    return Object.assign(loadBadgeCount, { counted });
  }

  it.each([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('%s answers false and changes nothing', async (_, answer) => {
    const stored = conversation({ unreadCount: 2 });
    await ChatStore.saveConversation(stored);
    const chat = new ChatController({ dialogs: dialogs(answer) });
    // `undefined` has to become a real `false`, not be passed through as it came.
    expect(await chat.deleteConfirm(stored)).toBe(false);
    expect(stored.hidden).toBe(0);
    expect(ZimvoApi.deleteConversation).not.toHaveBeenCalled();
  });

  it('hides it in the store, marks it read, tells the service and recounts the tab badges', async () => {
    const recount = shellWithRecount();
    await ChatStore.saveMessage(new Message({
      uuid: 'm1', userId: 5, recipientId: ME, conversationId: 50, body: 'x', type: 1, unread: 1, createdAt: '2024-03-01 11:00:00', updatedAt: undefined,
    }));
    await settle();
    // Made with an unread count of 0, so the 1 expected after loading comes from the message
    // stored above.
    const fresh = conversation();
    await ChatStore.saveConversation(fresh);
    const chat = new ChatController({ dialogs: dialogs(true) });
    await chat.loadConversations();
    const stored = chat.conversations[0];
    expect(stored.unreadCount).toBe(1);

    expect(await chat.deleteConfirm(stored)).toBe(true);
    await settle();
    expect(chat.conversations).toEqual([]);
    expect(ZimvoApi.deleteConversation).toHaveBeenCalledWith(50);
    expect(recount).toHaveBeenCalledTimes(1);
    // Counted after the messages were marked read.
    expect(recount.counted).toEqual([0]);
    expect(await ChatStore.allUnreadMessageCount()).toBe(0);
    const box = await ChatStore.conversationBox();
    // Deleting leaves the entry in the box and sets its `hidden` mark. The store's key carries the
    // member's 5, while the service was told the conversation's own id, 50.
    expect(box?.get('5_conversation')?.hidden).toBe(1);
  });

  it('one without unread messages does not recount; one without id only changes the store', async () => {
    const recount = shellWithRecount();
    const read = conversation({ targetId: 6, user: member({ id: 6 }) });
    // Without an id there is nothing to name to the service. No recount follows either, although
    // the unread count is 3; the conversation is just hidden.
    const local = conversation({ id: undefined, targetId: 7, user: member({ id: 7 }), unreadCount: 3 });
    await ChatStore.saveConversation(read);
    await ChatStore.saveConversation(local);
    const chat = new ChatController({ dialogs: dialogs(true) });
    await chat.deleteConfirm(read);
    await chat.deleteConfirm(local);
    await settle();
    // The one call belongs to `read`, which has the default id 50.
    expect(ZimvoApi.deleteConversation).toHaveBeenCalledTimes(1);
    expect(ZimvoApi.deleteConversation).toHaveBeenCalledWith(50);
    expect(recount).not.toHaveBeenCalled();
    expect(local.hidden).toBe(1);
    expect(chat.conversations).toEqual([]);
  });
});

describe('opening a conversation', () => {
  it('opens the chat screen with the conversation', async () => {
    const chat = new ChatController({ dialogs: dialogs(undefined) });
    const c = conversation();
    await chat.toMessage(c);
    expect(Nav.current).toBe('/chat/message');
    // The screen receives the same conversation object that was opened, not a copy.
    expect(Nav.arguments).toBe(c);
  });

  // Either field is enough for the question: a `status` of 2 or a filled `deletedAt`.
  it.each([
    ['suspended', { status: 2 }],
    ['deleted', { deletedAt: '2024-01-01 00:00:00' }],
  ])('a %s member asks first: "No" opens the chat all the same', async (_, gone) => {
    const d = dialogs(undefined, 'no');
    const chat = new ChatController({ dialogs: d });
    await chat.toMessage(conversation({ user: member({ id: 5, ...gone }) }));
    expect(d.asked).toEqual(['gone']);
    expect(Nav.current).toBe('/chat/message');
  });

  it('"Yes" leads to the delete confirmation; closing the question does nothing', async () => {
    // The second question is answered with no, so the test can follow the path to it without
    // deleting anything.
    const yes = dialogs(false, 'yes');
    await new ChatController({ dialogs: yes }).toMessage(conversation({ user: member({ id: 5, status: 2 }) }));
    expect(yes.asked).toEqual(['gone', 'delete']);
    expect(Nav.current).toBe('/menu');

    // Closing the question differs from answering `no`: the chat does not open, and no second
    // question follows.
    const dismissed = dialogs(false, undefined);
    await new ChatController({ dialogs: dismissed }).toMessage(conversation({ user: member({ id: 5, status: 2 }) }));
    expect(dismissed.asked).toEqual(['gone']);
    expect(Nav.current).toBe('/menu');
  });

  it('a conversation without member opens the chat screen', async () => {
    // With these dialogs the question for a gone member would get `undefined`, which leaves the
    // chat closed. That the screen opens shows that a missing member does not count as gone.
    const chat = new ChatController({ dialogs: dialogs(undefined) });
    await chat.toMessage(conversation({ user: undefined }));
    expect(Nav.current).toBe('/chat/message');
  });
});

describe('lifecycle and events', () => {
  it('reloads on new messages and blocks, follows the badge, and lets go of all three events on close', async () => {
    answerMatches([]);
    const chat = new ChatController();
    chat.onInit();
    chat.onReady();
    await settle();
    expect(ZimvoApi.conversations).toHaveBeenCalledTimes(1);
    // The starting point for the counts below: start-up alone costs one fetch of the unread
    // messages.
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(1);

    bus.emit('new_message_received', '12');
    bus.emit('some_profile_has_been_blocked');
    // The second reload waits for the first.
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(2);
    await settle();
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(3);
    Global.saveNotification(new AppNotificationModel({ matchCount: 2 }));
    // The event carries no number: the badge is read from the saved counters, so they have to be
    // saved before it is sent.
    bus.emit('badge_refreshed');
    expect(chat.matchBadge).toBe(2);

    // A burst costs the reload under way and one more.
    for (let i = 0; i < 50; i++) bus.emit('new_message_received', '12');
    await settle();
    // From 3 to 5: the first of the 50 events starts a reload, and the other 49 share the one that
    // follows it.
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(5);

    chat.onClose();
    chat.dispose();
    bus.emit('new_message_received', '12');
    bus.emit('some_profile_has_been_blocked');
    Global.saveNotification(new AppNotificationModel({ matchCount: 7 }));
    bus.emit('badge_refreshed');
    // Checked without a wait, because a reload starts within `emit` itself when none is running,
    // as the count of 2 above showed. The badge keeps its 2 although the store now holds 7.
    expect(ZimvoApi.unreadMessages).toHaveBeenCalledTimes(5);
    expect(chat.matchBadge).toBe(2);
  });
});
