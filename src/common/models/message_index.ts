import type { Box, BoxIndex, IndexDefinition } from '@/platform/store';
import { serviceTimeMs } from '@/common/utils/time_util';
import { Message, type MessagePeek } from './message';

export const UNREAD = 'unread';
export const SENDING = 'sending';

const UNREAD_BY_CONVERSATION = 'unread by conversation';
const unreadTo = (own: number) => `unread to ${own}`;
const byOtherMember = (own: number) => `by member other than ${own}`;
const sendingFrom = (own: number) => `sending from ${own}`;

// The indexes of one write ask about the same bytes in turn: they are read once.
let lastBytes: Uint8Array | undefined;
let lastPeek: MessagePeek | undefined;

function peek(bytes: Uint8Array): MessagePeek | undefined {
  if (bytes !== lastBytes) {
    lastPeek = Message.peekStored(bytes);
    lastBytes = bytes;
  }
  return lastPeek;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The time of a stored message; one that does not read sorts as the oldest. */
export function storedMessageTime(bytes: Uint8Array): number {
  const text = Message.peekStoredTime(bytes);
  return (typeof text === 'string' ? serviceTimeMs(text) : undefined) ?? Number.NEGATIVE_INFINITY;
}

function definitions(own: number): Record<string, IndexDefinition> {
  return {
    [UNREAD_BY_CONVERSATION]: {
      groupOf: (bytes) => {
        const m = peek(bytes);
        return m?.unread === 1 && isInt(m.conversationId) ? m.conversationId : undefined;
      },
    },
    [unreadTo(own)]: {
      groupOf: (bytes) => {
        const m = peek(bytes);
        return m?.unread === 1 && m.recipientId === own ? UNREAD : undefined;
      },
    },
    [byOtherMember(own)]: {
      groupOf: (bytes) => {
        const m = peek(bytes);
        if (m === undefined) return undefined;
        const other = m.userId === own ? m.recipientId : m.userId;
        return isInt(other) ? other : undefined;
      },
      orderOf: storedMessageTime,
    },
    [sendingFrom(own)]: {
      groupOf: (bytes) => {
        const m = peek(bytes);
        return m?.sending === true && m.userId === own ? SENDING : undefined;
      },
    },
  };
}

// Asked at every question about the box and at every opening: made once for the member it was
// last made for.
let madeFor: number | undefined;
let made: Record<string, IndexDefinition> = {};

function definitionsOf(own: number): Record<string, IndexDefinition> {
  if (own !== madeFor) {
    made = definitions(own);
    madeFor = own;
  }
  return made;
}

function index(box: Box<Message>, own: number, name: string): BoxIndex<Message> {
  return box.index(name, definitionsOf(own)[name]);
}

/**
 * The indexes of the message box of the member `own`, so that the chat's questions cost no scan
 * of the box. Made as the box opens when it is opened with `definitions`, else on first use.
 */
export const MessageIndex = {
  definitions: definitionsOf,

  /** Unread messages by their conversation id. */
  unreadByConversation(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, UNREAD_BY_CONVERSATION);
  },

  /** Unread messages addressed to `own`, all in the group `UNREAD`. */
  unreadTo(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, unreadTo(own));
  },

  /** Messages by the member other than `own` who wrote or received them, oldest first. */
  byOtherMember(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, byOtherMember(own));
  },

  /** Messages of `own` still sending, all in the group `SENDING`. */
  sendingFrom(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, sendingFrom(own));
  },
};
