import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { atNextFrame, giveWay } from '@/platform/time_slice';
import { inIdleTurn } from '@/platform/idle_turns';
import { useIdleValue } from '@/platform/ui/idle_value';
import type { ReturningCard, SwipeDirection, SwipeStackController } from '../controllers/swipe_stack_controller';
import { useQuietEvents } from './quiet_events';
import { CardMover, spring, takesSteppedEasing, type MoveTiming, type Offset } from './card_motion';

/** Share of the card's width a drag must cover to complete a swipe. */
const SWIPE_SHARE = 0.3;
/** A quick flick completes a swipe over a shorter way (pixels per second). */
const FLICK_SPEED = 800;
const FLY: MoveTiming = { duration: 300, easing: 'ease-in-out' };
const SPRING = spring(420, 32);
/** A card let go short of a swipe, or brought back by a rewind, springs into its place. */
const springBack = (): MoveTiming => (takesSteppedEasing() ? SPRING : { duration: 300, easing: 'ease-out' });

export interface SwipeCardStackProps<T> {
  controller: SwipeStackController;
  items: readonly T[];
  /** Called again only when the item or its place changes: what else a card shows, it observes itself. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A tap (not a drag) on the card at `index`. */
  onTap?: (item: T, index: number) => void;
  /** Laid over the top card while it is dragged to the right / left; faded in with the drag's progress. */
  rightOverlay?: ReactNode;
  leftOverlay?: ReactNode;
}

/** The stack's size, kept by a resize observer: reading it from the page on a swipe would force a style and layout pass. */
interface StackSize {
  width: number;
  height: number;
}

/**
 * Where a card flies to in a direction: twice the stack's size takes it off the screen from
 * anywhere on it, whatever the page around the stack.
 */
function offScreen(direction: SwipeDirection, size: StackSize): Offset {
  switch (direction) {
    case 'left':
      return { x: -2 * size.width, y: 0 };
    case 'right':
      return { x: 2 * size.width, y: 0 };
    case 'up':
      return { x: 0, y: -2 * size.height };
    case 'down':
      return { x: 0, y: 2 * size.height };
  }
}

const ORIGIN: Offset = { x: 0, y: 0 };

/**
 * The top card can be dragged and swiped; the cards under it wait a little smaller, each drawn
 * ahead of time under the one above; a card swiped away stays hidden until its element shows a
 * card further down. A card `below` the next one is out of sight behind it.
 */
type Place = 'top' | 'under' | 'below' | 'gone';

type Render = { current: (item: unknown, index: number) => ReactNode };

interface StackCardProps {
  place: Place;
  controller: SwipeStackController;
  returning: ReturningCard | undefined;
  /** The stack's own, the same for every card: a card calls it only while it is on top. */
  onTap?: (item: unknown, index: number) => void;
  rightOverlay?: ReactNode;
  leftOverlay?: ReactNode;
  item: unknown;
  index: number;
  render: Render;
  size: StackSize;
}

/** A finger's way that still counts as a tap (pixels). */
const TAP_SLOP = 3;
/** The pointer's speed at release is taken over this last stretch of its way (milliseconds). */
const SPEED_WINDOW = 100;

interface DragSample {
  t: number;
  x: number;
}

/** Horizontal speed (pixels per second) over the last samples of a drag. */
function speedOf(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0 && last.t - samples[i].t <= SPEED_WINDOW; i--) first = samples[i];
  const seconds = (last.t - first.t) / 1000;
  return seconds > 0 ? (last.x - first.x) / seconds : 0;
}

const CARD_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  touchAction: 'none',
  cursor: 'grab',
  // A layer of its own: a drag or a fly-out then moves it without painting it again. Its opacity
  // too: a card swiped away is faded out, and an opacity first set on it then painted all of it again.
  willChange: 'transform, opacity',
  // What changes inside a card is laid out and painted within it.
  contain: 'strict',
};
// The cards' elements keep their order in the page whatever they show: their stacking says which is on top.
const TOP_STYLE: CSSProperties = { ...CARD_STYLE, zIndex: 3 };
// Every card takes pointer events, and only the top one acts on them: `pointer-events` is
// inherited, and a card coming on top with its own worked out the style of each element in it
// again and painted it all in the advance's frame.
const UNDER_STYLE: CSSProperties = { ...CARD_STYLE, transform: 'scale(0.96)', zIndex: 2 };
const BELOW_STYLE: CSSProperties = { ...UNDER_STYLE, zIndex: 1 };
// A card swiped away is faded out on its layer, off the screen where it flew: hiding it by an
// inherited property such as `visibility` worked out the style of each element in it again in the
// advance's frame. Its slot's next card changes those elements anyway, and is drawn hidden first.
const GONE_STYLE: CSSProperties = { ...CARD_STYLE, opacity: 0, zIndex: 0 };
const UNDRAWN_STYLE: CSSProperties = { ...BELOW_STYLE, visibility: 'hidden' };
const stopEvent = (event: SyntheticEvent) => event.stopPropagation();
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const CARD_STYLES: Record<Place, CSSProperties> = { top: TOP_STYLE, under: UNDER_STYLE, below: BELOW_STYLE, gone: GONE_STYLE };

