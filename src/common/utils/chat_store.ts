import { Store, type Box } from '@/platform/store';
import { Nav } from '@/platform/nav';
import { Conversation, otherMemberId, storedMessages } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { MessageIndex, UNREAD } from '@/common/models/message_index';
import type { User } from '@/common/models/user';
import { BoxNames } from '@/common/values/box_names';
import { Global } from '@/common/utils/global';
import { serviceTimeMs } from '@/common/utils/time_util';
import { TimeSlice } from '@/platform/time_slice';

/** The signed-in member's id, or undefined for a guest. */
function ownId(): number | undefined {
  const id = Global.profile?.id;
  return id ?? undefined;
}

function conversationKey(otherId: number): string {
  return `${otherId}_conversation`;
}

function messageKey(uuid: string): string {
  return `${uuid}_message`;
}

// A time that does not read sorts as the oldest rather than breaking the order.
function timeOf(text: string | undefined): number {
  return (text === undefined ? undefined : serviceTimeMs(text)) ?? Number.NEGATIVE_INFINITY;
}

function newestFirst<T>(items: T[], at: (item: T) => number): T[] {
  return items
    .map((item) => ({ item, at: at(item) }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.item);
}

async function ownBox<T>(name: (id: string) => string): Promise<Box<T> | undefined> {
  const id = ownId();
  if (id === undefined) return undefined;
  return Store.openBox<T>(name(String(id)));
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`chat store: ${what} failed`, error);
}

/** The signed-in member's conversations and messages, kept in two boxes of that member's own. */
export class ChatStore {
  private constructor() {}

  /** The own conversation box, opened when needed; undefined for a guest. */
  static conversationBox(): Promise<Box<Conversation> | undefined> {
    return ownBox<Conversation>(BoxNames.conversations);
  }

  /** The own message box, opened when needed; undefined for a guest. */
  static messageBox(): Promise<Box<Message> | undefined> {
    const id = ownId();
    return id === undefined ? Promise.resolve(undefined) : ChatStore.openMessageBox(id);
  }

  /** Opens the message box of the member `id`, with its indexes made as it loads. */
  static openMessageBox(id: number): Promise<Box<Message>> {
    return Store.openBox<Message>(BoxNames.messages(String(id)), { indexes: MessageIndex.definitions(id) });
  }

  /** Listed conversations: with a last message, a member not blocked and not hidden; newest first. */
  static async loadConversations(): Promise<Conversation[]> {
    const box = await ChatStore.conversationBox();
    if (!box) return [];
    const listed = box.values.filter(
      (c) => c instanceof Conversation && c.lastMessage !== undefined && c.user?.isBlocked !== true && c.hidden !== 1,
    );
    return newestFirst(listed, (c) => timeOf(c.lastMessage?.createdAt));
  }

  /** Whether a stored conversation with that member has a last message. */
  static async haveConversation(memberId: number): Promise<boolean> {
    const box = await ChatStore.conversationBox();
    if (!box) return false;
    return box.values.some((c) => c instanceof Conversation && c.lastMessage !== undefined && c.user?.id === memberId);
  }

  /**
   * Stores a conversation under its other member. One from the service takes its unread count,
   * and its last message when any is stored, from the phone's own messages.
   */
  static async saveConversation(conversation: Conversation): Promise<void> {
    if (conversation.isInBox) {
      conversation.save().catch(logFailure('saving a conversation'));
      return;
    }
    const own = ownId();
    if (own === undefined || conversation.userId == null || conversation.targetId == null) return;
    const other = otherMemberId(conversation, own);
    if (other == null) return;
    conversation.unreadCount = await conversation.unreadMessagesCount;
    const messages = await ChatStore.loadMessages(conversation);
    if (messages.length > 0) conversation.lastMessage = messages[0];
    const box = await ChatStore.conversationBox();
    await box?.put(conversationKey(other), conversation);
  }

