import { StoredRecord, type BinaryReader, type BinaryWriter, type Box, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { Message } from './message';
import { StoredFields } from './stored_fields';
import { User } from './user';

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
    const r = JsonReader.of(json, 'Conversation');
    return new Conversation({
      id: r.int('id'),
      userId: r.int('user_id'),
      targetId: r.int('target_id'),
      lastMessageId: r.int('last_message_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      user: r.object('user', User.fromJson),
      lastMessage: r.object('last_message', Message.fromJson),
      unreadCount: r.int('unread_count'),
      hidden: r.int('hidden'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      target_id: this.targetId ?? null,
      last_message_id: this.lastMessageId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.user) json.user = this.user.toJson();
    if (this.lastMessage) json.last_message = this.lastMessage.toJson();
    json.unread_count = this.unreadCount ?? null;
    json.hidden = this.hidden ?? null;
    return json;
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
    for (const m of own.box.values) {
      if (m instanceof Message && m.conversationId === id && m.unread === 1 && m.recipientId === own.ownId) count++;
    }
    return count;
  }

  /** Marks this conversation's stored unread messages read, whoever sent them, and zeroes its stored count. */
  async markRead(): Promise<void> {
    const id = this.id;
    if (id == null) return;
    const own = await Conversation.ownMessageBox();
    if (!own) return;
    // Marked and put in one pass with no await between, so no fresh copy can be stored in between
    // and then be overwritten by, or make a save fail on, a record it has replaced.
    const saves: Promise<void>[] = [];
    for (const m of own.box.values) {
      if (m instanceof Message && m.conversationId === id && m.unread === 1 && m.isInBox) {
        m.unread = 0;
        saves.push(m.save());
      }
    }
    if (this.isInBox) {
      this.unreadCount = 0;
      saves.push(this.save());
    }
    await Promise.all(saves);
  }
}

export class ConversationAdapter implements TypeAdapter<Conversation> {
  readonly typeId = 5;
  readonly type = Conversation;

  read(reader: BinaryReader): Conversation {
    const f = StoredFields.read(reader, 'Conversation');
    return new Conversation({
      id: f.int(1),
      userId: f.int(2),
      targetId: f.int(3),
      lastMessageId: f.int(4),
      createdAt: f.text(5),
      updatedAt: f.text(6),
      user: f.record(7, User),
      lastMessage: f.record(8, Message),
      unreadCount: f.int(9),
      hidden: f.int(10),
    });
  }

  write(writer: BinaryWriter, c: Conversation): void {
    StoredFields.write(writer, [
      [1, c.id], [2, c.userId], [3, c.targetId], [4, c.lastMessageId], [5, c.createdAt],
      [6, c.updatedAt], [7, c.user], [8, c.lastMessage], [9, c.unreadCount], [10, c.hidden],
    ]);
  }
}