/**
 * One of the stack's card elements, drawn again only when its place or item changes, so that an
 * advance draws just the cards that move. A new item is shown in the same elements.
 */
const StackCard = memo(function StackCard({ place, controller, returning, onTap, rightOverlay, leftOverlay, item, index, render, size }: StackCardProps) {
  const dragged = useRef(false);
  const card = useRef<HTMLDivElement>(null);
  const overlays = useRef<(HTMLDivElement | null)[]>([null, null]);
  const [mover] = useState(() => new CardMover(card, overlays, () => size.width * SWIPE_SHARE));
  // A card shown out of sight is laid out in the frame after it comes and painted in a later one:
  // both in one frame held the thread too long. It shows at once if it comes into sight first.
  const [drawnItem, setDrawnItem] = useState(() => (place === 'below' ? NOT_DRAWN : item));
  const undrawn = place === 'below' && drawnItem !== item;
  useEffect(() => {
    if (!undrawn) return;
    return inIdleTurn(() => setDrawnItem(item));
  }, [undrawn, item]);

  // A card showing a new item starts at rest, whatever the one it showed before did.
  useLayoutEffect(() => () => mover.reset(), [item, mover]);

  // A card brought back by a rewind comes in from the side it left to, from its first frame on.
  useLayoutEffect(() => {
    if (!returning) return;
    mover.set(offScreen(returning.direction, size));
    void mover.moveTo(ORIGIN, springBack());
  }, [returning, mover, size]);

  const isTop = place === 'top';
  // Only the top card is in the focus order: the others are hidden from screen readers, and one
  // swiped away is not seen at all. Its own controls are left as they are while it is on top.
  useLayoutEffect(() => {
    const controls = card.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [];
    for (const control of controls) {
      const own = control.dataset.stackTabindex;
      if (isTop) {
        if (own === undefined) continue;
        if (own) control.setAttribute('tabindex', own);
        else control.removeAttribute('tabindex');
        delete control.dataset.stackTabindex;
      } else if (own === undefined) {
        control.dataset.stackTabindex = control.getAttribute('tabindex') ?? '';
        control.tabIndex = -1;
      }
    }
  }, [isTop, item]);

  useEffect(() => {
    if (!isTop) return;
    return controller.attach({
      moveOut: async (direction) => {
        // Started as the next frame begins, not in the tap's or the finger's task: that frame shows
        // its first step either way, and the task that asked ends sooner.
        await atNextFrame();
        await mover.moveTo(offScreen(direction, size), FLY);
        // The last frame of the flight is drawn before the deck moves on, in a task of its own.
        await giveWay();
      },
    });
  }, [isTop, controller, mover, size]);

  const release = (speed: number) => {
    const dx = mover.offset.x;
    const limit = size.width * SWIPE_SHARE;
    const flick = Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
    if (dx >= limit || (flick && dx > 0)) void controller.swipe('right');
    else if (dx <= -limit || (flick && dx < 0)) void controller.swipe('left');
    else void mover.moveTo(ORIGIN, springBack());
  };

  // The finger moves the card's styles only: a drag draws no React render and measures nothing.
  // The moves are followed on the window, so a finger that leaves the card still drags it. They
  // are taken there before anything in the page sees them: the page has nothing else to do with
  // them, and React's root listeners walked the whole tree of components for each.
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!isTop || controller.isMoving || !event.isPrimary || event.button > 0) return;
    mover.stop();
    const start = { x: event.clientX, y: event.clientY };
    const from = { x: start.x - mover.offset.x, y: start.y - mover.offset.y };
    const samples: DragSample[] = [{ t: event.timeStamp, x: event.clientX }];
    const pointer = event.pointerId;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      e.stopPropagation();
      if (!dragged.current && Math.hypot(e.clientX - start.x, e.clientY - start.y) < TAP_SLOP) return;
      dragged.current = true;
      mover.set({ x: e.clientX - from.x, y: e.clientY - from.y });
      samples.push({ t: e.timeStamp, x: e.clientX });
      if (samples.length > 32) samples.splice(0, samples.length - 32);
    };
    // A touch's own move events come beside the pointer's: nothing in the page takes them either.
    const touchMove = (e: TouchEvent) => e.stopPropagation();
    const end = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('touchmove', touchMove, true);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (dragged.current) release(e.type === 'pointerup' ? speedOf(samples) : 0);
    };
    window.addEventListener('pointermove', move, true);
    window.addEventListener('touchmove', touchMove, { capture: true, passive: true });
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <div
      ref={card}
      aria-hidden={isTop ? undefined : true}
      data-testid={isTop ? 'swipe-top-card' : undefined}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      // In the bubbling phase, so that a button on the card can keep its presses to itself.
      onPointerDown={onPointerDown}
      onClick={() => {
        if (isTop && !dragged.current && !controller.isMoving) onTap?.(item, index);
      }}
      // A card under the top one, or swiped away, takes pointer events but acts on no click.
      onClickCapture={isTop ? undefined : stopEvent}
      style={undrawn ? UNDRAWN_STYLE : CARD_STYLES[place]}
    >
      <CardContent item={item} index={index} render={render} />
      <CardOverlays right={rightOverlay} left={leftOverlay} overlays={overlays} />
    </div>
  );
});

