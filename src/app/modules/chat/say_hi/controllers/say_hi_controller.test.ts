/*
 * Tests the first message to a member from the opened screen to the stored result, with the real
 * chat store, navigation and controllers but with the service calls replaced. A send is held open
 * until the test answers it, so a case can look at the state before and after the answer. Each
 * case opens the screen through the chat store, types a text, starts the send without awaiting it,
 * lets queued work settle, and then reports success or failure by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { ChatBinding } from '../../bindings/chat_binding';
import { ChatController } from '../../controllers/chat_controller';
import { SayHiBinding } from '../bindings/say_hi_binding';
import { SayHiController } from './say_hi_controller';

const ME = 1;
const OTHER = 15;
const Page = () => null;
/**
 * The say-hi route is nested, so its full path is /chat/say-hi, the one openSayHi expects. Its
 * binding is what lets Registry.find return the controller. The views draw nothing, since no case
 * renders a page.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/chat', view: Page, children: [{ name: '/say-hi', binding: new SayHiBinding(), view: Page }] },
];

function member(init: Partial<User>): User {
  return Object.assign(new User(), init);
}

type SendCallbacks = { failed: (e: AxiosError) => void; success: (conversationId?: number) => void };

/**
 * Replaces the send with a promise that stays open until answered is called. The callbacks are
 * recorded beside it, because reporting an outcome and ending the call are separate steps: success
 * or failed settles the message, while answered lets the controller go on to the like.
 */
function holdSends() {
  const sends: (SendCallbacks & { body: string; recipientId: number; uuid: string; answered: () => void })[] = [];
  vi.spyOn(ZimvoApi, 'sendTextMessage').mockImplementation(
    (body, recipientId, uuid, failed, success) =>
      new Promise<void>((resolve) => {
        sends.push({ body, recipientId, uuid, failed, success, answered: resolve });
      }),
  );
  return sends;
}

/**
 * Storing, closing and reloading run through chains of awaits, so the queue gets five timer turns,
 * not just one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function storedMessages(): Promise<Message[]> {
  const box = await ChatStore.messageBox();
  return (box?.values ?? []).filter((m): m is Message => m instanceof Message);
}

/** Opens the screen as the chat store does: with a stored conversation and the member. */
async function openSayHi(user: User = member({ id: OTHER, name: 'Amelia' }), init: Partial<Conversation> = {}) {
  await ChatStore.startChat(user);
  const stored = (await ChatStore.conversationBox())!.get(`${user.id}_conversation`)!;
  // The changes go onto the stored object itself, after the screen has opened. They reach the
  // controller because it holds that same object, not a copy.
  Object.assign(stored, init);
  expect(Nav.current).toBe('/chat/say-hi');
  return { say: Registry.find(SayHiController), conversation: stored };
}

let likes: ReturnType<typeof vi.spyOn>;
let liked: (arg?: unknown) => void;

// The order matters: the global box is opened before the profile is saved, and the routes are set
// before navigation starts. ChatBinding comes before any case, so the controller's reload of the
// conversation list has a ChatController to find.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Global.saveProfile(member({ id: ME, name: 'Jordan' }));
  Nav.setRoutes(routes);
  Nav.start('/menu');
  new ChatBinding().dependencies();
  vi.spyOn(ZimvoApi, 'conversations').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'unreadMessages').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'matches').mockResolvedValue([]);
  likes = vi.spyOn(ZimvoApi, 'like').mockResolvedValue();
  liked = vi.fn<(arg?: unknown) => void>();
  bus.on('profile_page_like_user', liked);
});

afterEach(() => {
  // The next case must get a new ChatController, not one still listing this case's conversations.
  // The bus listener is removed too, so that listeners do not pile up.
  Registry.delete(ChatController);
  bus.off('profile_page_like_user');
  vi.restoreAllMocks();
});

