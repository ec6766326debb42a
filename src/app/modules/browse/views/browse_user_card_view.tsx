import { observer } from 'mobx-react-lite';
import type { User } from '@/common/models/user';
import { IMAGE_PENDING, MemberCard } from '@/app/modules/common/views/member_card';
import type { BrowseController } from '../controllers/browse_controller';

/** What the card shows: a picture from the web, or the app's picture for a member without one. */
export type CardCover = { network: string } | { asset: string };

/**
 * The chosen album picture when it was chosen for this member and has a path, else the avatar,
 * else the pending picture.
 */
export function coverImage(user: User, albumIndex: number, albumUserId: number): CardCover {
  const albums = user.albums ?? [];
  const chosen = albumIndex < albums.length && albumUserId === user.id ? albums[albumIndex]?.path : undefined;
  if (chosen) return { network: chosen };
  if (user.avatar?.path) return { network: user.avatar.path };
  return { asset: IMAGE_PENDING };
}

export interface BrowseUserCardViewProps {
  user: User;
  controller: BrowseController;
  onMore: () => void;
}

/** One member of the deck: the chosen picture, the member's details and the more button. */
export const BrowseUserCardView = observer(function BrowseUserCardView({ user, controller, onMore }: BrowseUserCardViewProps) {
  const cover = coverImage(user, controller.albumIndex, controller.albumUserId);
  return (
    <MemberCard
      user={user}
      picture={'network' in cover ? cover.network : undefined}
      tagLook="solid"
      onMore={onMore}
      cardActs
      testId="browse-card"
      memberId={user.id}
    />
  );
});
