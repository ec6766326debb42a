import type { Box, BoxIndex, IndexGroup } from '@/platform/store';
import { Message } from './message';

type GroupOf = (value: Message) => IndexGroup | undefined;

export const UNREAD = 'unread';

const UNREAD_BY_CONVERSATION = 'unread by conversation';
const unreadTo = (own: number) => `unread to ${own}`;
const byOtherMember = (own: number) => `by member other than ${own}`;

function definitions(own: number): Record<string, GroupOf> {
  return {
    [UNREAD_BY_CONVERSATION]: (m) =>
      m instanceof Message && m.unread === 1 && m.conversationId != null ? m.conversationId : undefined,
    [unreadTo(own)]: (m) => (m instanceof Message && m.unread === 1 && m.recipientId === own ? UNREAD : undefined),
    [byOtherMember(own)]: (m) => {
      if (!(m instanceof Message)) return undefined;
      return (m.userId === own ? m.recipientId : m.userId) ?? undefined;
    },
  };
}

function index(box: Box<Message>, own: number, name: string): BoxIndex<Message> {
  return box.index(name, definitions(own)[name]);
}

/**
 * The indexes of the message box of the member `own`, so that the chat's questions cost no scan
 * of the box. Made as the box opens when it is opened with `definitions`, else on first use.
 */
export const MessageIndex = {
  definitions,

  /** Unread messages by their conversation id. */
  unreadByConversation(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, UNREAD_BY_CONVERSATION);
  },

  /** Unread messages addressed to `own`, all in the group `UNREAD`. */
  unreadTo(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, unreadTo(own));
  },

  /** Messages by the member other than `own` who wrote or received them. */
  byOtherMember(box: Box<Message>, own: number): BoxIndex<Message> {
    return index(box, own, byOtherMember(own));
  },
};
