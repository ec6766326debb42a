import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Button, ButtonBase, IconButton, InputBase, Toolbar, useTheme } from '@mui/material';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import { Nav, useController } from '@/platform/nav';
import type { Message } from '@/common/models/message';
import { Global } from '@/common/utils/global';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { TimeUtil } from '@/common/utils/time_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { cellLook, cellText, hasTimeLine } from '../controllers/message_cells';
import { MessageController } from '../controllers/message_controller';
import { firstWindow, fitWindow, pageUp } from '../controllers/message_window';
import { useLongPress } from './long_press';
import { ReceiveMessageItemView } from './receive_message_item_view';
import { SendMessageItemView } from './send_message_item_view';
import { chatScreenVars } from './chat_screen_style';
import s from './chat_screen.module.css';

const AVATAR = 30;
/** How far above the top row the next older page is drawn (px). */
const PAGE_REACH = 300;

const Title = observer(function Title({ controller }: { controller: MessageController }) {
  const user = controller.user;
  const path = user?.avatar?.path;
  return (
    <ButtonBase data-testid="message-title" onClick={() => controller.toProfile()} className={s.title}>
      {isSafeImageSource(path) ? (
        <img src={path} alt="" className={s.avatar} />
      ) : (
        <div className={s.avatar}>{ImagesUtil.getAssetsImage('avatar_placeholder_normal.png', { width: AVATAR, height: AVATAR, color: 'primary.main' })}</div>
      )}
      <h1 className={s.name}>{user?.name || 'UNKNOWN'}</h1>
    </ButtonBase>
  );
});

interface MessageRowProps {
  controller: MessageController;
  message: Message;
  timeLine: boolean;
  /** `cellLook` of the message when the list was drawn. */
  look: string;
}

/**
 * One message with the time line above it when it starts a new stretch. Drawn again when what it
 * shows changed, not when the list is drawn again or only scrolls.
 */
const MessageRow = memo(function MessageRow({ controller, message, timeLine }: MessageRowProps) {
  const press = useLongPress((point) => void controller.showMessageActionMenu(point, message));
  if (Global.profile?.id == null) return null;
  const text = cellText(message);
  return (
    <div data-testid="message-row" data-uuid={message.uuid} className={s.row}>
      {timeLine && message.createdAt !== undefined && (
        <p data-testid="time-line" className={s.timeLine}>
          {TimeUtil.messageLineTimeStamp(message.createdAt)}
        </p>
      )}
      {controller.isOwn(message) ? (
        <SendMessageItemView
          message={message}
          text={text}
          sending={message.sending}
          sendFailed={message.sendFailed}
          errorMessage={message.errorMessage ?? ''}
          press={press}
        />
      ) : (
        <ReceiveMessageItemView message={message} text={text} press={press} />
      )}
    </div>
  );
});

/**
 * The messages, the newest at the bottom, where the list opens and stays while new ones come. The
 * rows of the first screen are drawn, and older ones a page at a time as the member scrolls up.
 */
const MessageList = observer(function MessageList({ controller }: { controller: MessageController }) {
  // Newest first, as the controller holds them. The list's scroll origin is its bottom, so rows
  // drawn above move nothing in view, and the list opens and stays at its newest row.
  const messages = controller.messages;
  const [drawnWindow, setWindow] = useState(() => firstWindow(window.innerHeight));
  const fitted = fitWindow(drawnWindow, messages);
  if (fitted !== drawnWindow) setWindow(fitted);
  const list = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.scrollController.attach({ scrollToStart: () => list.current?.scrollTo({ top: 0 }) });
    return () => controller.scrollController.attach(undefined);
  }, [controller]);
  useEffect(() => afterFrameDrawn(() => controller.rowsDrawn()), [controller]);
  const older = fitted.shown < messages.length;
  useEffect(() => {
    if (!older || !top.current) return;
    // Observed anew after each page, so a top still in reach takes the next one.
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setWindow((w) => pageUp(w, controller.messages.length)));
      },
      { root: list.current, rootMargin: `${PAGE_REACH}px 0px` },
    );
    watch.observe(top.current);
    return () => watch.disconnect();
  }, [controller, older, fitted.shown]);
  // Oldest first in the page, as it reads.
  const rows = [];
  for (let index = Math.min(fitted.shown, messages.length) - 1; index >= 0; index--) {
    const message = messages[index] as Message | undefined;
    // A stored message found unreadable when first read is left out: the list ends sooner.
    if (message === undefined) continue;
    rows.push(
      <MessageRow
        key={message.uuid ?? `id-${message.id ?? index}`}
        controller={controller}
        message={message}
        timeLine={hasTimeLine(messages, index)}
        look={cellLook(message)}
      />,
    );
  }
  return (
    <div ref={list} data-testid="message-list" className={s.list}>
      <div className={s.rows}>
        <div ref={top} className={s.listEnd} />
        {rows}
        <div className={s.listEnd} />
      </div>
    </div>
  );
});

