/*
 * Checks orientation and gender pairs against exact bit sums; gender matters only for 8 and 16,
 * and unlisted values such as 3 or 32 give 8.
 */
import { describe, expect, it } from 'vitest';
import { filterOrientationBits } from './filter_orientation_bits';

describe('filterOrientationBits', () => {
  it.each([
    [1, 1, 9],
    [1, 2, 9],
    [2, 1, 10],
    [2, 2, 10],
    [4, 1, 12],
    [4, 2, 12],
    [8, 1, 12],
    [8, 2, 10],
    [8, undefined, 10],
    [16, 1, 28],
    [16, 2, 26],
    [16, 0, 26],
    [undefined, 1, 8],
    [3, 2, 8],
    [32, 1, 8],
  ])('orientation %s, gender %s: %s', (orientation, gender, bits) => {
    expect(filterOrientationBits(orientation, gender)).toBe(bits);
  });
});
