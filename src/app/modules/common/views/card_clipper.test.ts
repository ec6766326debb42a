/*
 * Checks the outline of a 300 by 500 box, split before each command letter so every step is
 * compared alone; 484, for example, is 500 - 16.
 */
import { describe, expect, it } from 'vitest';
import { CardClipper } from './card_clipper';

describe('CardClipper.getClip', () => {
  it('runs through the middle of each side and rounds the corners 10 inside the box', () => {
    expect(new CardClipper().getClip(300, 500).split(/ (?=[MLAZ])/)).toEqual([
      'M 150 0',
      'L 16 10',
      'A 10 10 0 0 0 10 16',
      'L 0 250',
      'L 10 484',
      'A 10 10 0 0 0 16 490',
      'L 150 500',
      'L 284 490',
      'A 10 10 0 0 0 290 484',
      'L 300 250',
      'L 290 16',
      'A 10 10 0 0 0 284 10',
      'L 150 0',
      'Z',
    ]);
  });
});
