/*
 * Turns a conversation into a row of the chat list. conversationRowTexts picks the texts and fills
 * the gaps, and ConversationItemView lays them out in a single button, with the picture, unread
 * count and gender sign beside them.
 */
import type { Conversation } from '@/common/models/conversation';
import { TimeUtil } from '@/common/utils/time_util';
import { MemberPicture, genderSign } from './member_picture';
import styles from './chat_tab.module.css';
import plain from '@/app/modules/common/views/plain_button.module.css';

const PICTURE = 60;

/** What a row shows of a conversation. */
export function conversationRowTexts(conversation: Conversation, now: Date = new Date()) {
  const user = conversation.user;
  const last = conversation.lastMessage;
  const created = last?.createdAt;
  // Without a user the title reads "UNKNOWN, 18". Since ?? replaces just null and undefined, an
  // age of 0 stays 0 and an empty name stays empty. Type 2 shows "[Image]" even if the message has
  // a body, and a missing message gives "Just now" with an empty preview.
  return {
    title: `${user?.name ?? 'UNKNOWN'}, ${user?.age ?? 18}`,
    time: created ? TimeUtil.listTimeStamp(created, now) : 'Just now',
    preview: last?.type === 2 ? '[Image]' : (last?.body ?? ''),
    unread: conversation.unreadCount ?? 0,
  };
}

export interface ConversationItemViewProps {
  conversation: Conversation;
  onTap: () => void;
}

/** One conversation of the chat tab's list. */
export function ConversationItemView({ conversation, onTap }: ConversationItemViewProps) {
  // Called without `now`, so the time is reckoned at each render and does not move on between
  // renders.
  const { title, time, preview, unread } = conversationRowTexts(conversation);
  return (
    <button type="button" onClick={onTap} data-testid="conversation" data-member={conversation.user?.id} className={`${plain.button} ${styles.row}`}>
      <div className={styles.rowPicture}>
        <MemberPicture user={conversation.user} size={PICTURE} className={styles.rounded} />
        {unread !== 0 && (
          <div data-testid="unread-count" className={styles.unread}>
            {unread}
          </div>
        )}
        <div className={styles.rowSign}>{genderSign(conversation.user, 18)}</div>
      </div>
      <div className={styles.texts}>
        <div className={styles.titleLine}>
          <span className={styles.name}>{title}</span>
          <span className={styles.time}>{time}</span>
        </div>
        <span data-testid="conversation-preview" className={styles.preview}>
          {preview}
        </span>
      </div>
    </button>
  );
}
