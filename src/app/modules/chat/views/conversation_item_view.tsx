import { Box, ButtonBase, Typography } from '@mui/material';
import type { Conversation } from '@/common/models/conversation';
import { TimeUtil } from '@/common/utils/time_util';
import { BADGE_RED, MemberPicture, genderSign } from './member_picture';

const PICTURE = 60;

/** What a row shows of a conversation. */
export function conversationRowTexts(conversation: Conversation, now: Date = new Date()) {
  const user = conversation.user;
  const last = conversation.lastMessage;
  const created = last?.createdAt;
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
  const { title, time, preview, unread } = conversationRowTexts(conversation);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="conversation"
      data-member={conversation.user?.id}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', px: '15px', py: '10px', textAlign: 'left' }}
    >
      <Box sx={{ position: 'relative', flex: 'none' }}>
        <MemberPicture user={conversation.user} size={PICTURE} sx={{ borderRadius: '18px' }} />
        {unread !== 0 && (
          <Box
            data-testid="unread-count"
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              minWidth: 20,
              height: 20,
              px: '5px',
              borderRadius: '10px',
              bgcolor: BADGE_RED,
              color: '#fff',
              fontSize: 12,
              lineHeight: '20px',
              textAlign: 'center',
            }}
          >
            {unread}
          </Box>
        )}
        <Box sx={{ position: 'absolute', right: -2, bottom: -2 }}>{genderSign(conversation.user, 18)}</Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ flex: 'none', color: 'text.secondary' }}>
            {time}
          </Typography>
        </Box>
        <Typography
          variant="bodyMedium"
          data-testid="conversation-preview"
          sx={{
            mt: '4px',
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {preview}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
