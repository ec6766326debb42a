import {
  TAP_GAP_MS,
  TURN_MS,
  convertCoordinate,
  depthSteps,
  getAxisVector,
  getNameFontsize,
  getPointOpacity,
  getVelocity,
  hitTest,
  paragraphIndex,
  pointPosition,
  rotatePoint,
  sizeTier,
  tapSequenceSizes,
  truncateLabel,
  type PositionWithTime,
  type TagSphereTagData,
  type SizeTier,
  type Vec2,
  type Vec3,
} from './tag_sphere_geometry';

/** Lays out one label; the view measures text, tests pass a stand-in. */
export type LabelLayout<L> = (text: string, highlighted: boolean, size: number, opacity: number) => L;

export interface Point<L> extends Vec3 {
  data: TagSphereTagData;
  /** The prepared label for each depth step, back to front. */
  paragraphs: L[];
}

export interface PointAnimationSequence<L> {
  point: Point<L>;
  highlighted: boolean;
  /** One label per frame. */
  paragraphs: L[];
}

/** What to paint for one point in one frame. */
export interface PaintedPoint<L> {
  point: Point<L>;
  label: L;
  highlighted: boolean;
}

const FULL_TURN = 2 * Math.PI;
const FLING_MS = 1200;
const MAX_SAMPLES = 5;

/** The idle turn's angle: runs evenly from `from` to 2π, or eases out to 2π when flung. */
interface Turn {
  start: number;
  from: number;
  duration: number;
  fling: boolean;
}

export interface TagSphereOptions<L> {
  radius: number;
  layout: LabelLayout<L>;
  isChosen: (tag: TagSphereTagData) => boolean;
  onTap: (tag: TagSphereTagData) => void;
  random?: () => number;
  /** When false the sphere turns only by dragging and taps play no grow-and-shrink. */
  animate?: boolean;
}

/**
 * The turning tag sphere without any drawing: points, idle turn, drags, flings and taps. Time is
 * passed in (milliseconds), so a frame loop or a test drives it.
 */
export class TagSphereModel<L> {
  readonly radius: number;
  points: Point<L>[] = [];
  tier: SizeTier = sizeTier(0);
  rotationAxis: Vec3 = getAxisVector({ x: 2, y: -1 });
  lastAngle = 0;
  currentSequence: PointAnimationSequence<L> | undefined;
  private turn: Turn | undefined;
  private downPosition: Vec2 = { x: 0, y: 0 };
  private lastPosition: Vec2 = { x: 0, y: 0 };
  private lastTapTime = 0;
  private positionQueue: PositionWithTime[] = [];
  private readonly random: () => number;
  private readonly animate: boolean;
  /** Counts the turns, so that a frame can tell whether the points moved since it was painted. */
  private moves = 0;
  private paintedMoves = -1;
  private paintedChoice = '';

  constructor(private readonly options: TagSphereOptions<L>) {
    this.radius = options.radius;
    this.random = options.random ?? Math.random;
    this.animate = options.animate ?? true;
  }

  generatePoints(tags: readonly TagSphereTagData[]): void {
    const r = this.radius;
    this.tier = sizeTier(tags.length);
    this.points = tags.map((data, i) => {
      const position = pointPosition(i, tags.length, r, this.random());
      const text = truncateLabel(data.tag);
      const chosen = this.options.isChosen(data);
      const paragraphs = depthSteps(r).map((z) =>
        this.options.layout(text, chosen, getNameFontsize(z, r, this.tier.s), getPointOpacity(z, r)),
      );
      return { ...position, data, paragraphs };
    });
    this.currentSequence = undefined;
    this.paintedMoves = -1;
  }

  /** Starts (or restarts) the idle turn from angle 0. */
  start(now: number): void {
    this.lastAngle = 0;
    this.turn = this.animate ? { start: now, from: 0, duration: TURN_MS, fling: false } : undefined;
  }

  get turning(): boolean {
    return this.turn !== undefined;
  }

  /** Advances the turn to `now`; a finished turn starts again from 0. */
  tick(now: number): void {
    const turn = this.turn;
    if (!turn) return;
    const t = Math.min(1, (now - turn.start) / turn.duration);
    const eased = turn.fling ? 1 - (1 - t) ** 3 : t;
    const angle = turn.from + (FULL_TURN - turn.from) * eased;
    this.turnAll(this.rotationAxis, angle - this.lastAngle);
    this.lastAngle = angle;
    if (t >= 1) this.start(now);
  }

