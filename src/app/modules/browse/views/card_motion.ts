/** Where a card is moved to from its place in the stack (pixels). */
export interface Offset {
  x: number;
  y: number;
}

/** The card tilts with its sideways way, by this much a pixel, up to `MAX_TILT` degrees. */
const TILT_PER_PX = 14 / 400;
const MAX_TILT = 14;
const FULL_TILT_AT = MAX_TILT / TILT_PER_PX;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

export function transformOf({ x, y }: Offset): string {
  return `translate(${round(x, 2)}px, ${round(y, 2)}px) rotate(${round(clamp(x * TILT_PER_PX, -MAX_TILT, MAX_TILT), 3)}deg)`;
}

/** How far a sideways way of `x` goes towards a completed swipe to the `sign` side, 0 to 1. */
export function progressOf(x: number, sign: 1 | -1, limit: number): number {
  return clamp((sign * x) / limit, 0, 1);
}

/**
 * The points of a straight move from `from` to `to` at which it passes one of the sideways
 * marks `marks`, with their share of the way: what is worked out of the sideways way bends
 * there, and a keyframe at each keeps an animation's straight steps true to it.
 */
export function pointsAlong(from: Offset, to: Offset, marks: readonly number[]): { offset: number; at: Offset }[] {
  const points = [{ offset: 0, at: from }];
  const dx = to.x - from.x;
  if (dx !== 0) {
    const shares = marks.map((mark) => (mark - from.x) / dx).filter((share) => share > 0 && share < 1);
    for (const share of shares.sort((a, b) => a - b)) {
      points.push({ offset: share, at: { x: from.x + dx * share, y: from.y + (to.y - from.y) * share } });
    }
  }
  points.push({ offset: 1, at: to });
  return points;
}

/** Keyframes of the card's transform along the move. */
export function transformFrames(from: Offset, to: Offset): Keyframe[] {
  return pointsAlong(from, to, [-FULL_TILT_AT, FULL_TILT_AT]).map(({ offset, at }) => ({ offset, transform: transformOf(at) }));
}

/** Keyframes of the `sign` side's overlay along the move; none when it does not change. */
export function overlayFrames(from: Offset, to: Offset, sign: 1 | -1, limit: number): Keyframe[] | undefined {
  if (progressOf(from.x, sign, limit) === progressOf(to.x, sign, limit)) return undefined;
  return pointsAlong(from, to, [0, sign * limit]).map(({ offset, at }) => ({ offset, opacity: progressOf(at.x, sign, limit) }));
}

/**
 * The way of a spring from 0 to 1 after `t` seconds, for a unit mass (under-damped for the app's
 * stiffness and damping: it goes a little past 1 and comes back).
 */
export function springAt(t: number, stiffness: number, damping: number): number {
  const natural = Math.sqrt(stiffness);
  const ratio = damping / (2 * natural);
  const decay = ratio * natural;
  if (ratio >= 1) return 1 - Math.exp(-natural * t) * (1 + natural * t);
  const ringing = natural * Math.sqrt(1 - ratio * ratio);
  return 1 - Math.exp(-decay * t) * (Math.cos(ringing * t) + (decay / ringing) * Math.sin(ringing * t));
}

export interface Spring {
  /** How long the move takes (milliseconds): the spring has come to rest by then. */
  duration: number;
  /** The share of the way at a share of the time. */
  curve: (share: number) => number;
  /** The same, as a CSS easing. */
  easing: string;
}

const SPRING_POINTS = 40;
/** The spring counts as at rest once it stays this near its end. */
const AT_REST = 0.001;

export function spring(stiffness: number, damping: number): Spring {
  // The time after which it stays at rest: the envelope of its swing is below the mark.
  const natural = Math.sqrt(stiffness);
  const decay = Math.min(damping / 2, natural);
  const seconds = Math.log(2 / AT_REST) / decay;
  const curve = (share: number) => (share >= 1 ? 1 : springAt(share * seconds, stiffness, damping));
  const points: string[] = [];
  for (let i = 0; i <= SPRING_POINTS; i++) points.push(String(Math.round(curve(i / SPRING_POINTS) * 10000) / 10000));
  return { duration: seconds * 1000, curve, easing: `linear(${points.join(', ')})` };
}