// An engine that sizes a text field to its text spares the script that measures it, which forces
// the layout of the whole page in the task that opens it.
const SIZES_TO_TEXT = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

const InputBox = observer(function InputBox({ controller }: { controller: MessageController }) {
  const input = controller.inputController;
  return (
    <div data-testid="message-input-box" className={s.inputBox}>
      <IconButton aria-label="photo" onClick={() => controller.imageAction()} className={s.photoButton}>
        <PhotoOutlinedIcon />
      </IconButton>
      <InputBase
        multiline
        inputComponent={SIZES_TO_TEXT ? 'textarea' : undefined}
        value={input.text}
        onChange={(event) => input.setText(event.target.value)}
        placeholder="Type a message"
        inputProps={SIZES_TO_TEXT ? { 'aria-label': 'message', type: undefined, rows: 1 } : { 'aria-label': 'message' }}
        className={s.field}
      />
      <Button onClick={() => void controller.sendTextMessage()} className={s.send}>
        SEND
      </Button>
    </div>
  );
});

/**
 * False until the page has been drawn once: the rows come in a task of their own, so the task that
 * opens the page draws only its frame. Not a render that gives way: the store's work while the page
 * opens changes what observers show, and each change would start such a render over.
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrameDrawn(() => setDrawn(true)), []);
  return drawn;
}

/** Runs `task` in a task of its own once the next frame is drawn; the answer cancels it. */
function afterFrameDrawn(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set in a frame's callback runs after that frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function MoreButton({ controller }: { controller: MessageController }) {
  return (
    <IconButton aria-label="more" onClick={() => controller.moreAction()} className={s.more}>
      {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: 'primary.main' })}
    </IconButton>
  );
}

const TopBar = observer(function TopBar({ controller }: { controller: MessageController }) {
  return (
    <AppBar position="static">
      <Toolbar className={s.toolbar}>
        <IconButton aria-label="back" onClick={() => Nav.back()} className={s.back}>
          {ImagesUtil.getAssetsImage('appbar_back.png', { width: 24, height: 24, color: 'primary.main' })}
        </IconButton>
        <Title controller={controller} />
        {controller.user && <MoreButton controller={controller} />}
      </Toolbar>
    </AppBar>
  );
});

/** The conversation with one member. */
export const MessageView = observer(function MessageView() {
  const controller = useController(MessageController);
  const drawn = useDrawnOnce();
  return (
    <DismissKeyboardOnTap className={s.page} style={chatScreenVars(useTheme())}>
      <TopBar controller={controller} />
      {drawn ? <MessageList controller={controller} /> : <div className={s.list} />}
      <InputBox controller={controller} />
    </DismissKeyboardOnTap>
  );
});

/**
 * The page's frame drawn once out of sight, so that the style rules of its controls exist before a
 * conversation opens: a rule added as the page opens makes the browser restyle in that task.
 */
export function ChatScreenStyles() {
  const [controller] = useState(() => new MessageController());
  return (
    <div hidden>
      <TopBar controller={controller} />
      <MoreButton controller={controller} />
      <InputBox controller={controller} />
    </div>
  );
}
