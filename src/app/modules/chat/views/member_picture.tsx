/*
 * Draws a member's avatar and gender sign for the chat lists. MemberPicture remembers which path
 * has loaded and which has failed, and compares both with the current path to decide what to show.
 */
import { useState } from 'react';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { AppColors } from '@/app/theme/app_theme';
import { pictureShape, type GenderPlaceholder } from '@/app/modules/common/views/picture_shape';
import styles from './chat_tab.module.css';

export const BADGE_RED = AppColors.badge;

function isWoman(user: User | undefined): boolean {
  // Anything but 1, a missing user or gender included, gets the man's sign and placeholder.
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
export function MemberPicture({ user, size, className }: { user: User | undefined; size: number; className?: string }) {
  const path = user?.avatar?.path;
  // Holds the path rather than a flag, so a new avatar starts afresh without a reset: after
  // "a.jpg" fails, "b.jpg" differs from it and is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const showImage = isSafeImageSource(path) && failed !== path;
  const placeholder: GenderPlaceholder = isWoman(user) ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  // The image is mounted at opacity 0 so that the browser fetches it; onLoad then reveals it and
  // removes the placeholder in one render.
  return (
    <div className={className ? `${styles.picture} ${className}` : styles.picture} style={{ width: size, height: size }}>
      {loaded !== path && <span aria-hidden className={`${styles.placeholderShape} ${pictureShape(placeholder, 'cover')}`} style={{ width: size, height: size }} />}
      {showImage && (
        <img
          src={path}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(path)}
          onError={() => setFailed(path)}
          className={styles.avatar}
          style={{ opacity: loaded === path ? 1 : 0 }}
        />
      )}
    </div>
  );
}