/** Whether the browser takes a stepped easing; without it, a spring's moves ease out instead. */
export function takesSteppedEasing(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timing-function', 'linear(0, 1)');
}

export interface MoveTiming {
  duration: number;
  easing: string;
  /** The share of the way at a share of the time, where the move can be stopped half-way. */
  curve?: (share: number) => number;
}

interface Running {
  animations: Animation[];
  from: Offset;
  to: Offset;
  started: number;
  timing: MoveTiming;
}

/**
 * Moves a card and fades its two overlays by writing their styles: a finger's move costs no
 * render, and a move on its own runs as the compositor's animation, with no work on the page's
 * thread in its frames.
 */
export class CardMover {
  offset: Offset = { x: 0, y: 0 };
  private running: Running | undefined;

  constructor(
    private readonly card: { readonly current: HTMLElement | null },
    /** The overlays shown by a drag to the right and to the left. */
    private readonly overlays: { readonly current: readonly (HTMLElement | null)[] },
    /** The sideways way of a completed swipe. */
    private readonly limit: () => number,
  ) {}

  /** Puts the card at `to` at once, stopping a move under way. */
  set(to: Offset): void {
    this.stop();
    this.place(to);
  }

  /** Leaves the card where a move under way has it now. */
  stop(): void {
    const run = this.running;
    if (!run) return;
    this.running = undefined;
    const share = run.timing.curve ? run.timing.curve(Math.min(1, (performance.now() - run.started) / run.timing.duration)) : 1;
    this.place({ x: run.from.x + (run.to.x - run.from.x) * share, y: run.from.y + (run.to.y - run.from.y) * share });
    for (const animation of run.animations) animation.cancel();
  }

  /**
   * Forgets a card's moves when it is to show another item: it is at rest, its overlays out. Its
   * transform is left to the view, which gives a card its place's own.
   */
  reset(): void {
    const run = this.running;
    this.running = undefined;
    for (const animation of run?.animations ?? []) animation.cancel();
    this.offset = { x: 0, y: 0 };
    for (const overlay of this.overlays.current) if (overlay) overlay.style.opacity = '0';
  }

  /** Moves the card to `to`; settles once it is there, or once the move is stopped. */
  async moveTo(to: Offset, timing: MoveTiming): Promise<void> {
    this.stop();
    const card = this.card.current;
    const from = this.offset;
    if (!card || typeof card.animate !== 'function') {
      this.place(to);
      return;
    }
    const options = { duration: timing.duration, easing: timing.easing };
    const animations = [card.animate(transformFrames(from, to), options)];
    const limit = this.limit();
    this.overlays.current.forEach((overlay, side) => {
      const frames = overlayFrames(from, to, side === 0 ? 1 : -1, limit);
      if (overlay && frames) animations.push(overlay.animate(frames, options));
    });
    // A stopped move cancels them all: that is no failure.
    for (const animation of animations.slice(1)) animation.finished.catch(() => {});
    const run: Running = { animations, from, to, started: performance.now(), timing };
    this.running = run;
    try {
      await animations[0].finished;
    } catch {
      // Stopped: `stop` has put the card where it was.
      return;
    }
    if (this.running !== run) return;
    this.running = undefined;
    // The styles take over the animations' last frame, so the card stays there.
    this.place(to);
    for (const animation of animations) animation.cancel();
  }

  private place(to: Offset): void {
    this.offset = to;
    const card = this.card.current;
    if (card) card.style.transform = transformOf(to);
    const limit = this.limit();
    this.overlays.current.forEach((overlay, side) => {
      if (overlay) overlay.style.opacity = String(progressOf(to.x, side === 0 ? 1 : -1, limit));
    });
  }
}
