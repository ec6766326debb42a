import { Store, type Box } from '@/platform/store';
import { Registry } from '@/platform/nav';
import { User } from '@/common/models/user';
import { RegisterModel } from '@/common/models/register_model';
import { BoxNames } from '@/common/values/box_names';

// The session as stored, read without the API layer that `Global` brings along (the start page
// needs only this).

/** Keys of the global box. */
export const GlobalKeys = {
  token: 'current_user_token',
  profile: 'mine_profile',
  notification: 'notification_model',
  guestRegisterModel: 'guest_register_model',
  locationModel: 'location_model_key',
  browseFilterModel: 'browse_filter_model',
  pushSetting: 'global_keys_push_setting',
  postsBy: 'global_keys_posts_by',
  likeUserCount: 'global_keys_like_user_count',
} as const;

export function box(): Box<unknown> {
  return Store.box<unknown>(BoxNames.global);
}

export function storedMap(key: string): Record<string, unknown> | undefined {
  const value = box().get(key);
  if (value === null || value === undefined) return undefined;
  // Readers build records from a copy, so the stored map never shares objects with them.
  return structuredClone(value) as Record<string, unknown>;
}

export function storedProfile(): User | undefined {
  const value = box().get(GlobalKeys.profile);
  return value instanceof User ? value : undefined;
}

export function storedGuestAnswers(): RegisterModel | undefined {
  const map = storedMap(GlobalKeys.guestRegisterModel);
  return map ? RegisterModel.completeFromJson(map) : undefined;
}

/**
 * Opens the guest pages. Guest answers are registered once "/guest" is the current page, so
 * they belong to it and are not dropped with the pages it replaces.
 */
export function openGuestPages(guest: RegisterModel | undefined, replace: (route: string) => unknown): void {
  replace(guestPagesRoute(guest));
  if (guest) Registry.put(RegisterModel, guest);
}

/** The page `openGuestPages` opens. */
export function guestPagesRoute(guest: RegisterModel | undefined): string {
  return guest ? '/guest' : '/guest/guest-gender';
}