// Faded by the card's mover, which writes their opacity. Each is a layer of its own: fading one in
// by a drag or a fly-out then draws none of the card, its picture included, again.
const OVERLAY_STYLE: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', opacity: 0, willChange: 'opacity' };

/**
 * On every card, so that a card coming on top mounts nothing; still cards show neither. Drawn
 * once: a card's new place changes nothing in them.
 */
const CardOverlays = memo(function CardOverlays({
  right,
  left,
  overlays,
}: {
  right: ReactNode;
  left: ReactNode;
  overlays: RefObject<(HTMLDivElement | null)[]>;
}) {
  return (
    <>
      <div ref={(el) => void (overlays.current[0] = el)} style={OVERLAY_STYLE}>
        {right}
      </div>
      <div ref={(el) => void (overlays.current[1] = el)} style={OVERLAY_STYLE}>
        {left}
      </div>
    </>
  );
});

/**
 * A card's content, drawn again only when its item or place changes: what else it shows, it
 * must observe itself.
 */
const CardContent = memo(function CardContent({ item, index, render }: { item: unknown; index: number; render: Render }) {
  return render.current(item, index);
});

// Sized by its box alone, so that a card coming or going lays out the stack, not the page. Its
// paint is not contained: a card flies out over the rest of the page.
const STACK_STYLE = { position: 'relative', width: '100%', height: '100%', contain: 'size layout style' } as const;

/** The stack element's size, followed by one resize observer for all its cards. */
function useStackSize(): [RefObject<HTMLDivElement | null>, StackSize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size] = useState<StackSize>(() => ({ width: 300, height: 450 }));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0) {
        size.width = entry.contentRect.width;
        size.height = entry.contentRect.height;
      }
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [size]);
  return [ref, size];
}

/** The card swiped away, the top card and two under it: what the stack shows at most. */
const SLOTS = 4;

/** Stands for no item in a card that has drawn none yet. */
const NOT_DRAWN = Symbol('not drawn');

/**
 * A stack of cards from the controller's current index on; the top one can be swiped away. The
 * stack has one element per slot, each showing the item whose index falls in it: an advance makes
 * no card and takes none out, and the card that comes up from below stays as it becomes the top one.
 */
export const SwipeCardStack = observer(function SwipeCardStack<T>({
  controller,
  items,
  renderItem,
  onTap,
  rightOverlay,
  leftOverlay,
}: SwipeCardStackProps<T>) {
  const top = controller.currentIndex;
  const returning = controller.returning;
  // The card after the next one is shown in an idle turn of its own after the frames that show the
  // advance: in the advance's commit, or in the frame after it, it held the thread too long. A jump
  // elsewhere (a new batch) draws the top and the next card first.
  const made = useIdleValue(top);
  // A stack just filled draws its top card alone first: the cards under it, hidden behind it, come
  // in a render that gives way.
  const under = useDeferredValue(true, false);
  const ahead = !under ? top : Math.abs(made - top) <= 1 ? made + 2 : top + 1;
  // Each slot holds the one of the last `SLOTS` items up to `ahead` whose index falls in it: one
  // swiped away stays, hidden, with what it showed until its slot shows a card further down.
  const held: number[] = [];
  for (let index = Math.max(0, ahead - SLOTS + 1); index <= Math.min(ahead, items.length - 1); index++) held.push(index);
  held.sort((a, b) => (a % SLOTS) - (b % SLOTS));
  const render = useRef(renderItem);
  render.current = renderItem;
  const [stack, size] = useStackSize();
  useQuietEvents(stack);
  return (
    <div ref={stack} style={STACK_STYLE}>
      {held.map((index) => (
        <StackCard
          key={index % SLOTS}
          place={index === top ? 'top' : index === top + 1 ? 'under' : index > top ? 'below' : 'gone'}
          controller={controller}
          returning={index === top && returning?.index === top ? returning : undefined}
          onTap={onTap as StackCardProps['onTap']}
          rightOverlay={rightOverlay}
          leftOverlay={leftOverlay}
          item={items[index]}
          index={index}
          render={render as Render}
          size={size}
        />
      ))}
    </div>
  );
}) as <T>(props: SwipeCardStackProps<T>) => ReactNode;
