/*
 * Draws one row of an activity list, shared by likes and comments, which differ only in the action
 * text and in whether a content line is given. The cell holds no state: everything comes in as
 * props, and taps go out through two callbacks. Missing data is replaced piece by piece, so an
 * item without its user or post still gives a complete, tappable row.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { Post } from '@/common/models/post';
import type { User } from '@/common/models/user';
import { AppSettings } from '@/common/values/app_settings';
import { ImagesUtil } from '@/common/utils/images_util';
import { TimeUtil } from '@/common/utils/time_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';

const AVATAR = 34;
/**
 * With 6 columns, 7 photos take two rows, the second holding one.
 */
const GRID_COLUMNS = 6;
const GRID_GAP = 5;

export interface PostActivityCellProps {
  /** The member who liked or commented. */
  user: User | undefined;
  /** Follows the member's name: " commented:" or " liked:". */
  action: string;
  /**
   * Without a time, or with an empty one, the time line is left out.
   */
  createdAt: string | undefined;
  /** The comment's text; a like has no content line. */
  content?: string;
  post: Post | undefined;
  /**
   * The callbacks get no arguments and also run when the user or post is undefined, so the caller
   * binds the item and decides what such a tap does.
   */
  onUser: () => void;
  onPost: () => void;
  testId?: string;
}

/** The text of the shaded box: the post's content, else "[Post]". */
export function postBoxText(post: Post | undefined): string {
  // An empty content counts as missing here: "" gives "[Post]", just as undefined does.
  return post?.content || '[Post]';
}

function Avatar({ user, onTap }: { user: User | undefined; onTap: () => void }) {
  // Only gender 1 gets the woman's picture; any other value, or no user at all, gets the man's.
  const placeholder = user?.gender === 1 ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  return (
    <Box
      role="button"
      aria-label="member"
      onClick={onTap}
      sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
    >
      <NetworkPicture
        src={user?.avatar?.path || AppSettings.imagePendingUrl}
        placeholder={ImagesUtil.getAssetsImage(placeholder, { width: AVATAR, height: AVATAR, fit: 'cover' })}
      />
    </Box>
  );
}

/**
 * Keeps one square for each image, in the post's order; one without a path stays empty, so the
 * others do not shift. The key is the image's id, or "i" and its index when it has none, as in
 * "i2", which cannot equal a numeric id.
 */
function PhotoGrid({ post }: { post: Post | undefined }) {
  const images = post?.images ?? [];
  // Returning null also drops the grid's top margin, so a post without photos leaves no gap under
  // its text.
  if (images.length === 0) return null;
  return (
    <Box
      data-testid="activity-post-photos"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`, gap: `${GRID_GAP}px`, mt: '8px' }}
    >
      {images.map((image, i) => (
        <Box key={image.id ?? `i${i}`} sx={{ aspectRatio: '1 / 1', overflow: 'hidden' }}>
          {image.path ? (
            <NetworkPicture
              src={image.path}
              placeholder={ImagesUtil.getAssetsImage('image_loading_placeholder.png', { width: 200, height: 200, fit: 'cover' })}
            />
          ) : null}
        </Box>
      ))}
    </Box>
  );
}

/** One like or comment on a post: who, when, what, and a box with the post it is about. */
export function PostActivityCell({ user, action, createdAt, content, post, onUser, onPost, testId }: PostActivityCellProps) {
  // Name and action are joined as they are, so the action brings its own leading space: "Mia" and
  // " commented:" give "Mia commented:". Content is compared with undefined, so an empty comment
  // still gets its line while a like gets none.
  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', gap: '10px', px: '15px', py: '12px' }}>
        <Avatar user={user} onTap={onUser} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography variant="titleSmall" sx={{ overflowWrap: 'anywhere' }}>
            {`${user?.name ?? 'Name'}${action}`}
          </Typography>
          {createdAt ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {TimeUtil.listTimeStamp(createdAt)}
            </Typography>
          ) : null}
          {content !== undefined && (
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {content}
            </Typography>
          )}
          <Box
            role="button"
            data-testid="activity-post"
            onClick={onPost}
            sx={{ mt: '4px', p: '10px', bgcolor: 'action.hover', borderRadius: '4px', cursor: 'pointer' }}
          >
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {postBoxText(post)}
            </Typography>
            <PhotoGrid post={post} />
          </Box>
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}
