import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { Post, PostCategory } from '@/common/models/post';
import type { User } from '@/common/models/user';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { MetaUtil } from '@/common/utils/meta_util';
import { ProfileUtil } from '@/common/utils/profile_util';
import { TimeUtil } from '@/common/utils/time_util';
import { UuidUtil } from '@/common/utils/uuid_util';
import { FitText } from '@/app/modules/common/views/fit_text';
import { ImagesLoadingWidget } from '@/app/modules/common/views/images_loading_widget';
import { viewerAbleImageWidget } from '@/app/modules/common/views/viewer_able_image';
import { NetworkPicture, decodeAhead } from '@/app/modules/common/views/network_picture';
import { MIN_TAP_SIZE } from '@/app/theme/app_theme';
import { classPerTheme, textStyleVars } from '@/app/theme/theme_vars';
import { PostCategoryName } from './post_category_name';
import { pictureShape } from './picture_shape';
import s from './post_card.module.css';

export interface PostsListCellViewProps {
  post: Post;
  onLike?: () => void;
  onMore?: (post: Post) => void;
  /** Only with it does the member's own post show the delete icon. */
  deletable?: boolean;
  onDelete?: (post: Post) => void;
}

const AVATAR = 34;

/** The photos of a post: its images' paths, else the author's avatar path, else none. */
export function postPhotoPaths(post: Post): string[] {
  const paths = (post.images ?? []).map((image) => image.path).filter((path): path is string => !!path);
  if (paths.length > 0) return paths;
  const avatar = post.user?.avatar?.path;
  return avatar ? [avatar] : [];
}

/** The author's avatar as the card shows it: the pending picture for an author without one. */
function avatarPath(author: User | undefined): string {
  return author?.avatar?.path || AppSettings.imagePendingUrl;
}