describe('sending the first message', () => {
  it('stores it in the sending state, closes the screen and lists the conversation before the answer', async () => {
    const sends = holdSends();
    const chat = Registry.find(ChatController);
    const { say, conversation } = await openSayHi();
    say.inputController.setText('  hello ');
    // Not awaited here: the promise cannot finish before the held send is answered further down.
    const sending = say.sendTextMessage();
    await settle();

    expect(Nav.current).toBe('/menu');
    expect(say.inputController.text).toBe('');
    expect(sends).toHaveLength(1);
    const [send] = sends;
    // The spaces around the text are kept, both in the request and in the stored message.
    expect(send).toMatchObject({ body: '  hello ', recipientId: OTHER });
    const [stored] = await storedMessages();
    expect(stored).toMatchObject({ uuid: send.uuid, body: '  hello ', userId: ME, recipientId: OTHER, type: 1, unread: 0, sending: true, sendFailed: false });
    expect(stored.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(conversation.lastMessage).toBe(stored);
    expect(chat.conversations).toEqual([conversation]);

    // The conversation has no id until the service names one; success(77) below is what gives the
    // stored conversation its 77.
    expect(conversation.id).toBeUndefined();
    // The answer names the conversation the service filed the message under.
    send.success(77);
    send.answered();
    await sending;
    await settle();
    expect((await storedMessages())[0]).toMatchObject({ uuid: send.uuid, sending: false, sendFailed: false });
    expect((await ChatStore.conversationBox())!.get(`${OTHER}_conversation`)!.id).toBe(77);
  });

  it('a failed send stays stored as failed with the reason, and the like goes all the same', async () => {
    const sends = holdSends();
    const { say } = await openSayHi();
    say.inputController.setText('hi');
    const sending = say.sendTextMessage();
    await settle();
    const error = new AxiosError('boom', 'ERR', undefined, undefined, {
      status: 422, statusText: 'Unprocessable', data: { errors: { body: ['too long'] } }, headers: {}, config: {} as never,
    });
    sends[0].failed(error);
    // The call resolves even though the send failed, since the failure went through the callback.
    // That is why the controller still reaches the like.
    sends[0].answered();
    await sending;
    await settle();
    expect((await storedMessages())[0]).toMatchObject({ sending: false, sendFailed: true, errorMessage: 'too long' });
    expect(likes).toHaveBeenCalledTimes(1);
  });

  it('an empty text sends nothing and leaves the screen open', async () => {
    const sends = holdSends();
    const { say } = await openSayHi();
    await say.sendTextMessage();
    expect(sends).toHaveLength(0);
    expect(Nav.current).toBe('/chat/say-hi');
    expect(await storedMessages()).toEqual([]);
  });

  it('the recipient is the member the conversation is with, whichever side started it', async () => {
    const sends = holdSends();
    // Here userId is 15, which differs from the own id 1, so the controller takes userId. Had
    // userId been 1, it would have taken targetId.
    const { say } = await openSayHi(member({ id: OTHER }), { userId: OTHER, targetId: ME });
    say.inputController.setText('hi');
    void say.sendTextMessage();
    await settle();
    expect(sends[0].recipientId).toBe(OTHER);
  });

  it('without an own profile nothing is sent', async () => {
    const sends = holdSends();
    const { say } = await openSayHi();
    Global.saveProfile(member({ name: 'no id' }));
    say.inputController.setText('hi');
    await say.sendTextMessage();
    expect(sends).toHaveLength(0);
    // The field is cleared only after the checks have passed, so a refused send keeps what was
    // typed.
    expect(say.inputController.text).toBe('hi');
  });
});

describe('the like sent along', () => {
  // The columns are the case name, the switch, the member's isLiked before the send, and whether a
  // like is expected. An undefined isLiked counts as not liked yet.
  it.each([
    ['on, not liked yet', true, undefined, true],
    ['off', false, undefined, false],
    ['on, already liked', true, true, false],
  ])('"also send likes" %s', async (_, alsoSendLikes, isLiked, likeSent) => {
    const sends = holdSends();
    const user = member({ id: OTHER, name: 'Amelia', isLiked });
    const { say } = await openSayHi(user);
    // The switch starts on, so a single toggle turns it off.
    if (!alsoSendLikes) say.toggleAlsoSendLikes();
    expect(say.alsoSendLikes).toBe(alsoSendLikes);
    say.inputController.setText('hi');
    const sending = say.sendTextMessage();
    await settle();
    // The message is on its way but unanswered, and the like must wait for that answer.
    expect(likes).not.toHaveBeenCalled();
    sends[0].success();
    sends[0].answered();
    await sending;

    if (likeSent) {
      expect(likes).toHaveBeenCalledWith(user);
      expect(liked).toHaveBeenCalledWith(OTHER);
      // The controller swaps in a changed copy, so the member object passed in keeps its undefined
      // isLiked.
      expect(say.user).not.toBe(user);
      expect(say.user?.isLiked).toBe(true);
      expect(user.isLiked).toBeUndefined();
    } else {
      expect(likes).not.toHaveBeenCalled();
      expect(liked).not.toHaveBeenCalled();
      expect(say.user).toBe(user);
    }
  });
});
