import { useEffect, useRef } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { NetworkPicture } from '@/app/modules/common/views/network_picture';
import { CardClipper } from '@/app/modules/common/views/card_clipper';
import { AppColors } from '@/app/theme/app_theme';

export const IMAGE_PENDING = 'image_pending.png';

const clipper = new CardClipper();
const WHITE = '#fff';
const chipText = { fontSize: 12, fontWeight: 500, lineHeight: '18px' } as const;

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
  return (
    <Box
      component="img"
      src={ImagesUtil.getAssetsImageProvider(IMAGE_PENDING)}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** 'solid': light chips with the tag in the main colour; 'glass': see-through chips with white tags. */
export type DescribeTagLook = 'solid' | 'glass';

const chipLooks: Record<DescribeTagLook, { background: string; color: string }> = {
  // The chip stays light in either scheme, so its tag keeps the app's own violet.
  solid: { background: 'rgba(255, 255, 255, 0.85)', color: AppColors.primary },
  glass: { background: 'rgba(255, 255, 255, 0.3)', color: WHITE },
};

function DescribeTagChips({ sum, look }: { sum: number; look: DescribeTagLook }) {
  const tags = MetaUtil.describeTagsWith(sum);
  const { background, color } = chipLooks[look];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: '8px', maxWidth: 'calc(100vw - 120px)' }}>
      {tags.map((tag) => (
        <Box
          key={tag.value}
          data-testid="describe-tag"
          sx={{ display: 'flex', alignItems: 'center', bgcolor: background, borderRadius: '4px', pr: '6px' }}
        >
          <Box component="span" sx={{ ...chipText, bgcolor: 'primary.main', color: 'primary.contrastText', borderRadius: '4px', px: '5px' }}>
            #
          </Box>
          <Box component="span" sx={{ ...chipText, ml: '6px', color }}>
            {tag.title}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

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
  const woman = user.gender === 1;
  return (
    <Box
      ref={ref}
      data-testid={testId}
      data-member={memberId}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: 'background.paper',
        ...(cardActs ? { userSelect: 'none' } : {}),
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '14px', overflow: 'hidden', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)' }}>
        {picture ? <NetworkPicture src={picture} alt={user.name ?? ''} placeholder={<PendingPicture />} /> : <PendingPicture />}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 200,
          borderBottomLeftRadius: '14px',
          borderBottomRightRadius: '14px',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.75))',
        }}
      />
      <Box sx={{ position: 'absolute', left: 30, bottom: 20, display: 'flex', flexDirection: 'column', gap: '8px', color: WHITE }}>
        <Typography variant="titleLarge" sx={{ color: WHITE }}>{`${user.name ?? 'name'}, ${user.age ?? 18}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyMedium" sx={{ color: WHITE }}>
            {woman ? 'Woman' : 'Man'}
          </Typography>
          {ImagesUtil.getAssetsImage(woman ? 'gender_woman.png' : 'gender_man.png', { width: 12, height: 12 })}
        </Box>
        <Typography variant="bodySmall" sx={{ color: WHITE }}>{`${user.state ?? 'State'}, ${user.city ?? 'City'}`}</Typography>
        <DescribeTagChips sum={user.describeTag ?? 0} look={tagLook} />
      </Box>
      <IconButton
        aria-label="more"
        onClick={(event) => {
          if (cardActs) event.stopPropagation();
          onMore();
        }}
        onPointerDownCapture={cardActs ? (event) => event.stopPropagation() : undefined}
        sx={{ position: 'absolute', top: 12, right: 12 }}
      >
        {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: 'text.primary' })}
      </IconButton>
    </Box>
  );
}