/** Fetches and decodes the pictures of a card about to be made, so that it is made with them shown. */
export function decodePostPictures(post: Post): void {
  decodeAhead(avatarPath(post.user));
  for (const path of postPhotoPaths(post)) decodeAhead(path);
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

/** The theme's colours and text styles as the custom properties the card's sheet reads. */
const cardVars = classPerTheme('post-card-theme', (theme) => {
  const { palette, typography } = theme;
  return {
    '--post-card-muted': palette.text.secondary,
    '--post-card-strong': palette.text.primary,
    '--post-card-primary': palette.primary.main,
    '--post-card-icon': palette.action.active,
    '--post-card-icon-hover': palette.action.hover,
    '--post-card-icon-focus': palette.action.focus,
    '--post-card-divider': palette.divider,
    '--post-card-tap': `${MIN_TAP_SIZE}px`,
    ...textStyleVars(theme, 'titleSmall', 'post-card-title'),
    ...textStyleVars(theme, 'bodySmall', 'post-card-small'),
    ...textStyleVars(theme, 'labelLarge', 'post-card-label'),
    ...textStyleVars(theme, 'bodyMedium', 'post-card-body'),
    // The name and the text take their style's own colour, else the page's.
    '--post-card-ink': typography.bodyMedium?.color ?? 'currentcolor',
  };
});

/*
 * The app's own pictures that the card's sheet draws, each by its class on the element it decorates
 * (a background or a pseudo-element: no element of its own). Their addresses stand in the sheet's
 * rules, which fetch each once for every card: an address given per card or per element would be
 * fetched again for each element styled.
 */

const AVATAR_PLACEHOLDER: CSSProperties = { width: AVATAR, height: AVATAR, backgroundColor: 'var(--post-card-primary)' };

function AuthorAvatar({ author }: { author: User | undefined }) {
  const src = avatarPath(author);
  const shape = pictureShape(author?.gender === 1 ? 'list_woman_placeholder.png' : 'list_man_placeholder.png', 'cover');
  return (
    <div role="button" aria-label="author" className={s.avatar} onClick={own(() => ProfileUtil.toProfilePage(author))}>
      <NetworkPicture src={src} placeholder={<span aria-hidden className={`${s.tint} ${shape}`} style={AVATAR_PLACEHOLDER} />} lazy />
    </div>
  );
}

// A tap on a photo opens the viewer, not the post.
const keepTap = (e: MouseEvent) => e.stopPropagation();

// A photo on its way: its spinner turns on the page's thread each frame, so one out of sight
// (rows kept beyond the view) is left undrawn until it nears the view.
const WAITING = (
  <div className={s.waiting}>
    <ImagesLoadingWidget />
  </div>
);

function PhotoPager({ paths, heroTags, sayHi }: { paths: string[]; heroTags: string[]; sayHi: ReactNode }) {
  const [page, setPage] = useState(0);
  return (
    <div className={s.photos}>
      <div
        // Scrolled sideways: reachable from the keyboard too.
        tabIndex={0}
        role="group"
        aria-label="photos"
        className={s.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {paths.map((path, i) => (
          <div key={heroTags[i]} data-testid="post-photo" className={s.page} onClick={path !== '' ? keepTap : undefined}>
            {path !== '' && viewerAbleImageWidget(<NetworkPicture src={path} placeholder={WAITING} lazy />, i, heroTags, paths)}
          </div>
        ))}
      </div>
      {paths.length >= 2 && (
        <div className={s.dots}>
          {heroTags.map((tag, i) => (
            <span key={tag} data-testid="page-dot" data-current={i === page || undefined} className={s.dot} />
          ))}
        </div>
      )}
      {sayHi}
    </div>
  );
}

function Count({ value }: { value: number | undefined }) {
  if (value === undefined || value < 1) return null;
  return <span className={`${s.small} ${s.count}`}>{value}</span>;
}

/** The one card that shows a post; the screen that builds it decides what like, more and delete do. */
export const PostsListCellView = observer(function PostsListCellView({ post, onLike, onMore, deletable = false, onDelete }: PostsListCellViewProps) {
  const themed = cardVars(useTheme());
  const author = post.user;
  const mine = author?.id !== undefined && author.id === ownId();
  const paths = useMemo(() => postPhotoPaths(post), [post]);
  // One set of tags per built card, so the same photo on two cards flies to the right one.
  const heroTags = useMemo(() => paths.map((path) => `${path}${UuidUtil.uuid()}`), [paths]);
  const body = bodyTypesText(author);

  let endIcon: ReactNode = null;
  if (!mine) {
    endIcon = (
      <button type="button" aria-label="more" className={`${s.icon} ${s.more}`} onClick={own(onMore && (() => onMore(post)))} />
    );
  } else if (deletable) {
    endIcon = (
      <button type="button" aria-label="delete" className={s.icon} onClick={own(onDelete && (() => onDelete(post)))}>
        <DeleteForever />
      </button>
    );
  }

  const sayHi = mine ? null : (
    <div role="button" aria-label="say hi" className={`${s.hi} ${s.asset}`} onClick={own(author && (() => void ChatStore.startChat(author)))} />
  );

  return (
    <article data-testid="post-card" className={`${s.card} ${themed}`}>
      <div className={s.head}>
        <AuthorAvatar author={author} />
        <div className={s.who}>
          <div className={s.line}>
            <span className={`${s.title} ${s.oneLine}`}>{`${author?.name ?? 'Name'}, ${author?.age ?? 18}`}</span>
            {endIcon}
          </div>
          <div className={`${s.marks} ${author?.gender === 1 ? s.womanMark : s.manMark}`}>
            {body !== '' && <span className={`${s.small} ${s.oneLine}`}>{body}</span>}
          </div>
        </div>
      </div>
      <PhotoPager paths={paths} heroTags={heroTags} sayHi={sayHi} />
      <div className={s.foot}>
        <span className={s.label}>{categoryLine(post)}</span>
        {post.content ? <span className={s.body}>{post.content}</span> : null}
        <div className={s.line}>
          <div className={`${s.small} ${s.city}`}>
            <FitText>{post.city ?? ''}</FitText>
          </div>
          {post.isLiked === true ? (
            <div role="img" aria-label="liked" className={`${s.mark} ${s.asset} ${s.liked}`} />
          ) : (
            <button type="button" aria-label="like" className={`${s.icon} ${s.asset} ${s.like}`} onClick={own(onLike)} />
          )}
          <Count value={post.likesCount} />
          <div role="img" aria-label="comments" className={`${s.mark} ${s.asset} ${s.comments}`} />
          <Count value={post.commentsCount} />
        </div>
        {post.createdAt ? <span className={s.small}>{TimeUtil.listTimeStamp(post.createdAt)}</span> : null}
      </div>
      <hr className={s.divider} />
    </article>
  );
});
