import type { User } from '@/common/models/user';
import { MemberCard } from '@/app/modules/common/views/member_card';

export interface GuestBrowserUserCardProps {
  user: User;
  onMore: () => void;
}

/** The guest deck's one card: the member's avatar and details; only its more button acts. */
export function GuestBrowserUserCard({ user, onMore }: GuestBrowserUserCardProps) {
  return <MemberCard user={user} picture={user.avatar?.path} tagLook="glass" onMore={onMore} testId="guest-card" />;
}
