import type { User } from '@/common/models/user';
import { parseServiceTime } from '@/common/utils/time_util';
import { AppSettings } from '@/common/values/app_settings';
import type { GenderPlaceholder } from './picture_shape';

const FEMALE = 1;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The texts and pictures of a member row. */
export const UserItemTexts = {
  /** Name and age; a missing name reads "UNKNOWN", a missing age 18. */
  title(user: User): string {
    return `${user.name ?? 'UNKNOWN'}, ${user.age ?? 18}`;
  },

  /** The day of the row's relation (the pivot's creation) as month/day/year; else "Just now". */
  date(user: User): string {
    const createdAt = user.pivot?.createdAt;
    // A time the row cannot read counts as none rather than breaking the list.
    const t = createdAt ? parseServiceTime(createdAt) : undefined;
    if (!t) return 'Just now';
    return `${two(t.getMonth() + 1)}/${two(t.getDate())}/${String(t.getFullYear()).padStart(4, '0')}`;
  },

  /** The avatar's address, or the service's picture for a member without one. */
  picture(user: User): string {
    return user.avatar?.path || AppSettings.imagePendingUrl;
  },

  placeholder(user: User): GenderPlaceholder {
    return user.gender === FEMALE ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  },

  genderSign(user: User): string {
    return user.gender === FEMALE ? 'user_item_gender_woman.png' : 'user_item_gender_man.png';
  },
};
