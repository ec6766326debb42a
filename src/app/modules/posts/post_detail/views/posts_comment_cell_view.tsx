/*
 * Draws one comment as a row with avatar, name, text and time, and opens the commenter's profile
 * on a tap of the avatar. It keeps no state, and each part that may be missing from the comment
 * has its own fallback, so a partly filled comment still gives a row.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { PostComment } from '@/common/models/post';
import { AppSettings } from '@/common/values/app_settings';
import { ImagesUtil } from '@/common/utils/images_util';
import { ProfileUtil } from '@/common/utils/profile_util';
import { TimeUtil } from '@/common/utils/time_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';

/**
 * Side in pixels of both the round frame and the placeholder picture, which have to match to fill
 * the circle.
 */
const AVATAR = 26;

/** One comment: the commenter's avatar and name, the text and its time. */
export function PostsCommentCellView({ comment }: { comment: PostComment }) {
  // May be undefined: the name then reads "Name", and the picture address falls back to the
  // pending image, as it also does for an empty path.
  const commenter = comment.user;
  // Only gender 1 picks the first picture; any other value, or no commenter at all, gives the
  // second.
  const placeholder = commenter?.gender === 1 ? 'user_item_gender_woman.png' : 'user_item_gender_man.png';
  return (
    <Box data-testid="post-comment" sx={{ px: '15px', pt: '12px' }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box
          role="button"
          aria-label="commenter"
          onClick={() => ProfileUtil.toProfilePage(commenter)}
          sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
        >
          <NetworkPicture
            src={commenter?.avatar?.path || AppSettings.imagePendingUrl}
            placeholder={ImagesUtil.getAssetsImage(placeholder, { width: AVATAR, height: AVATAR, color: 'primary.main', fit: 'cover' })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography variant="titleSmall" noWrap>
            {commenter?.name ?? 'Name'}
          </Typography>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {comment.content ?? ''}
          </Typography>
          {comment.createdAt ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {TimeUtil.listTimeStamp(comment.createdAt)}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <Divider sx={{ mt: '12px' }} />
    </Box>
  );
}
