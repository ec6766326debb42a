import { StoredRecord, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { StoredFields } from './stored_fields';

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
  sending: boolean;
  sendFailed: boolean;
  errorMessage?: string;
  needConfirm: boolean;
  attachment?: string;
  /** 0 not answered, 1 received, 2 rejected. */
  receiveStatus: number;
  reported: boolean;

  constructor(init: MessageInit) {
    super();
    this.id = init.id;
    this.uuid = init.uuid;
    this.userId = init.userId;
    this.recipientId = init.recipientId;
    this.conversationId = init.conversationId;
    this.body = init.body;
    this.type = init.type;
    this.unread = init.unread;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.sending = init.sending ?? false;
    this.sendFailed = init.sendFailed ?? false;
    this.errorMessage = init.errorMessage;
    this.needConfirm = init.needConfirm ?? false;
    this.attachment = init.attachment;
    this.receiveStatus = init.receiveStatus ?? 0;
    this.reported = init.reported ?? false;
  }

  static fromJson(json: unknown): Message {
    const r = JsonReader.of(json, 'Message');
    return new Message({
      id: r.int('id'),
      uuid: r.text('uuid'),
      userId: r.int('user_id'),
      recipientId: r.int('recipient_id'),
      conversationId: r.int('conversation_id'),
      body: r.text('body'),
      type: r.int('type'),
      unread: r.int('unread'),
      deletedAt: r.text('deleted_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      needConfirm: r.isOne('need_confirm'),
      attachment: r.text('attachment'),
      receiveStatus: r.requiredInt('receive_status'),
      reported: r.isOne('reported'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      uuid: this.uuid ?? null,
      user_id: this.userId ?? null,
      recipient_id: this.recipientId ?? null,
      conversation_id: this.conversationId ?? null,
      body: this.body ?? null,
      type: this.type ?? null,
      unread: this.unread ?? null,
      deleted_at: this.deletedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      need_confirm: this.needConfirm ? 1 : 0,
      attachment: this.attachment ?? null,
      receive_status: this.receiveStatus,
      reported: this.reported ? 1 : 0,
    };
  }
}

export class MessageAdapter implements TypeAdapter<Message> {
  readonly typeId = 4;
  readonly type = Message;

  read(reader: BinaryReader): Message {
    const f = StoredFields.read(reader, 'Message');
    return new Message({
      id: f.int(1),
      uuid: f.text(2),
      userId: f.int(3),
      recipientId: f.int(4),
      conversationId: f.int(5),
      body: f.text(6),
      type: f.int(7),
      unread: f.int(8),
      deletedAt: f.text(9),
      createdAt: f.text(10),
      updatedAt: f.text(11),
      sending: f.requiredFlag(12),
      sendFailed: f.requiredFlag(13),
      errorMessage: f.text(14),
      needConfirm: f.requiredFlag(15),
      attachment: f.text(16),
      receiveStatus: f.requiredInt(17),
      reported: f.requiredFlag(18),
    });
  }

  write(writer: BinaryWriter, m: Message): void {
    StoredFields.write(writer, [
      [1, m.id], [2, m.uuid], [3, m.userId], [4, m.recipientId], [5, m.conversationId], [6, m.body],
      [7, m.type], [8, m.unread], [9, m.deletedAt], [10, m.createdAt], [11, m.updatedAt],
      [12, m.sending], [13, m.sendFailed], [14, m.errorMessage], [15, m.needConfirm],
      [16, m.attachment], [17, m.receiveStatus], [18, m.reported],
    ]);
  }
}
