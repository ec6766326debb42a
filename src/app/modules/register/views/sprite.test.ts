/*
 * Checks how the drawing ratio is chosen: the device's own ratio up to the cap, with 1 in place of
 * an unusable one.
 */
import { describe, expect, it } from 'vitest';
import { backingRatio } from './sprite';

describe('backingRatio', () => {
  it.each([
    { what: 'a plain screen', device: 1, cap: 2, ratio: 1 },
    { what: 'a sharp phone', device: 2, cap: 2, ratio: 2 },
    { what: 'a sharper phone, capped', device: 3, cap: 2, ratio: 2 },
    { what: 'a fractional ratio', device: 2.625, cap: 3, ratio: 2.625 },
    { what: 'a zoomed-out page', device: 0.5, cap: 2, ratio: 0.5 },
    { what: 'a broken ratio', device: Number.NaN, cap: 2, ratio: 1 },
    { what: 'a runtime without a ratio', device: undefined, cap: 2, ratio: 1 },
    { what: 'a cap below the device', device: 2, cap: 1, ratio: 1 },
  ])('$what: $device under a cap of $cap draws at $ratio', ({ device, cap, ratio }) => {
    // Passing undefined triggers the default parameter, which reads the global ratio; NaN fails
    // the greater-than-zero check and becomes 1.
    expect(backingRatio(cap, device)).toBe(ratio);
  });
});
