/*
 * Checks the drag arithmetic on plain numbers, without drawing a gallery. The `update` rows share
 * one start point and an 800 high screen, so each expected value follows from the pointer alone.
 * The `closes` rows probe both sides of the closing distance.
 */
import { describe, expect, it } from 'vitest';
import { DragDismiss } from '@/app/modules/common/controllers/drag_dismiss';

const H = 800; // a fifth of it is 160

describe('DragDismiss.update', () => {
  it.each([
    ['no movement', { x: 100, y: 300 }, { offsetX: 0, offsetY: 0, backgroundOpacity: 1, scale: 1 }],
    ['a fifth of the height down', { x: 100, y: 460 }, { offsetX: 0, offsetY: 160, backgroundOpacity: 0.2, scale: 0.8 }],
    ['half of that', { x: 100, y: 380 }, { offsetX: 0, offsetY: 80, backgroundOpacity: 0.6, scale: 0.8 }],
    ['a tenth of a fifth, and sideways', { x: 130, y: 316 }, { offsetX: 30, offsetY: 16, backgroundOpacity: 0.92, scale: 0.95 }],
    ['far down: both at their floors', { x: 60, y: 1000 }, { offsetX: -40, offsetY: 700, backgroundOpacity: 0.2, scale: 0.8 }],
    ['upwards: moves, neither dims nor shrinks', { x: 100, y: 100 }, { offsetX: 0, offsetY: -200, backgroundOpacity: 1, scale: 1 }],
  ])('%s', (_name, pointer, expected) => {
    const got = DragDismiss.update({ x: 100, y: 300 }, pointer, H);
    expect(got.offsetX).toBe(expected.offsetX);
    expect(got.offsetY).toBe(expected.offsetY);
    expect(got.backgroundOpacity).toBeCloseTo(expected.backgroundOpacity, 10);
    expect(got.scale).toBeCloseTo(expected.scale, 10);
  });
});

describe('DragDismiss.closes', () => {
  it.each([
    [0.2 * H, true],
    [0.2 * H - 1, false],
    [0.2 * 844, true, 844],
    [0.2 * 844 - 1, false, 844],
    [H, true],
    [0, false],
    [-300, false],
  ])('a drag ending %d below its start closes: %s', (offsetY, closes, height = H) => {
    // Rows without a third value use `H`; the limit itself closes, one unit less does not.
    expect(DragDismiss.closes(offsetY, height)).toBe(closes);
  });

  it('snaps back to the resting place', () => {
    expect(DragDismiss.rest).toEqual({ offsetX: 0, offsetY: 0, backgroundOpacity: 1, scale: 1 });
  });
});
