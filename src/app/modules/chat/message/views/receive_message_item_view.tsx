/*
 * Draws a message from the other member by first reducing it to a kind and then choosing one cell
 * for that kind. The buttons in a cell hand the message back to the shared MessageController,
 * which carries out the action. Whatever the cell, one outer element carries the long press
 * handlers and shows the kind as a data attribute.
 */
import type { HTMLAttributes } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import type { Message } from '@/common/models/message';
import { ImagesUtil } from '@/common/utils/images_util';
import { receivedCellKind } from '../controllers/message_cells';
import { MessageController } from '../controllers/message_controller';
import { MessagePhoto } from './message_photo';
import { NoticeBox } from './send_message_item_view';
import s from './chat_screen.module.css';

export interface ReceiveMessageItemViewProps {
  message: Message;
  text: string;
  /** Handlers of the message's area (its long press). */
  press?: HTMLAttributes<HTMLDivElement>;
}

/**
 * Stands in for the photo until the member decides: the photo itself is not drawn here, only the
 * question. Both buttons start a controller call without waiting for it, and the cell keeps no
 * state, so it goes away only when the message is drawn again with another kind.
 */
function ConfirmCell({ controller, message }: { controller: MessageController; message: Message }) {
  return (
    <Box data-testid="confirm-photo" sx={{ width: 240, bgcolor: 'secondary.main', borderRadius: '12px', p: '12px' }}>
      <Typography variant="bodyMedium" sx={{ color: 'secondary.contrastText' }}>
        {tr('message_confirm_receive_photo_notice')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px', mt: '6px' }}>
        <Button onClick={() => void controller.receiveMessage(message)}>{tr('message_confirm_receive_photo_receive')}</Button>
        <Button onClick={() => void controller.rejectMessage(message)}>{tr('message_confirm_receive_photo_reject')}</Button>
      </Box>
    </Box>
  );
}

/** A message of the other member, on the left: text, photo, a photo to confirm, or a notice. */
export function ReceiveMessageItemView({ message, text, press }: ReceiveMessageItemViewProps) {
  const controller = useController(MessageController);
  // The kind alone decides what is drawn, so a reported or rejected photo becomes a notice and its
  // attachment is never handed to MessagePhoto.
  const kind = receivedCellKind(message);
  let cell;
  switch (kind) {
    case 'reported':
      cell = <NoticeBox text={tr('message_reported_photo_message')} />;
      break;
    case 'rejected':
      cell = <NoticeBox text={tr('message_rejected_photo_message')} />;
      break;
    case 'confirm':
      cell = <ConfirmCell controller={controller} message={message} />;
      break;
    case 'photo':
      // The attachment is asserted to exist, so receivedCellKind must answer photo only for a
      // message that has one.
      cell = (
        <MessagePhoto
          src={message.attachment!}
          actionButton={
            <IconButton aria-label="more" onClick={() => void controller.photoViewerMoreAction(message)}>
              {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: '#fff' })}
            </IconButton>
          }
        />
      );
      break;
    case 'text':
      cell = <div className={`${s.bubble} ${s.theirs}`}>{text}</div>;
      break;
  }
  return (
    <div data-testid="received-message" data-kind={kind} className={s.received} {...press}>
      {cell}
    </div>
  );
}