  /**
   * Gives a conversation the id the service filed it under: the first message of a conversation is
   * sent before the service knows it. The stored record of the same member gets the id too.
   */
  static async adoptConversationId(conversation: Conversation, id: number): Promise<void> {
    const own = ownId();
    if (own === undefined) return;
    const other = otherMemberId(conversation, own);
    const box = await ChatStore.conversationBox();
    const stored = other == null ? undefined : box?.get(conversationKey(other));
    const records = stored instanceof Conversation ? [conversation, stored] : [conversation];
    for (const record of new Set(records)) {
      if (record.id != null) continue;
      record.id = id;
      if (record.isInBox) await record.save();
    }
  }

  /** Stores each in turn, waiting for each. */
  static async saveConversations(conversations: Conversation[]): Promise<void> {
    for (const conversation of conversations) await ChatStore.saveConversation(conversation);
  }

  /**
   * The stored messages with the conversation's other member, newest first, each decoded when first
   * read; the `newest` ones only when given. Beside the conversation's record, in the code compiled
   * as it loads: the chat screen's first read compiles none of its own.
   */
  static readonly loadMessages: (conversation: Conversation, newest?: number) => Promise<readonly Message[]> = storedMessages;

  /**
   * Stores a message under its uuid. The phone's own decisions on a stored copy (receive status,
   * reported, read) win over the copy the service sends again; a copy stored alike is left as it is.
   */
  static async saveMessage(message: Message): Promise<void> {
    const box = await ChatStore.messageBox();
    if (box) storeMessage(box, message);
  }

  /**
   * Stores each in order, without waiting for the disk. A long list is stored in slices that let
   * the screen draw in between; resolves once every message is in the store.
   */
  static async saveMessages(messages: readonly Message[]): Promise<void> {
    const box = await ChatStore.messageBox();
    if (!box) return;
    const slice = new TimeSlice();
    for (const message of messages) {
      if (slice.due()) {
        await slice.giveWay();
        // Signing out closes the box meanwhile: the rest belongs to nobody now.
        if (!box.isOpen) return;
      }
      storeMessage(box, message);
    }
  }

  /** Stored unread messages addressed to the member. */
  static async allUnreadMessageCount(): Promise<number> {
    // By the conversations' own way to the box: the first count compiles it for the first read.
    const own = await Conversation.ownMessageBox();
    return own ? MessageIndex.unreadTo(own.box, own.ownId).count(UNREAD) : 0;
  }

  /** Opens the first-message screen, or the chat screen once the conversation has a message. */
  static async startChat(user: User): Promise<void> {
    // Started from taps that do not wait: a failure is logged here rather than left unhandled.
    try {
      await openChat(user);
    } catch (error) {
      logFailure('starting a chat')(error);
    }
  }
}

function storeMessage(box: Box<Message>, message: Message): void {
  if (message.uuid == null || message.userId == null || message.recipientId == null) return;
  const key = messageKey(message.uuid);
  const stored = box.get(key);
  if (stored instanceof Message && stored !== message) {
    message.receiveStatus = stored.receiveStatus;
    message.reported = stored.reported;
    message.unread = stored.unread;
    if (Message.sameStored(stored, message)) return;
  }
  box.put(key, message).catch(logFailure('saving a message'));
}

async function openChat(user: User): Promise<void> {
  const own = ownId();
  if (own === undefined) {
    // The dialog's code (and the toolkit's) is no part of the store's: the deck's first ask needs the store.
    await import('@/common/utils/dialog_tool').then(({ DialogTool }) => DialogTool.signUpDialog());
    return;
  }
  const memberId = user.id;
  if (memberId == null) return;
  const box = await ChatStore.conversationBox();
  if (!box) return;
  const key = conversationKey(memberId);
  let conversation = box.get(key);
  if (!(conversation instanceof Conversation)) {
    conversation = new Conversation({ userId: own, targetId: memberId, hidden: 0, unreadCount: 0, user });
    box.put(key, conversation).catch(logFailure('storing a new conversation'));
  }
  if (!(await ChatStore.haveConversation(memberId))) {
    void Nav.toNamed('/chat/say-hi', { arguments: { conversation, user } });
  } else {
    void Nav.toNamed('/chat/message', { arguments: conversation });
  }
}

Conversation.ownMessageBox = async () => {
  const id = ownId();
  if (id === undefined) return undefined;
  const box = await ChatStore.messageBox();
  return box ? { ownId: id, box } : undefined;
};
