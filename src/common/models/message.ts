import { StoredRecord } from '@/platform/store';
import { RecordAdapter, RecordFields, int, oneFlag, requiredFlag, requiredInt, text } from './record_fields';

export interface MessageInit {
  body: string | undefined;
  conversationId: number | undefined;
  createdAt: string | undefined;
  recipientId: number | undefined;
  type: number | undefined;
  unread: number | undefined;
  updatedAt: string | undefined;
  userId: number | undefined;
  uuid: string | undefined;
  attachment?: string;
  deletedAt?: string;
  errorMessage?: string;
  id?: number;
  needConfirm?: boolean;
  reported?: boolean;
  sendFailed?: boolean;
  sending?: boolean;
  receiveStatus?: number;
}

/** One chat message; `sending`, `sendFailed` and `errorMessage` are known to the phone only. */
export class Message extends StoredRecord {
  /** Absent for a message written on the phone until the service's copy replaces it. */
  id?: number;
  /** The store key is the uuid followed by "_message". */
  uuid?: string;
  userId?: number;
  recipientId?: number;
  conversationId?: number;
  body?: string;
  /** 1 text, 2 photo. */
  type?: number;
  /** 1 unread, 0 read. */
  unread?: number;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  // The fields that are never absent start at their defaults in the field table below: so does
  // the blank a stored read starts from, with no pass over the table.
  sending = false;
  sendFailed = false;
  errorMessage?: string;
  needConfirm = false;
  attachment?: string;
  /** 0 not answered, 1 received, 2 rejected. */
  receiveStatus = 0;
  reported = false;

  constructor(init: MessageInit) {
    super();
    if (init !== noFields) messageFields.assign(this, init);
  }

  static fromJson(json: unknown): Message {
    return messageFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return messageFields.toJson(this);
  }

  /** Whether both would be stored alike, so that storing one over the other changes nothing. */
  static sameStored(a: Message, b: Message): boolean {
    return messageFields.sameStored(a, b);
  }

  /** The fields a message is filed by, read from its stored bytes; undefined for anything else. */
  static peekStored(bytes: Uint8Array): MessagePeek | undefined {
    const peeked = peekMessage(bytes);
    if (peeked === undefined) return undefined;
    const [userId, recipientId, conversationId, unread, sending] = peeked;
    return { userId, recipientId, conversationId, unread, sending };
  }

  /** The stored time of a message, read from its stored bytes; undefined when there is none. */
  static peekStoredTime(bytes: Uint8Array): unknown {
    return peekTime(bytes)?.[0];
  }
}

const MESSAGE_TYPE_ID = 4;

const noFields: MessageInit = {
  body: undefined, conversationId: undefined, createdAt: undefined, recipientId: undefined, type: undefined,
  unread: undefined, updatedAt: undefined, userId: undefined, uuid: undefined,
};

// sending, sendFailed and errorMessage are the phone's own: stored, never sent.
const messageFields = new RecordFields<Message>('Message', () => new Message(noFields), [
  ['id', 'id', 1, int],
  ['uuid', 'uuid', 2, text],
  ['userId', 'user_id', 3, int],
  ['recipientId', 'recipient_id', 4, int],
  ['conversationId', 'conversation_id', 5, int],
  ['body', 'body', 6, text],
  ['type', 'type', 7, int],
  ['unread', 'unread', 8, int],
  ['deletedAt', 'deleted_at', 9, text],
  ['createdAt', 'created_at', 10, text],
  ['updatedAt', 'updated_at', 11, text],
  ['sending', null, 12, requiredFlag, false],
  ['sendFailed', null, 13, requiredFlag, false],
  ['errorMessage', null, 14, text],
  ['needConfirm', 'need_confirm', 15, oneFlag, false],
  ['attachment', 'attachment', 16, text],
  ['receiveStatus', 'receive_status', 17, requiredInt, 0],
  ['reported', 'reported', 18, oneFlag, false],
]);

type PeekedField = 'userId' | 'recipientId' | 'conversationId' | 'unread' | 'sending';
export type MessagePeek = { [P in PeekedField]?: unknown };

const peekMessage = messageFields.storedPeek(MESSAGE_TYPE_ID, ['userId', 'recipientId', 'conversationId', 'unread', 'sending']);
const peekTime = messageFields.storedPeek(MESSAGE_TYPE_ID, ['createdAt']);

export class MessageAdapter extends RecordAdapter<Message> {
  readonly typeId = MESSAGE_TYPE_ID;
  readonly type = Message;
  protected readonly fields = messageFields;
}
