import { StoredRecord, type Box } from '@/platform/store';
import { Message } from './message';
import { MessageIndex } from './message_index';
import { RecordAdapter, RecordFields, int, record, text } from './record_fields';
import { User } from './user';
import { TimeSlice } from '@/platform/time_slice';

/** The signed-in member's message box and own id, as the chat store hands them out. */
export interface OwnMessageBox {
  ownId: number;
  box: Box<Message>;
}

export type ConversationInit = Partial<
  Omit<Conversation, keyof StoredRecord | 'toJson' | 'markRead' | 'unreadMessagesCount'>
>;

/** A conversation of the signed-in member with another member. */
export class Conversation extends StoredRecord {
  /**
   * Supplies the signed-in member's message box, or undefined when there is no own profile with
   * an id. The chat store sets it; until then there is nothing to count or mark.
   */
  static ownMessageBox: () => Promise<OwnMessageBox | undefined> = async () => undefined;

  /** Absent for a conversation made on the phone before the service knows it. */
  id?: number;
  /** The member who started the conversation. */
  userId?: number;
  /** The member addressed. */
  targetId?: number;
  lastMessageId?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The other member. */
  user?: User;
  lastMessage?: Message;
  unreadCount?: number;
  /** 1 when the member removed the conversation from the list. */
  hidden?: number;

  constructor(init: ConversationInit = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversation {
    return conversationFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return conversationFields.toJson(this);
  }

  /** Stored unread messages of this conversation addressed to the signed-in member. */
  get unreadMessagesCount(): Promise<number> {
    return this.countUnread();
  }

  private async countUnread(): Promise<number> {
    const id = this.id;
    if (id == null) return 0;
    const own = await Conversation.ownMessageBox();
    if (!own) return 0;
    let count = 0;
    for (const m of MessageIndex.unreadByConversation(own.box, own.ownId).values(id)) {
      if (m.recipientId === own.ownId) count++;
    }
    return count;
  }

  /**
   * Marks this conversation's stored unread messages read, whoever sent them, and zeroes its stored
   * count. Many are marked in slices that let the screen draw in between.
   */
  async markRead(): Promise<void> {
    const id = this.id;
    if (id == null) return;
    const own = await Conversation.ownMessageBox();
    if (!own) return;
    const unread = MessageIndex.unreadByConversation(own.box, own.ownId);
    const saves: Promise<void>[] = [];
    const marked = new Set<Message>();
    const slice = new TimeSlice();
    // Each record is marked and put with no await between, so no fresh copy can be stored in between
    // and then be overwritten by, or make a save fail on, a record it has replaced. After a pause the
    // index is asked again: copies stored meanwhile are marked too.
    for (let batch = unread.values(id); own.box.isOpen; batch = unread.values(id)) {
      const rest = batch.filter((m) => !marked.has(m) && m.isInBox);
      if (rest.length === 0) break;
      for (const m of rest) {
        marked.add(m);
        m.unread = 0;
        saves.push(m.save());
        if (slice.due()) break;
      }
      if (slice.due()) await slice.giveWay();
    }
    if (this.isInBox) {
      this.unreadCount = 0;
      saves.push(this.save());
    }
    await Promise.all(saves);
  }
}

/** The member a conversation is with: its target, unless the target is the member. */
export function otherMemberId(conversation: Conversation, own: number): number | undefined {
  return conversation.targetId === own ? conversation.userId : conversation.targetId;
}

/**
 * The stored messages of `conversation` with its other member, newest first, each decoded when
 * first read; the `newest` ones only when given.
 */
export async function storedMessages(conversation: Conversation, newest?: number): Promise<readonly Message[]> {
  if (conversation.userId == null || conversation.targetId == null) return [];
  const own = await Conversation.ownMessageBox();
  if (!own) return [];
  const other = otherMemberId(conversation, own.ownId)!;
  const index = MessageIndex.byOtherMember(own.box, own.ownId);
  return newest === undefined ? index.list(other, { reversed: true }) : index.first(other, newest, { reversed: true });
}

const conversationFields = new RecordFields<Conversation>('Conversation', () => new Conversation(), [
  ['id', 'id', 1, int],
  ['userId', 'user_id', 2, int],
  ['targetId', 'target_id', 3, int],
  ['lastMessageId', 'last_message_id', 4, int],
  ['createdAt', 'created_at', 5, text],
  ['updatedAt', 'updated_at', 6, text],
  ['user', 'user', 7, record(User)],
  ['lastMessage', 'last_message', 8, record(Message)],
  ['unreadCount', 'unread_count', 9, int],
  ['hidden', 'hidden', 10, int],
]);

export class ConversationAdapter extends RecordAdapter<Conversation> {
  readonly typeId = 5;
  readonly type = Conversation;
  protected readonly fields = conversationFields;
}
