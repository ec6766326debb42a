/*
 * Draws a full-height screen for writing a message to the member of the controller's conversation.
 * SayHiView takes one SayHiController from useController and passes it to the avatar, the likes
 * toggle and the input bar, which keep no state of their own. Those parts are mobx observers, so
 * they redraw when a value they read changes; SayHiView itself is not one and reads no controller
 * values while rendering. Typed text goes into the controller's inputController and comes back as
 * the field's value, while sending, toggling and closing are calls on the controller.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { SayHiController } from '../controllers/say_hi_controller';

/**
 * Pixels for the circle's width and height. The tick is drawn at CHECK - 6 = 16, so a change here
 * scales both.
 */
const CHECK = 22;

const Header = observer(function Header({ controller }: { controller: SayHiController }) {
  // Undefined while the conversation, its user or the avatar is missing. The picture is then left
  // out and the translucent disc shows alone.
  const path = controller.conversation?.user?.avatar?.path;
  // A third of the viewport: 130 px on a 390 px wide screen. The two rings add 19 px on each side,
  // which makes 168 px in all.
  const size = 'calc(100vw / 3)';
  return (
    <Box sx={{ mt: '90px', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ p: '8px', borderRadius: '50%', border: '2px solid rgba(255, 255, 255, 0.35)' }}>
        <Box sx={{ p: '6px', borderRadius: '50%', border: '3px solid rgba(255, 255, 255, 0.75)' }}>
          <Box
            data-testid="say-hi-avatar"
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              bgcolor: 'rgba(255, 255, 255, 0.2)',
              backgroundImage: isSafeImageSource(path) ? `url("${path}")` : undefined,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * A button in the role of a checkbox, so aria-checked has to follow the same flag as the tick. The
 * label lies inside the button, so a tap on the words toggles too.
 */
const AlsoSendLikes = observer(function AlsoSendLikes({ controller }: { controller: SayHiController }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={controller.alsoSendLikes}
      onClick={() => controller.toggleAlsoSendLikes()}
      sx={{ mt: '18px', mx: 'auto', px: '12px', py: '6px', display: 'flex', gap: '10px', borderRadius: '20px' }}
    >
      <Box
        sx={{
          width: CHECK,
          height: CHECK,
          borderRadius: '50%',
          border: '2px solid #fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {controller.alsoSendLikes && ImagesUtil.getAssetsImage('select_choose.png', { width: CHECK - 6, height: CHECK - 6 })}
      </Box>
      <Typography variant="bodyLarge" sx={{ color: '#fff' }}>
        also send likes
      </Typography>
    </ButtonBase>
  );
});

/**
 * A controlled field: what setText leaves in input.text is what the user sees. The bar does not
 * shrink, and the button stays at the bottom as the text grows.
 */
const InputBox = observer(function InputBox({ controller }: { controller: SayHiController }) {
  const input = controller.inputController;
  return (
    <Box sx={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: '8px', bgcolor: 'primary.main', px: '12px', py: '10px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
      <InputBase
        multiline
        autoFocus
        maxRows={6}
        value={input.text}
        onChange={(e) => input.setText(e.target.value)}
        placeholder="Type a message"
        inputProps={{ 'aria-label': 'message' }}
        sx={{
          flex: 1,
          color: '#fff',
          minHeight: 20,
          '& textarea': { maxHeight: 150, overflowY: 'auto !important' },
          '& textarea::placeholder': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
        }}
      />
      <Button onClick={() => void controller.sendTextMessage()} sx={{ color: '#fff', fontWeight: 700, minWidth: 0 }}>
        SEND
      </Button>
    </Box>
  );
});

/** The first message to a member. */
export function SayHiView() {
  const controller = useController(SayHiController);
  // The middle box takes the height left over and scrolls; minHeight 0 lets it shrink below its
  // content, which keeps the input bar in view. That box is positioned and comes after the back
  // button, so without zIndex 1 it would lie over the button and take its taps.
  return (
    <DismissKeyboardOnTap
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #6101EB 0%, #7B3FF2 45%, #A78BFA 100%)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 260,
          background: `url("${ImagesUtil.getAssetsImageProvider('bg_hearts.png')}") top center / contain no-repeat`,
          pointerEvents: 'none',
        }}
      />
      <IconButton
        aria-label="back"
        onClick={() => controller.close()}
        sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: 8, zIndex: 1 }}
      >
        {ImagesUtil.getAssetsImage('appbar_back.png', { width: 24, height: 24, color: '#fff' })}
      </IconButton>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Header controller={controller} />
        <Typography variant="titleLarge" component="h1" sx={{ mt: '24px', textAlign: 'center', color: '#fff', fontWeight: 700 }}>
          Start chat with him
        </Typography>
        <AlsoSendLikes controller={controller} />
      </Box>
      <InputBox controller={controller} />
    </DismissKeyboardOnTap>
  );
}
