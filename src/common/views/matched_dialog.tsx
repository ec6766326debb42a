/*
 * Draws a full-screen dialog for two members who like each other and leads from it into a chat.
 * The opener hands its close function to the component, which calls it from the barrier and from
 * the chat button. Avatars come from the own global profile and the given user, each falling back
 * to a placeholder. The layout is computed from the window's width, held in state so that a resize
 * draws it again.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Nav } from '@/platform/nav';
import { tr, trParams } from '@/platform/i18n';
import type { User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { fireAndForget } from '@/platform/fire_and_forget';

/**
 * With the ring on both sides an avatar box measures 120 + 2 * 4 = 128 px, and the 64 px radius in
 * RingedAvatar is half of that. Changing either number means changing the radius too, or the ring
 * is no longer a circle.
 */
const AVATAR = 120;
const RING = 4;
const BARRIER = 'rgba(0, 0, 0, 0.5)';

/**
 * Kept as state because reading window.innerWidth during render would not cause a new render on
 * resize. The listener is removed on unmount.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The avatar's address, or the placeholder picture of the member's gender (1 = female); an
 * address that may not be loaded counts as none.
 */
export function avatarSource(member: User | undefined): string {
  // A missing member, avatar or path all end as undefined here and so get a placeholder.
  const path = member?.avatar?.path;
  if (isSafeImageSource(path)) return path;
  return ImagesUtil.getAssetsImageProvider(member?.gender === 1 ? 'list_woman_placeholder.png' : 'list_man_placeholder.png');
}

/**
 * The side becomes the CSS property that takes the inset, so the same component serves both edges.
 */
function RingedAvatar({ src, side, inset, label }: { src: string; side: 'left' | 'right'; inset: number; label: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        [side]: inset,
        width: AVATAR + 2 * RING,
        height: AVATAR + 2 * RING,
        boxSizing: 'border-box',
        border: `${RING}px solid`,
        borderColor: 'background.paper',
        borderRadius: '64px',
        bgcolor: 'background.paper',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={label}
        draggable={false}
        sx={{ display: 'block', width: AVATAR, height: AVATAR, objectFit: 'cover', borderRadius: '50%' }}
      />
    </Box>
  );
}

export interface MatchedDialogProps {
  user: User;
  /** Closes the dialog. */
  onClose: () => void;
}

/** "You've matched!!": both avatars and a button that starts the chat. */
export function MatchedDialog({ user, onClose }: MatchedDialogProps) {
  const width = useScreenWidth();
  const own = Global.profile;
  // Places the avatars so that they overlap by 36 px around the centre at any width. At 390 the
  // inset is 85: the left box spans 85 to 213 and the right one 177 to 305. The right one is drawn
  // later and lies on top. Below 220 the inset turns negative and the boxes pass the edges.
  const inset = width / 2 - 110;
  // Used twice below, at the left end of one row and the right end of the next. Each row is 200 px
  // narrower than the window, 190 px at 390, and is held at 0 on narrower windows.
  const heart = ImagesUtil.getAssetsImage('match_red_heart.png', { width: 40, height: 40 });

  return (
    <Box
      data-testid="matched-barrier"
      onClick={(e) => {
        // Clicks on the content bubble up to here as well; only one that hits the barrier itself
        // closes the dialog.
        if (e.target === e.currentTarget) onClose();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: BARRIER,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ color: '#fff', textAlign: 'center' }}>
        {tr('match_dialog_title')}
      </Typography>
      <Typography variant="titleSmall" component="p" sx={{ color: '#fff', mt: '10px', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {trParams('match_dialog_content', { name: user.name ?? '' })}
      </Typography>
      <Box sx={{ position: 'relative', width, height: 130, mt: '10px', flex: 'none' }}>
        <RingedAvatar src={avatarSource(own)} side="left" inset={inset} label="" />
        <RingedAvatar src={avatarSource(user)} side="right" inset={inset} label={user.name ?? ''} />
        <Box sx={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
          {ImagesUtil.getAssetsImage('user_item_like.png', { width: 50, height: 50 })}
        </Box>
      </Box>
      <Box sx={{ width: Math.max(0, width - 200), mt: '20px', display: 'flex', justifyContent: 'flex-start' }}>{heart}</Box>
      <Box sx={{ width: Math.max(0, width - 200), display: 'flex', justifyContent: 'flex-end' }}>{heart}</Box>
      <Box sx={{ mt: '50px' }}>
        {ButtonsUtil.elevatedWhiteTextButton(
          () => {
            // Closes first, so the chat does not start beneath an open dialog. A failed start is
            // only logged with console.warn, because the dialog that could show it is gone.
            onClose();
            fireAndForget('starting the chat', () => ChatStore.startChat(user), console.warn);
          },
          tr('browse_matched_dialog_chat_button_title'),
          Math.max(0, width - 220),
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens the matched dialog over the current page; back or a tap outside closes it.
 * Resolves when it is closed.
 */
export async function openMatchedDialog(user: User): Promise<void> {
  // The dialog draws its own barrier, so taps outside are handled in MatchedDialog. The wrapper
  // around close keeps arguments from being passed on as a result.
  await Nav.dialog((close) => <MatchedDialog user={user} onClose={() => close()} />, { kind: 'page', name: 'matched' });
}
