import { Message } from '@/common/models/message';
import { UuidUtil } from '@/common/utils/uuid_util';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The phone's local time as the chat keeps it: "2024-03-07 09:05:07.123", no zone. */
export function localTimeText(t: Date = new Date()): string {
  const day = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  const clock = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
  return `${day} ${clock}.${pad(t.getMilliseconds(), 3)}`;
}

export interface LocalTextMessage {
  /** As typed, not trimmed. */
  text: string;
  conversationId: number | undefined;
  ownId: number;
  recipientId: number;
  now?: Date;
}

/** A text written on the phone, under a new uuid and in the sending state. */
export function newTextMessage({ text, conversationId, ownId, recipientId, now = new Date() }: LocalTextMessage): Message {
  const time = localTimeText(now);
  return new Message({
    body: text,
    conversationId,
    createdAt: time,
    updatedAt: time,
    recipientId,
    type: 1,
    unread: 0,
    userId: ownId,
    uuid: UuidUtil.uuid(),
    sending: true,
  });
}
