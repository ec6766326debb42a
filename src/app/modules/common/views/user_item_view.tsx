import type { MouseEvent, ReactNode } from 'react';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';
import { UserItemTexts } from './user_item_texts';
import { pictureShape } from './picture_shape';
import styles from './user_item.module.css';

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
    <div className={styles.placeholder}>
      <span aria-hidden className={`${styles.mark} ${pictureShape(UserItemTexts.placeholder(user), 'contain')}`} />
    </div>
  );
  const title = UserItemTexts.title(user);
  return (
    <div data-testid="user-item" data-member={user.id} className={styles.row}>
      <div className={styles.pictureBox}>
        <div className={styles.clip}>
          <NetworkPicture src={UserItemTexts.picture(user)} placeholder={placeholder} lazy />
        </div>
        {unread && <div data-testid="unread-dot" className={styles.dot} />}
        <div className={styles.signDisc}>{ImagesUtil.getAssetsImage(UserItemTexts.genderSign(user), { width: 14, height: 14 })}</div>
      </div>
      <div className={styles.texts}>
        {onOpen ? (
          <button
            type="button"
            className={styles.name}
            onClick={(event: MouseEvent) => {
              // The row around runs the same action on its own taps.
              event.stopPropagation();
              onOpen();
            }}
          >
            {title}
          </button>
        ) : (
          <span className={styles.name}>{title}</span>
        )}
        <span className={styles.date}>{UserItemTexts.date(user)}</span>
      </div>
      {trailing}
    </div>
  );
}
