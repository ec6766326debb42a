import { useEffect, useRef, type CSSProperties } from 'react';
import { IconButton, Typography, useTheme, type Theme } from '@mui/material';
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

// The card is made for every member of a deck while others move: plain elements with styles made
// once per theme, so that making one computes no styles.
const pendingPicture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const pictureFrame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 14,
  overflow: 'hidden',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
};
const shade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 200,
  borderBottomLeftRadius: 14,
  borderBottomRightRadius: 14,
  background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.75))',
};
const details: CSSProperties = { position: 'absolute', left: 30, bottom: 20, display: 'flex', flexDirection: 'column', gap: 8, color: WHITE };
const white: CSSProperties = { color: WHITE };
const genderRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, margin: '8px 0', maxWidth: 'calc(100vw - 120px)' };
const moreButton: CSSProperties = { position: 'absolute', top: 12, right: 12 };

function PendingPicture() {
  return <img src={ImagesUtil.getAssetsImageProvider(IMAGE_PENDING)} alt="" draggable={false} style={pendingPicture} />;
}

/** 'solid': light chips with the tag in the main colour; 'glass': see-through chips with white tags. */
export type DescribeTagLook = 'solid' | 'glass';

const chipLooks: Record<DescribeTagLook, { background: string; color: string }> = {
  // The chip stays light in either scheme, so its tag keeps the app's own violet.
  solid: { background: 'rgba(255, 255, 255, 0.85)', color: AppColors.primary },
  glass: { background: 'rgba(255, 255, 255, 0.3)', color: WHITE },
};

interface CardStyles {
  card: CSSProperties;
  hash: CSSProperties;
  chips: Record<DescribeTagLook, { chip: CSSProperties; title: CSSProperties }>;
}

const stylesByTheme = new WeakMap<Theme, CardStyles>();

function cardStyles(theme: Theme): CardStyles {
  let styles = stylesByTheme.get(theme);
  if (!styles) {
    const chip = (look: DescribeTagLook) => ({
      chip: { display: 'flex', alignItems: 'center', backgroundColor: chipLooks[look].background, borderRadius: 4, paddingRight: 6 },
      title: { ...chipText, marginLeft: 6, color: chipLooks[look].color },
    });
    styles = {
      card: { position: 'relative', width: '100%', height: '100%', backgroundColor: theme.palette.background.paper },
      hash: {
        ...chipText,
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        borderRadius: 4,
        padding: '0 5px',
      },
      chips: { solid: chip('solid'), glass: chip('glass') },
    };
    stylesByTheme.set(theme, styles);
  }
  return styles;
}

function DescribeTagChips({ sum, look, styles }: { sum: number; look: DescribeTagLook; styles: CardStyles }) {
  const tags = MetaUtil.describeTagsWith(sum);
  const { chip, title } = styles.chips[look];
  return (
    <div style={chipRow}>
      {tags.map((tag) => (
        <div key={tag.value} data-testid="describe-tag" style={chip}>
          <span style={styles.hash}>#</span>
          <span style={title}>{tag.title}</span>
        </div>
      ))}
    </div>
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

const unselectable = (card: CSSProperties): CSSProperties => ({ ...card, userSelect: 'none' });

/** A member's deck card: the picture, the name, age, gender, place, describe tags and the more button. */
export function MemberCard({ user, picture, tagLook, onMore, cardActs = false, testId, memberId }: MemberCardProps) {
  const ref = useCardClip();
  const styles = cardStyles(useTheme());
  const woman = user.gender === 1;
  return (
    <div ref={ref} data-testid={testId} data-member={memberId} style={cardActs ? unselectable(styles.card) : styles.card}>
      <div style={pictureFrame}>
        {picture ? <NetworkPicture src={picture} alt={user.name ?? ''} placeholder={<PendingPicture />} /> : <PendingPicture />}
      </div>
      <div style={shade} />
      <div style={details}>
        <Typography variant="titleLarge" style={white}>{`${user.name ?? 'name'}, ${user.age ?? 18}`}</Typography>
        <div style={genderRow}>
          <Typography variant="bodyMedium" style={white}>
            {woman ? 'Woman' : 'Man'}
          </Typography>
          {ImagesUtil.getAssetsImage(woman ? 'gender_woman.png' : 'gender_man.png', { width: 12, height: 12 })}
        </div>
        <Typography variant="bodySmall" style={white}>{`${user.state ?? 'State'}, ${user.city ?? 'City'}`}</Typography>
        <DescribeTagChips sum={user.describeTag ?? 0} look={tagLook} styles={styles} />
      </div>
      <IconButton
        aria-label="more"
        onClick={(event) => {
          if (cardActs) event.stopPropagation();
          onMore();
        }}
        onPointerDownCapture={cardActs ? (event) => event.stopPropagation() : undefined}
        style={moreButton}
      >
        {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: 'text.primary' })}
      </IconButton>
    </div>
  );
}
