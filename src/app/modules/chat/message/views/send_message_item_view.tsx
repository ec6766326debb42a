/*
 * Draws the member's own message as a photo or a text bubble, with an icon for a failed send or a
 * spinner for a running one, and any error text below. It also holds the notice box that received
 * messages use. The sending state comes in as plain properties read by the caller, not from the
 * message here.
 */
import type { HTMLAttributes } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { Message } from '@/common/models/message';
import { showsSentPhoto } from '../controllers/message_cells';
import { MessagePhoto } from './message_photo';
import s from './chat_screen.module.css';

export interface SendMessageItemViewProps {
  message: Message;
  text: string;
  sending: boolean;
  sendFailed: boolean;
  /** "" when none. */
  errorMessage: string;
  /** Handlers of the message's area (its long press). */
  press?: HTMLAttributes<HTMLDivElement>;
}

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
export function SendMessageItemView({ message, text, sending, sendFailed, errorMessage, press }: SendMessageItemViewProps) {
  // Failure wins over sending: with both flags true the state is failed, so the icon and the
  // spinner never show together. With both false it is sent, which draws neither.
  const state = sendFailed ? 'failed' : sending ? 'sending' : 'sent';
  // The error line depends on its text alone, not on the state, so a message without an error must
  // pass an empty string.
  return (
    <div data-testid="sent-message" data-state={state} className={s.sent} {...press}>
      <div className={s.sentLine}>
        {state === 'failed' && <ErrorIcon data-testid="send-failed" aria-label="not sent" sx={{ color: 'error.main', fontSize: 20, flex: 'none' }} />}
        {state === 'sending' && <CircularProgress data-testid="sending" aria-label="sending" size={16} thickness={5} sx={{ flex: 'none' }} />}
        {showsSentPhoto(message) ? <MessagePhoto src={message.attachment!} /> : <div className={`${s.bubble} ${s.mine}`}>{text}</div>}
      </div>
      {errorMessage !== '' && (
        <div className={s.errorLine}>
          <NoticeBox text={errorMessage} testId="send-error" />
        </div>
      )}
    </div>
  );
}
