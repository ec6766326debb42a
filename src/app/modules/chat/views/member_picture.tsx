import { useState } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { AppColors } from '@/app/theme/app_theme';

export const BADGE_RED = AppColors.badge;

function isWoman(user: User | undefined): boolean {
  return user?.gender === 1;
}

/** The small gender sign at a member picture's lower right. */
export function genderSign(user: User | undefined, size: number) {
  return ImagesUtil.getAssetsImage(isWoman(user) ? 'user_item_gender_woman.png' : 'user_item_gender_man.png', {
    width: size,
    height: size,
  });
}

/**
 * A member's avatar from the network over the gender placeholder, which shows while it loads and
 * when it fails.
 */
export function MemberPicture({ user, size, sx }: { user: User | undefined; size: number; sx?: SxProps<Theme> }) {
  const path = user?.avatar?.path;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const showImage = isSafeImageSource(path) && failed !== path;
  const placeholder = isWoman(user) ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  return (
    <Box sx={[{ position: 'relative', width: size, height: size, overflow: 'hidden', flex: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {loaded !== path && ImagesUtil.getAssetsImage(placeholder, { width: size, height: size, fit: 'cover', color: 'primary.main' })}
      {showImage && (
        <Box
          component="img"
          src={path}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(path)}
          onError={() => setFailed(path)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded === path ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
