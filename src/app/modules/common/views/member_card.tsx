import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';
import { CardClipper } from '@/app/modules/common/views/card_clipper';
import { AppColors } from '@/app/theme/app_theme';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';
import s from './member_card.module.css';

export const IMAGE_PENDING = 'image_pending.png';

const clipper = new CardClipper();

/**
 * Gives the element the card outline for its current size, as a CSS clip path, and follows every
 * resize. The size comes from a resize observer, which reports it after layout and before the
 * first paint: reading it from the element would force a layout of its own on every mounted card.
 * The outline is set on the element itself, so that it draws none of the card again.
 */
export function useCardClip() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (width: number, height: number) => {
      el.style.clipPath = `path("${clipper.getClip(width, height)}")`;
    };
    if (typeof ResizeObserver === 'undefined') {
      update(el.clientWidth, el.clientHeight);
      return;
    }
    const watch = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      if (box) update(box.inlineSize, box.blockSize);
      else update(entry.contentRect.width, entry.contentRect.height);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return ref;
}

function PendingPicture() {
  return <img src={ImagesUtil.getAssetsImageProvider(IMAGE_PENDING)} alt="" draggable={false} className={s.pending} />;
}

/** 'solid': light chips with the tag in the main colour; 'glass': see-through chips with white tags. */
export type DescribeTagLook = 'solid' | 'glass';

const chipLooks: Record<DescribeTagLook, string> = { solid: `${s.chip} ${s.solid}`, glass: `${s.chip} ${s.glass}` };

function DescribeTagChips({ sum, look }: { sum: number; look: DescribeTagLook }) {
  const tags = MetaUtil.describeTagsWith(sum);
  return (
    <div className={s.chips}>
      {tags.map((tag) => (
        <div key={tag.value} data-testid="describe-tag" className={chipLooks[look]}>
          <span className={s.hash}>#</span>
          <span className={s.tag}>{tag.title}</span>
        </div>
      ))}
    </div>
  );
}

/** The theme's colours as the custom properties the card's sheet reads. */
const cardVars = varsPerTheme((theme) => ({
  '--member-card-paper': theme.palette.background.paper,
  '--member-card-primary': theme.palette.primary.main,
  '--member-card-on-primary': theme.palette.primary.contrastText,
  '--member-card-violet': AppColors.primary,
  '--member-card-icon': theme.palette.text.primary,
  '--round-button-hover': theme.palette.action.hover,
  ...plainButtonVars(theme),
  '--member-card-more': `url("${ImagesUtil.getAssetsImageProvider('more.png')}") center / contain no-repeat`,
  ...textStyleVars(theme, 'titleLarge', 'member-card-name'),
  ...textStyleVars(theme, 'bodyMedium', 'member-card-gender'),
  ...textStyleVars(theme, 'bodySmall', 'member-card-place'),
}));

export interface MemberCardProps {
  user: User;
  /** Web address of the picture; without one the card shows the pending picture. */
  picture?: string;
  tagLook: DescribeTagLook;
  onMore: () => void;
  /**
   * The card itself acts on taps and drags: the more button then keeps its taps and presses to
   * itself.
   */
  cardActs?: boolean;
  testId: string;
  memberId?: number;
}

/** A member's deck card: the picture, the name, age, gender, place, describe tags and the more button. */
export function MemberCard({ user, picture, tagLook, onMore, cardActs = false, testId, memberId }: MemberCardProps) {
  const ref = useCardClip();
  const vars = cardVars(useTheme());
  const woman = user.gender === 1;
  return (
    <div ref={ref} data-testid={testId} data-member={memberId} className={cardActs ? `${s.card} ${s.acts}` : s.card} style={vars}>
      <div className={s.frame}>
        {picture ? <NetworkPicture src={picture} alt={user.name ?? ''} placeholder={<PendingPicture />} /> : <PendingPicture />}
      </div>
      <div className={s.shade} />
      <div className={s.details}>
        <span className={s.name}>{`${user.name ?? 'name'}, ${user.age ?? 18}`}</span>
        <div className={s.gender}>
          <span className={s.genderText}>{woman ? 'Woman' : 'Man'}</span>
          {ImagesUtil.getAssetsImage(woman ? 'gender_woman.png' : 'gender_man.png', { width: 12, height: 12 })}
        </div>
        <span className={s.place}>{`${user.state ?? 'State'}, ${user.city ?? 'City'}`}</span>
        <DescribeTagChips sum={user.describeTag ?? 0} look={tagLook} />
      </div>
      <button
        type="button"
        aria-label="more"
        className={s.more}
        onClick={(event) => {
          if (cardActs) event.stopPropagation();
          onMore();
        }}
        onPointerDownCapture={cardActs ? (event) => event.stopPropagation() : undefined}
      >
        <span aria-hidden className={s.moreIcon} />
      </button>
    </div>
  );
}