  pointerDown(viewPosition: Vec2, now: number): void {
    const position = convertCoordinate(viewPosition, this.radius);
    this.tick(now);
    this.downPosition = position;
    this.lastPosition = position;
    this.positionQueue = [{ position, time: now }];
    this.turn = undefined;
  }

  pointerMove(viewPosition: Vec2, now: number): void {
    const position = convertCoordinate(viewPosition, this.radius);
    this.addSample({ position, time: now });
    const dx = position.x - this.lastPosition.x;
    const dy = position.y - this.lastPosition.y;
    const distance = Math.hypot(dx, dy);
    if (distance <= 2) return;
    this.lastPosition = position;
    this.rotationAxis = getAxisVector({ x: dx, y: dy });
    this.turnAll(this.rotationAxis, distance / this.radius);
  }

  pointerUp(viewPosition: Vec2, now: number): void {
    const position = convertCoordinate(viewPosition, this.radius);
    this.addSample({ position, time: now });
    const velocity = getVelocity(this.positionQueue);
    const stoppedAt = this.lastAngle;
    if (this.animate && Math.hypot(velocity.x, velocity.y) >= 1) {
      // The fling carries on from where the turn stopped, so the sphere does not jump.
      this.turn = { start: now, from: stoppedAt, duration: FLING_MS, fling: true };
    } else {
      this.start(now);
    }
    this.tapTest(position, now);
  }

  pointerCancel(now: number): void {
    this.start(now);
  }

  /** Whether `paint` would show something other than the last frame: a turn, a tap playing or a new choice. */
  get stale(): boolean {
    return this.moves !== this.paintedMoves || this.currentSequence !== undefined || this.choice() !== this.paintedChoice;
  }

  /** What each point shows this frame, in list order; takes the tap animation one frame on. */
  paint(): PaintedPoint<L>[] {
    const r = this.radius;
    this.paintedMoves = this.moves;
    this.paintedChoice = this.choice();
    return this.points.map((point) => {
      const highlighted = this.options.isChosen(point.data);
      const sequence = this.currentSequence;
      if (sequence && sequence.point === point) {
        const next = sequence.paragraphs.shift();
        if (next !== undefined) return { point, label: next, highlighted: sequence.highlighted };
        this.currentSequence = undefined;
      }
      if (highlighted) {
        const label = this.options.layout(point.data.tag, true, getNameFontsize(point.z, r, this.tier.s), getPointOpacity(point.z, r));
        return { point, label, highlighted };
      }
      const steps = point.paragraphs;
      const label = steps[Math.min(steps.length - 1, Math.max(0, paragraphIndex(point.z, r)))];
      return { point, label, highlighted };
    });
  }

  private tapTest(up: Vec2, now: number): void {
    if (Math.hypot(up.x - this.downPosition.x, up.y - this.downPosition.y) >= 4) return;
    const index = hitTest(this.points, up, this.tier);
    if (index < 0 || now - this.lastTapTime <= TAP_GAP_MS) return;
    const point = this.points[index];
    this.lastTapTime = now;
    this.options.onTap(point.data);
    if (!this.animate) return;
    const highlighted = this.options.isChosen(point.data);
    const r = this.radius;
    const opacity = getPointOpacity(point.z, r);
    const sizes = tapSequenceSizes(getNameFontsize(point.z, r, this.tier.s), this.tier.s);
    this.currentSequence = {
      point,
      highlighted,
      paragraphs: sizes.map((size) => this.options.layout(point.data.tag, highlighted, size, opacity)),
    };
  }

  private addSample(sample: PositionWithTime): void {
    if (this.positionQueue.length > MAX_SAMPLES - 1) this.positionQueue.shift();
    this.positionQueue.push(sample);
  }

  private choice(): string {
    let chosen = '';
    for (let i = 0; i < this.points.length; i++) if (this.options.isChosen(this.points[i].data)) chosen += `${i},`;
    return chosen;
  }

  private turnAll(axis: Vec3, angle: number): void {
    if (angle === 0) return;
    this.moves++;
    for (const p of this.points) rotatePoint(axis, p, angle);
  }
}
