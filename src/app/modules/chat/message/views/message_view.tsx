import { memo, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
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

/**
 * One message with the time line above it when it starts a new stretch. Drawn again when the list
 * is (a message may have changed in place), not when the list only scrolls.
 */
const MessageRow = memo(function MessageRow({
  controller,
  messages,
  index,
}: {
  controller: MessageController;
  messages: readonly Message[];
  index: number;
}) {
  const message = messages[index];
  const press = useLongPress((point) => void controller.showMessageActionMenu(point, message));
  if (Global.profile?.id == null) return null;
  const text = cellText(message);
  return (
    <Box data-testid="message-row" data-uuid={message.uuid} sx={{ py: '6px', userSelect: 'none', WebkitTouchCallout: 'none' }}>
      {hasTimeLine(messages, index) && message.createdAt !== undefined && (
        <Typography data-testid="time-line" variant="bodySmall" component="p" sx={{ textAlign: 'center', color: 'text.secondary', pb: '8px' }}>
          {TimeUtil.messageLineTimeStamp(message.createdAt)}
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
});

const LIST_END = () => <Box sx={{ height: 8 }} />;

/**
 * The messages, the newest at the bottom, where the list opens and stays while new ones come.
 * Only the rows in and near the view are drawn, however long the conversation.
 */
const MessageList = observer(function MessageList({ controller }: { controller: MessageController }) {
  // Newest first, as the controller holds them; the list draws them from the oldest down.
  const messages = controller.messages;
  const count = messages.length;
  const list = useRef<VirtuosoHandle>(null);
  useEffect(() => {
    controller.scrollController.attach({ scrollToStart: () => list.current?.scrollToIndex({ index: 'LAST', align: 'end' }) });
    return () => controller.scrollController.attach(undefined);
  }, [controller]);
  return (
    <Virtuoso
      ref={list}
      data-testid="message-list"
      style={{ flex: 1, minHeight: 0 }}
      totalCount={count}
      initialTopMostItemIndex={Math.max(0, count - 1)}
      alignToBottom
      followOutput="auto"
      increaseViewportBy={400}
      computeItemKey={(at) => {
        const message = messages[count - 1 - at];
        return message?.uuid ?? `id-${message?.id ?? at}`;
      }}
      itemContent={(at) => <MessageRow controller={controller} messages={messages} index={count - 1 - at} />}
      components={{ Header: LIST_END, Footer: LIST_END }}
    />
  );
});

// An engine that sizes a text field to its text spares the script that measures it, which forces
// the layout of the whole page in the task that opens it.
const SIZES_TO_TEXT = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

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
        inputComponent={SIZES_TO_TEXT ? 'textarea' : undefined}
        value={input.text}
        onChange={(event) => input.setText(event.target.value)}
        placeholder="Type a message"
        inputProps={SIZES_TO_TEXT ? { 'aria-label': 'message', type: undefined, rows: 1 } : { 'aria-label': 'message' }}
        sx={{
          flex: 1,
          // A field sized to its text would widen the row with a long line.
          minWidth: 0,
          alignSelf: 'center',
          bgcolor: 'background.paper',
          borderRadius: '8px',
          px: '10px',
          py: '6px',
          '& textarea': { minHeight: 20, maxHeight: 150, overflowY: 'auto !important', fieldSizing: 'content' },
        }}
      />
      <Button onClick={() => void controller.sendTextMessage()} sx={{ fontWeight: 700, minWidth: 0, alignSelf: 'center' }}>
        SEND
      </Button>
    </Box>
  );
});

/**
 * False until the page has been drawn once. The list measures itself as it mounts: mounted with the
 * page, that measuring would lay out the whole new page in the task that opens it.
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs after that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** The conversation with one member. */
export const MessageView = observer(function MessageView() {
  const controller = useController(MessageController);
  const drawn = useDrawnOnce();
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
      {drawn ? <MessageList controller={controller} /> : <Box sx={{ flex: 1, minHeight: 0 }} />}
      <InputBox controller={controller} />
    </DismissKeyboardOnTap>
  );
});
