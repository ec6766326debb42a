/** One tag of the sphere: its label and its id (the describe tag's bit value in decimal). */
export interface TagSphereTagData {
  tag: string;
  id: string;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Vec2 {
  x: number;
  y: number;
}

/** Label size, dot gap and dot width at the very back of the sphere. */
export interface SizeTier {
  s: number;
  g: number;
  w: number;
}

/** Longest prepared label, in grapheme clusters. */
export const MAX_LABEL_LENGTH = 40;
/** Depth step between two prepared labels of one tag. */
export const DEPTH_STEP = 3;
/** One turn of the idle rotation. */
export const TURN_MS = 40_000;
/** Taps on labels closer together than this are ignored. */
export const TAP_GAP_MS = 2000;

const BASE_FRACTIONS = [0.5, 0.35, 0.65, 0.35, 0.2, 0.5, 0.65, 0.35, 0.65, 0.8];

export function sizeTier(count: number): SizeTier {
  if (count < 10) return { s: 12, g: 6, w: 16 };
  if (count < 20) return { s: 10, g: 6, w: 14 };
  if (count < 30) return { s: 8, g: 5, w: 12 };
  return { s: 6, g: 3, w: 9 };
}

export function sphereRadius(screenWidth: number): number {
  return Math.round((((screenWidth - 20) * 32) / 35) / 2);
}

/** Where tag `i` of `n` sits on a sphere of radius `r`; `u` in [0, 1) jitters its polar angle. */
export function pointPosition(i: number, n: number, r: number, u: number): Vec3 {
  const phi = (BASE_FRACTIONS[i % BASE_FRACTIONS.length] + (u - 0.5) / 10) * Math.PI;
  const theta = (2 * Math.PI * i) / n;
  return { x: r * Math.sin(phi) * Math.sin(theta), y: r * Math.cos(phi), z: r * Math.sin(phi) * Math.cos(theta) };
}

/** Turns `p` in place about the unit `axis` by `angle` (Rodrigues). */
export function rotatePoint(axis: Vec3, p: Vec3, angle: number): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dot = axis.x * p.x + axis.y * p.y + axis.z * p.z;
  const cx = axis.y * p.z - axis.z * p.y;
  const cy = axis.z * p.x - axis.x * p.z;
  const cz = axis.x * p.y - axis.y * p.x;
  const x = p.x * cos + cx * sin + axis.x * dot * (1 - cos);
  const y = p.y * cos + cy * sin + axis.y * dot * (1 - cos);
  const z = p.z * cos + cz * sin + axis.z * dot * (1 - cos);
  p.x = x;
  p.y = y;
  p.z = z;
}

/** The unit axis a drag of (dx, dy) turns the sphere about. */
export function getAxisVector(offset: Vec2): Vec3 {
  const length = Math.hypot(offset.x, offset.y);
  return { x: -offset.y / length, y: offset.x / length, z: 0 };
}

/** View position (origin top left, y down) to sphere coordinates. */
export function convertCoordinate(position: Vec2, r: number): Vec2 {
  return { x: position.x - r, y: r - position.y };
}

/** Label size at depth `z`: `s` at the back, 2s at the front. */
export function getNameFontsize(z: number, r: number, s: number): number {
  return s + (s * (z + r)) / (2 * r);
}

/** Label opacity at depth `z`: 0.5 at the back, 1 at the front. */
export function getPointOpacity(z: number, r: number): number {
  return 0.5 + (0.5 * (z + r)) / (2 * r);
}

/** The depths a tag's labels are prepared for: -r, -r + 3, ... up to r at most. */
export function depthSteps(r: number): number[] {
  const steps: number[] = [];
  for (let z = -r; z <= r; z += DEPTH_STEP) steps.push(z);
  return steps;
}

/** Which prepared label a point at depth `z` shows. */
export function paragraphIndex(z: number, r: number): number {
  return Math.floor(Math.round(z + r) / DEPTH_STEP);
}

/** The first `max` grapheme clusters and "..." when the tag is longer. */
export function truncateLabel(tag: string, max = MAX_LABEL_LENGTH): string {
  const graphemes = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(tag)].map((s) => s.segment);
  return graphemes.length > max ? `${graphemes.slice(0, max).join('')}...` : tag;
}

/** Dot diameter and the dot's gap below its label at depth `z`. */
export function dotMetrics(z: number, r: number, tier: SizeTier): { diameter: number; gap: number } {
  const grow = 1 + (z + r) / (2 * r);
  return { diameter: tier.w * grow, gap: tier.g * grow };
}

/** The label sizes of a tap's grow-and-shrink, starting from the size `fz` at the tap's depth. */
export function tapSequenceSizes(fz: number, s: number): number[] {
  const top = 2 * s + 5;
  const sizes: number[] = [];
  for (let size = fz; size <= top; size += 1) sizes.push(size);
  for (let size = top; size >= fz; size -= 1) sizes.push(size);
  return sizes;
}

export interface PositionWithTime {
  position: Vec2;
  time: number;
}

/** Pixels per millisecond from the oldest to the newest sample; zero with fewer than two. */
export function getVelocity(queue: readonly PositionWithTime[]): Vec2 {
  if (queue.length < 2) return { x: 0, y: 0 };
  const first = queue[0];
  const last = queue[queue.length - 1];
  const dt = last.time - first.time;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.position.x - first.position.x) / dt, y: (last.position.y - first.position.y) / dt };
}

/** The first front-half point (in list order) under `up`, or -1. */
export function hitTest(points: readonly Vec3[], up: Vec2, tier: SizeTier): number {
  const s = Math.trunc(tier.s);
  const across = 3 * s;
  const down = 2 * Math.trunc(tier.s + tier.g + tier.w);
  return points.findIndex((p) => p.z >= 0 && Math.abs(up.x - p.x) < across && Math.abs(up.y - p.y) < down);
}
