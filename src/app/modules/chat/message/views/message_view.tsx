import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, ButtonBase, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import { Nav, useController } from '@/platform/nav';
import type { Message } from '@/common/models/message';
import { Global } from '@/common/utils/global';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { TimeUtil } from '@/common/utils/time_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { cellText, hasTimeLine } from '../controllers/message_cells';
import { MessageController } from '../controllers/message_controller';
import { useLongPress } from './long_press';
import { ReceiveMessageItemView } from './receive_message_item_view';
import { SendMessageItemView } from './send_message_item_view';

const AVATAR = 30;

const Title = observer(function Title({ controller }: { controller: MessageController }) {
  const user = controller.user;
  const path = user?.avatar?.path;
  return (
    <ButtonBase data-testid="message-title" onClick={() => controller.toProfile()} sx={{ display: 'flex', gap: '8px', borderRadius: '20px', px: '6px', minWidth: 0 }}>
      {isSafeImageSource(path) ? (
        <Box component="img" src={path} alt="" sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
      ) : (
        <Box sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          {ImagesUtil.getAssetsImage('avatar_placeholder_normal.png', { width: AVATAR, height: AVATAR, color: 'primary.main' })}
        </Box>
      )}
      <Typography variant="titleLarge" component="h1" noWrap sx={{ color: 'primary.main', fontWeight: 600 }}>
        {user?.name || 'UNKNOWN'}
      </Typography>
    </ButtonBase>
  );
});

function MessageRow({ controller, messages, index }: { controller: MessageController; messages: readonly Message[]; index: number }) {
  const message = messages[index];
  const press = useLongPress((point) => void controller.showMessageActionMenu(point, message));
  if (Global.profile?.id == null) return null;
  const text = cellText(message);
  return (
    <Box data-testid="message-row" data-uuid={message.uuid} sx={{ py: '6px', userSelect: 'none', WebkitTouchCallout: 'none' }}>
      {hasTimeLine(messages, index) && message.createdAt !== undefined && (
        <Typography data-testid="time-line" variant="bodySmall" component="p" sx={{ textAlign: 'center', color: 'text.secondary', pb: '8px' }}>
          {TimeUtil.messageLineTimeStemp(message.createdAt)}
        </Typography>
      )}
      <Box {...press}>
        {controller.isOwn(message) ? (
          <SendMessageItemView
            message={message}
            text={text}
            sending={message.sending}
            sendFailed={message.sendFailed}
            errorMessage={message.errorMessage ?? ''}
          />
        ) : (
          <ReceiveMessageItemView message={message} text={text} />
        )}
      </Box>
    </Box>
  );
}

const MessageList = observer(function MessageList({ controller }: { controller: MessageController }) {
  const messages = controller.messages;
  return (
    // Reversed: the newest message sits at the bottom and the list opens there.
    <Box
      ref={controller.scrollController.attach}
      data-testid="message-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', py: '8px' }}
    >
      {messages.map((message, index) => (
        <MessageRow key={message.uuid ?? `id-${message.id ?? index}`} controller={controller} messages={messages} index={index} />
      ))}
    </Box>
  );
});

const InputBox = observer(function InputBox({ controller }: { controller: MessageController }) {
  const input = controller.inputController;
  return (
    <Box
      data-testid="message-input-box"
      sx={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: '6px', bgcolor: 'action.hover', px: '8px', py: '8px', pb: 'calc(8px + env(safe-area-inset-bottom))' }}
    >
      <IconButton aria-label="photo" onClick={() => controller.imageAction()} sx={{ color: 'primary.main' }}>
        <PhotoOutlinedIcon />
      </IconButton>
      <InputBase
        multiline
        value={input.text}
        onChange={(event) => input.setText(event.target.value)}
        placeholder="Type a message"
        inputProps={{ 'aria-label': 'message' }}
        sx={{
          flex: 1,
          alignSelf: 'center',
          bgcolor: 'background.paper',
          borderRadius: '8px',
          px: '10px',
          py: '6px',
          '& textarea': { minHeight: 20, maxHeight: 150, overflowY: 'auto !important' },
        }}
      />
      <Button onClick={() => void controller.sendTextMessage()} sx={{ fontWeight: 700, minWidth: 0, alignSelf: 'center' }}>
        SEND
      </Button>
    </Box>
  );
});

/** The conversation with one member. */
export const MessageView = observer(function MessageView() {
  const controller = useController(MessageController);
  return (
    <DismissKeyboardOnTap sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: '56px' }}>
          <IconButton aria-label="back" onClick={() => Nav.back()} sx={{ position: 'absolute', left: 8 }}>
            {ImagesUtil.getAssetsImage('appbar_back.png', { width: 24, height: 24, color: 'primary.main' })}
          </IconButton>
          <Title controller={controller} />
          {controller.user && (
            <IconButton aria-label="more" onClick={() => controller.moreAction()} sx={{ position: 'absolute', right: 8 }}>
              {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: 'primary.main' })}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <MessageList controller={controller} />
      <InputBox controller={controller} />
    </DismissKeyboardOnTap>
  );
});
