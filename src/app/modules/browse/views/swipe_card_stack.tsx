import { useEffect, useRef, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { animate, motion, useMotionValue, useTransform, type MotionValue, type PanInfo } from 'motion/react';
import { Box } from '@mui/material';
import type { ReturningCard, SwipeDirection, SwipeStackController } from '../controllers/swipe_stack_controller';

/** Share of the card's width a drag must cover to complete a swipe. */
const SWIPE_SHARE = 0.3;
/** A quick flick completes a swipe over a shorter way (pixels per second). */
const FLICK_SPEED = 800;
const FLY_SECONDS = 0.3;
const SPRING = { type: 'spring', stiffness: 420, damping: 32 } as const;

export interface SwipeCardStackProps<T> {
  controller: SwipeStackController;
  items: readonly T[];
  /** Identifies an item's card: the card that comes up from below stays mounted as it becomes the top one. */
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A tap (not a drag) on the card at `index`. */
  onTap?: (item: T, index: number) => void;
  /** Laid over the top card while it is dragged to the right / left; faded in with the drag's progress. */
  rightOverlay?: ReactNode;
  leftOverlay?: ReactNode;
}

/** How far off the screen a card flies in a direction. */
function offScreen(direction: SwipeDirection): { x: number; y: number } {
  const w = typeof window === 'undefined' ? 1000 : window.innerWidth * 1.5;
  const h = typeof window === 'undefined' ? 1000 : window.innerHeight * 1.5;
  switch (direction) {
    case 'left':
      return { x: -w, y: 0 };
    case 'right':
      return { x: w, y: 0 };
    case 'up':
      return { x: 0, y: -h };
    case 'down':
      return { x: 0, y: h };
  }
}

/** The drag's way towards a completed swipe, 0 to 1, for a drag in the sign's direction. */
function useProgress(x: MotionValue<number>, sign: 1 | -1, width: () => number): MotionValue<number> {
  return useTransform(x, (value) => Math.min(1, Math.max(0, (sign * value) / (width() * SWIPE_SHARE))));
}

interface StackCardProps {
  /** The top card can be dragged and swiped; the one under it waits, a little smaller. */
  isTop: boolean;
  controller: SwipeStackController;
  returning: ReturningCard | undefined;
  onTap?: () => void;
  rightOverlay?: ReactNode;
  leftOverlay?: ReactNode;
  children: ReactNode;
}

function StackCard({ isTop, controller, returning, onTap, rightOverlay, leftOverlay, children }: StackCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  // A card brought back by a rewind comes in from the side it left to.
  const [startX, startY] = (() => {
    if (!returning) return [0, 0];
    const from = offScreen(returning.direction);
    return [from.x, from.y];
  })();
  const x = useMotionValue(startX);
  const y = useMotionValue(startY);
  const rotate = useTransform(x, [-400, 0, 400], [-14, 0, 14]);
  const width = () => ref.current?.clientWidth || 300;
  const rightProgress = useProgress(x, 1, width);
  const leftProgress = useProgress(x, -1, width);

  useEffect(() => {
    if (startX !== 0 || startY !== 0) {
      animate(x, 0, SPRING);
      animate(y, 0, SPRING);
    }
    // Only the entrance of this card: later positions come from drags and moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isTop) return;
    return controller.attach({
      moveOut: async (direction) => {
        const to = offScreen(direction);
        await Promise.all([animate(x, to.x, { duration: FLY_SECONDS }), animate(y, to.y, { duration: FLY_SECONDS })]);
      },
    });
  }, [isTop, controller, x, y]);

  const onDragEnd = (_event: unknown, info: PanInfo) => {
    const dx = x.get();
    const limit = width() * SWIPE_SHARE;
    const flick = Math.abs(info.velocity.x) > FLICK_SPEED && Math.sign(info.velocity.x) === Math.sign(dx);
    if (dx >= limit || (flick && dx > 0)) void controller.swipe('right');
    else if (dx <= -limit || (flick && dx < 0)) void controller.swipe('left');
    else {
      animate(x, 0, SPRING);
      animate(y, 0, SPRING);
    }
  };

  if (!isTop) {
    return (
      <motion.div aria-hidden style={{ x, y, position: 'absolute', inset: 0, scale: 0.96, pointerEvents: 'none' }}>
        {children}
      </motion.div>
    );
  }
  return (
    <motion.div
      ref={ref}
      data-testid="swipe-top-card"
      drag
      dragMomentum={false}
      onDragStart={() => {
        dragged.current = true;
      }}
      onDragEnd={onDragEnd}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClick={() => {
        if (!dragged.current && !controller.isMoving) onTap?.();
      }}
      style={{ x, y, rotate, position: 'absolute', inset: 0, scale: 1, touchAction: 'none', cursor: 'grab' }}
    >
      {children}
      <motion.div style={{ opacity: rightProgress, position: 'absolute', inset: 0, pointerEvents: 'none' }}>{rightOverlay}</motion.div>
      <motion.div style={{ opacity: leftProgress, position: 'absolute', inset: 0, pointerEvents: 'none' }}>{leftOverlay}</motion.div>
    </motion.div>
  );
}

/**
 * A stack of cards from the controller's current index on; the top one can be swiped away. Cards
 * are keyed by item, so an advance mounts only the card that comes up from under the new top one.
 */
export const SwipeCardStack = observer(function SwipeCardStack<T>({
  controller,
  items,
  keyOf,
  renderItem,
  onTap,
  rightOverlay,
  leftOverlay,
}: SwipeCardStackProps<T>) {
  const top = controller.currentIndex;
  const returning = controller.returning;
  // The card under the top one first, so that the top one is drawn over it.
  const shown = [top + 1, top].filter((index) => index < items.length);
  const keys = shown.map((index) => keyOf(items[index], index));
  // The same item twice in a row still makes two cards.
  if (keys.length === 2 && keys[0] === keys[1]) keys[0] = `${String(keys[0])} under`;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {shown.map((index, at) => (
        <StackCard
          key={keys[at]}
          isTop={index === top}
          controller={controller}
          returning={index === top && returning?.index === top ? returning : undefined}
          onTap={onTap && index === top ? () => onTap(items[index], index) : undefined}
          rightOverlay={rightOverlay}
          leftOverlay={leftOverlay}
        >
          {renderItem(items[index], index)}
        </StackCard>
      ))}
    </Box>
  );
}) as <T>(props: SwipeCardStackProps<T>) => ReactNode;
