import { Box, CircularProgress, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { Message } from '@/common/models/message';
import { showsSentPhoto } from '../controllers/message_cells';
import { MessageItemShape } from './message_item_shape';
import { MessagePhoto } from './message_photo';

export interface SendMessageItemViewProps {
  message: Message;
  text: string;
  sending: boolean;
  sendFailed: boolean;
  /** "" when none. */
  errorMessage: string;
}

export const BUBBLE_RADIUS = '18px';

/** A notice in small type in a light grey box. */
export function NoticeBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: '#EEEEEE', borderRadius: '6px', px: '8px', py: '4px', maxWidth: '100%' }}>
      <Typography variant="bodySmall" sx={{ color: '#616161', wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A message of the member's own, on the right, with its state beside it. */
export function SendMessageItemView({ message, text, sending, sendFailed, errorMessage }: SendMessageItemViewProps) {
  const state = sendFailed ? 'failed' : sending ? 'sending' : 'sent';
  return (
    <Box data-testid="sent-message" data-state={state} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pl: '50px', pr: '18px', minHeight: 30 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', maxWidth: '100%' }}>
        {state === 'failed' && <ErrorIcon data-testid="send-failed" aria-label="not sent" sx={{ color: 'error.main', fontSize: 20, flex: 'none' }} />}
        {state === 'sending' && <CircularProgress data-testid="sending" aria-label="sending" size={16} thickness={5} sx={{ flex: 'none' }} />}
        {showsSentPhoto(message) ? (
          <MessagePhoto src={message.attachment!} />
        ) : (
          <Box
            sx={{
              position: 'relative',
              minWidth: 0,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              borderRadius: BUBBLE_RADIUS,
              borderBottomRightRadius: 0,
              px: '14px',
              py: '8px',
            }}
          >
            <Typography variant="bodyLarge" sx={{ color: 'inherit', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {text}
            </Typography>
            <MessageItemShape color="primary.main" corner="right" />
          </Box>
        )}
      </Box>
      {errorMessage !== '' && (
        <Box sx={{ mt: '4px' }}>
          <NoticeBox text={errorMessage} testId="send-error" />
        </Box>
      )}
    </Box>
  );
}
