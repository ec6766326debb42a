import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { Post, PostCategory } from '@/common/models/post';
import type { User } from '@/common/models/user';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { ImagesUtil } from '@/common/utils/images_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { ProfileUtil } from '@/common/utils/profile_util';
import { TimeUtil } from '@/common/utils/time_util';
import { UuidUtil } from '@/common/utils/uuid_util';
import { FitText } from '@/app/modules/common/views/fit_text';
import { ImagesLoadingWidget } from '@/app/modules/common/views/images_loading_widget';
import { viewerAbleImageWidget } from '@/app/modules/common/views/viewer_able_image';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';
import { PostCategoryName } from './post_category_name';

export interface PostsListCellViewProps {
  post: Post;
  onLike?: () => void;
  onMore?: (post: Post) => void;
  /** Only with it does the member's own post show the delete icon. */
  deletable?: boolean;
  onDelete?: (post: Post) => void;
}

const AVATAR = 34;
const MARK = 12;
const SIDE = '15px';

/** The photos of a post: its images' paths, else the author's avatar path, else none. */
export function postPhotoPaths(post: Post): string[] {
  const paths = (post.images ?? []).map((image) => image.path).filter((path): path is string => !!path);
  if (paths.length > 0) return paths;
  const avatar = post.user?.avatar?.path;
  return avatar ? [avatar] : [];
}

/** The author's body-type titles joined by ",". */
export function bodyTypesText(author: User | undefined): string {
  const gender = author?.gender === undefined ? '1' : String(author.gender);
  return MetaUtil.metaString(MetaUtil.bodyTypesWith(author?.bodyType ?? 0, gender));
}

/** The category line, in lower case. */
export function categoryLine(post: Post): string {
  return PostCategoryName.title(PostCategory.getType(post.category ?? 1)).toLowerCase();
}

function ownId(): number | undefined {
  return Global.profile?.id;
}

// The card's own controls keep their taps from the card's tap area.
function own(action: (() => void) | undefined) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
}

function AuthorAvatar({ author }: { author: User | undefined }) {
  const src = author?.avatar?.path || AppSettings.imagePendingUrl;
  const placeholder = author?.gender === 1 ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  return (
    <Box
      role="button"
      aria-label="author"
      onClick={own(() => ProfileUtil.toProfilePage(author))}
      sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
    >
      <NetworkPicture
        src={src}
        placeholder={ImagesUtil.getAssetsImage(placeholder, { width: AVATAR, height: AVATAR, color: 'primary.main', fit: 'cover' })}
        lazy
      />
    </Box>
  );
}

function PhotoPager({ paths, heroTags, sayHi }: { paths: string[]; heroTags: string[]; sayHi: ReactNode }) {
  const [page, setPage] = useState(0);
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
      <Box
        // Scrolled sideways: reachable from the keyboard too.
        tabIndex={0}
        role="group"
        aria-label="photos"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {paths.map((path, i) => (
          <Box key={heroTags[i]} data-testid="post-photo" sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {path !== '' && (
              <Box onClick={(e) => e.stopPropagation()} sx={{ width: '100%', height: '100%' }}>
                {viewerAbleImageWidget(<NetworkPicture src={path} placeholder={<ImagesLoadingWidget />} lazy />, i, heroTags, paths)}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      {paths.length >= 2 && (
        <Box sx={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '6px', pointerEvents: 'none' }}>
          {heroTags.map((tag, i) => (
            <Box
              key={tag}
              data-testid="page-dot"
              data-current={i === page || undefined}
              sx={{ width: 7, height: 7, borderRadius: '50%', border: '1px solid #fff', bgcolor: i === page ? '#fff' : 'transparent' }}
            />
          ))}
        </Box>
      )}
      {sayHi}
    </Box>
  );
}

function Count({ value }: { value: number | undefined }) {
  if (value === undefined || value < 1) return null;
  return (
    <Typography variant="bodySmall" sx={{ ml: '4px', color: 'text.secondary' }}>
      {value}
    </Typography>
  );
}

/** The one card that shows a post; the screen that builds it decides what like, more and delete do. */
export const PostsListCellView = observer(function PostsListCellView({ post, onLike, onMore, deletable = false, onDelete }: PostsListCellViewProps) {
  const author = post.user;
  const mine = author?.id !== undefined && author.id === ownId();
  const paths = useMemo(() => postPhotoPaths(post), [post]);
  // One set of tags per built card, so the same photo on two cards flies to the right one.
  const heroTags = useMemo(() => paths.map((path) => `${path}${UuidUtil.uuid()}`), [paths]);
  const body = bodyTypesText(author);

  let endIcon: ReactNode = null;
  if (!mine) {
    endIcon = (
      <IconButton aria-label="more" size="small" onClick={own(onMore && (() => onMore(post)))}>
        {ImagesUtil.getAssetsImage('more.png', { width: 20, height: 20, color: 'text.primary' })}
      </IconButton>
    );
  } else if (deletable) {
    endIcon = (
      <IconButton aria-label="delete" size="small" onClick={own(onDelete && (() => onDelete(post)))}>
        <DeleteForever />
      </IconButton>
    );
  }

  const sayHi = mine ? null : (
    <Box
      role="button"
      aria-label="say hi"
      onClick={own(author && (() => void ChatStore.startChat(author)))}
      sx={{ position: 'absolute', right: 10, bottom: 10, cursor: 'pointer' }}
    >
      {ImagesUtil.getAssetsImage('post_hi.png', { width: 60, height: 60 })}
    </Box>
  );

  return (
    <Box component="article" data-testid="post-card" sx={{ pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: SIDE, pb: '10px' }}>
        <AuthorAvatar author={author} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {`${author?.name ?? 'Name'}, ${author?.age ?? 18}`}
            </Typography>
            {endIcon}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            {ImagesUtil.getAssetsImage(author?.gender === 1 ? 'user_profile_woman.png' : 'user_profile_man.webp', { width: MARK, height: MARK })}
            {body !== '' && (
              <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
                {body}
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
      <PhotoPager paths={paths} heroTags={heroTags} sayHi={sayHi} />
      <Box sx={{ px: SIDE, pt: '10px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography variant="labelLarge" sx={{ color: 'primary.main' }}>
          {categoryLine(post)}
        </Typography>
        {post.content ? (
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {post.content}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: 140, typography: 'bodySmall', color: 'text.secondary' }}>
            <FitText>{post.city ?? ''}</FitText>
          </Box>
          <Box sx={{ flex: 1 }} />
          {post.isLiked === true ? (
            <Box role="img" aria-label="liked" sx={{ p: '5px' }}>
              {ImagesUtil.getAssetsImage('post_liked.png', { width: 22, height: 22 })}
            </Box>
          ) : (
            <IconButton aria-label="like" size="small" onClick={own(onLike)}>
              {ImagesUtil.getAssetsImage('post_like.png', { width: 22, height: 22 })}
            </IconButton>
          )}
          <Count value={post.likesCount} />
          <Box role="img" aria-label="comments" sx={{ p: '5px', ml: '10px' }}>
            {ImagesUtil.getAssetsImage('post_comments.png', { width: 22, height: 22 })}
          </Box>
          <Count value={post.commentsCount} />
        </Box>
        {post.createdAt ? (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {TimeUtil.listTimeStamp(post.createdAt)}
          </Typography>
        ) : null}
      </Box>
      <Divider sx={{ mt: '12px' }} />
    </Box>
  );
});
