import type { MouseEvent, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';
import { UserItemTexts } from './user_item_texts';
import { AppColors } from '@/app/theme/app_theme';

const PICTURE = 64;
const DOT = 10;
const SIGN_DISC = 22;
const UNREAD_RED = AppColors.badge;

export interface UserItemViewProps {
  user: User;
  /** Shows the unread dot. */
  unread?: boolean;
  /** A view at the end of the row. */
  trailing?: ReactNode;
  /** Makes the member's name a button that runs this. */
  onOpen?: () => void;
}

/** A member row of the history lists; the list around it decides what a tap does. */
export function UserItemView({ user, unread = false, trailing, onOpen }: UserItemViewProps) {
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'primaryContainer' }}>
      {ImagesUtil.getAssetsImage(UserItemTexts.placeholder(user), { width: PICTURE * 0.6, height: PICTURE * 0.6, color: 'primary.main' })}
    </Box>
  );
  return (
    <Box data-testid="user-item" data-member={user.id} sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px', gap: '14px' }}>
      <Box sx={{ position: 'relative', width: PICTURE, height: PICTURE, flex: 'none' }}>
        <Box sx={{ width: '100%', height: '100%', borderRadius: '18px', overflow: 'hidden' }}>
          <NetworkPicture src={UserItemTexts.picture(user)} placeholder={placeholder} lazy />
        </Box>
        {unread && (
          <Box
            data-testid="unread-dot"
            sx={{ position: 'absolute', top: 0, right: 0, width: DOT, height: DOT, borderRadius: '50%', bgcolor: UNREAD_RED }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: SIGN_DISC,
            height: SIGN_DISC,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ImagesUtil.getAssetsImage(UserItemTexts.genderSign(user), { width: 14, height: 14 })}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          noWrap
          {...(onOpen && {
            component: 'button',
            type: 'button',
            onClick: (event: MouseEvent) => {
              // The row around runs the same action on its own taps.
              event.stopPropagation();
              onOpen();
            },
          })}
          sx={{ color: 'text.primary', display: 'block', maxWidth: '100%', p: 0, border: 0, bgcolor: 'transparent', textAlign: 'start', cursor: 'inherit' }}
        >
          {UserItemTexts.title(user)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: '4px', display: 'block' }}>
          {UserItemTexts.date(user)}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}
