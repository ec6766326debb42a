/*
 * Checks how messages left in the sending state are settled when the app starts again. Each test
 * writes messages, and a conversation where it matters, through ChatStore, closes the store so
 * that they are read back, runs settleInterruptedSends and looks at the outcome. The history
 * request is answered by a fake from the shared `history` variable, which a test sets before that
 * run. Taking over the service's copy is not awaited by the function, so a test that looks for it
 * has to call settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { freshStore } from '@/common/models/model_test_store';
import { Conversation } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { User } from '@/common/models/user';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from './global';
import { ChatStore } from './chat_store';
import { INTERRUPTED_SEND_TEXT, settleInterruptedSends } from './interrupted_sends';

const ME = 1;
const ZOE = 12;
const CONVERSATION_ID = 50;

/**
 * An own message to ZOE unless overridden. `init` is spread last, so even an explicit
 * `conversationId: undefined` wins over the default 50.
 */
function message(init: Partial<Message> & { uuid: string }): Message {
  return new Message({
    body: 'hi', conversationId: CONVERSATION_ID, createdAt: '2024-03-01 10:00:00', recipientId: ZOE, type: 1, unread: 0,
    updatedAt: '2024-03-01 10:00:00', userId: ME, ...init,
  });
}

/**
 * The saves started by the history callback hand no promise back to the test, so it lets six timer
 * turns pass for them to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What an earlier run left behind, read back from the device's store as a new run does. */
async function leftByEarlierRun(messages: Message[], conversation?: Conversation): Promise<void> {
  for (const m of messages) await ChatStore.saveMessage(m);
  if (conversation) await ChatStore.saveConversation(conversation);
  await Store.closeAll();
  await Store.openBox(BoxNames.global);
}

async function storedByUuid(): Promise<Map<string, Message>> {
  const box = await ChatStore.messageBox();
  return new Map(box!.values.map((m) => [m.uuid!, m]));
}

/**
 * What the fake service answers; undefined stands for offline, where the fake resolves without
 * ever calling `success`.
 */
let history: Message[] | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // Without a profile id settleInterruptedSends returns before it looks at any message.
  Global.saveProfile(Object.assign(new User(), { id: ME }));
  history = [];
  vi.spyOn(ZimvoApi, 'messages').mockImplementation(async (_id, success) => {
    // Copied through JSON, so the code under test gets objects of its own, as from a real
    // response, and not the test's instances.
    if (history !== undefined) success(history.map((m) => Message.fromJson(m.toJson())));
  });
});

describe('sends cut off by the end of an earlier run', () => {
  it.each([
    ['the service never got it: failed, with a reason the member can read', false, undefined],
    ['the history shows it delivered under its uuid: the service copy, sent', true, undefined],
    ['the history cannot be fetched: failed', false, 'offline'],
  ] as const)('%s', async (_, delivered, fetch) => {
    await leftByEarlierRun([message({ uuid: 'cut', sending: true })]);
    // The same uuid but now with an id: the uuid is what ties the service's copy to the local
    // message.
    if (delivered) history = [message({ uuid: 'cut', id: 90, unread: 1 })];
    if (fetch === 'offline') history = undefined;

    await settleInterruptedSends();
    await settle();
    const stored = await storedByUuid();
    // Still one entry after delivery: the service's copy replaced the local message under its key
    // and was not added beside it.
    expect(stored.size).toBe(1);
    expect(stored.get('cut')).toMatchObject(
      delivered
        ? { id: 90, sending: false, sendFailed: false }
        : { id: undefined, sending: false, sendFailed: true, errorMessage: INTERRUPTED_SEND_TEXT },
    );
    expect(ZimvoApi.messages).toHaveBeenCalledWith(CONVERSATION_ID, expect.any(Function));
  });

  it('asks the stored conversation for the id when the message was written before the service had one', async () => {
    // With no id on the message, the conversation is looked up by recipient: 12 gives the key
    // '12_conversation', whose id 50 is then fetched.
    await leftByEarlierRun(
      [message({ uuid: 'first', conversationId: undefined, sending: true })],
      new Conversation({ id: CONVERSATION_ID, userId: ME, targetId: ZOE, hidden: 0 }),
    );
    await settleInterruptedSends();
    expect(ZimvoApi.messages).toHaveBeenCalledWith(CONVERSATION_ID, expect.any(Function));
  });

  it("leaves settled messages alone, takes the conversation's copy of its last message along, and fetches nothing without a cut send", async () => {
    // Five minutes later than the other three, which makes it the newest message of the
    // conversation.
    const cut = message({ uuid: 'cut', sending: true, createdAt: '2024-03-01 10:05:00' });
    await leftByEarlierRun(
      [message({ uuid: 'sent', id: 3 }), message({ uuid: 'failed', sendFailed: true, errorMessage: 'too long' }), message({ uuid: 'received', userId: ZOE, recipientId: ME, id: 4 }), cut],
      new Conversation({ id: CONVERSATION_ID, userId: ME, targetId: ZOE, hidden: 0 }),
    );
    await settleInterruptedSends();
    const stored = await storedByUuid();
    expect(stored.get('sent')).toMatchObject({ sending: false, sendFailed: false });
    expect(stored.get('failed')).toMatchObject({ sendFailed: true, errorMessage: 'too long' });
    expect(stored.get('received')).toMatchObject({ sending: false, sendFailed: false });
    const conversation = (await ChatStore.conversationBox())!.get(`${ZOE}_conversation`)!;
    // The conversation holds a separate copy of the message, so failing the stored message alone
    // would leave this one spinning.
    expect(conversation.lastMessage).toMatchObject({ uuid: 'cut', sending: false, sendFailed: true });

    // mockClear forgets the calls of the first run but keeps the fake answer. The second run finds
    // nothing still sending and returns before any fetch.
    vi.mocked(ZimvoApi.messages).mockClear();
    await settleInterruptedSends();
    expect(ZimvoApi.messages).not.toHaveBeenCalled();
  });
});
