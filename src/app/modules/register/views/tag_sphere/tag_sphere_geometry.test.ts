/*
 * Pins down the numbers behind the tag sphere: label sizes and opacity by depth, point placement,
 * rotation, label shortening, tap animation and pointer handling. The functions are called
 * directly with plain points and sizes, so no canvas or page is needed. In these cases positive z
 * faces the viewer.
 */
import { describe, expect, it } from 'vitest';
import {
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
  sphereRadius,
  tapSequenceSizes,
  truncateLabel,
} from './tag_sphere_geometry';

describe('sphere layout', () => {
  it.each([
    [0, 12],
    [9, 12],
    [10, 10],
    [19, 10],
    [20, 8],
    [30, 6],
    [75, 6],
  ])('%i tags use back size %i, growing to twice that at the front', (n, s) => {
    expect(sizeTier(n).s).toBe(s);
    expect(getNameFontsize(-50, 50, s)).toBe(s);
    expect(getNameFontsize(50, 50, s)).toBe(2 * s);
  });

  it('opacity runs from 0.5 at the back to 1 at the front', () => {
    expect(getPointOpacity(-80, 80)).toBe(0.5);
    expect(getPointOpacity(0, 80)).toBe(0.75);
    expect(getPointOpacity(80, 80)).toBe(1);
  });

  it('fits the sphere to the screen width', () => {
    // For 390 this is 370 * 32 / 35 / 2 = 169.14, rounded to 169.
    expect(sphereRadius(390)).toBe(Math.round(((370 * 32) / 35) / 2));
  });

  it('puts every point on the sphere surface, the first at the front', () => {
    const r = 100;
    for (let i = 0; i < 23; i++) {
      // The last argument varies between 0 and 1 from point to point; the distance from the centre
      // must stay r regardless.
      const p = pointPosition(i, 23, r, (i * 0.37) % 1);
      expect(Math.hypot(p.x, p.y, p.z)).toBeCloseTo(r, 9);
    }
    const first = pointPosition(0, 5, r, 0.5);
    expect(first.x).toBeCloseTo(0, 9);
    expect(first.y).toBeCloseTo(0, 9);
    expect(first.z).toBeCloseTo(r, 9);
  });

  it('prepares one label per 3 units of depth and picks the one for a depth', () => {
    const steps = depthSteps(10);
    // The next step would be 11, past the front at 10, so depths from 8 up to 10 share the last
    // label, index 6.
    expect(steps).toEqual([-10, -7, -4, -1, 2, 5, 8]);
    expect(paragraphIndex(-10, 10)).toBe(0);
    expect(paragraphIndex(10, 10)).toBe(6);
    expect(paragraphIndex(9.9, 10)).toBe(6);
  });
});

describe('rotation', () => {
  it('turns a point about an axis by the given angle and keeps its length', () => {
    const p = { x: 1, y: 0, z: 0 };
    // The point is changed in place. A quarter turn about y carries +x to -z, which fixes the
    // direction of rotation.
    rotatePoint({ x: 0, y: 1, z: 0 }, p, Math.PI / 2);
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.z).toBeCloseTo(-1, 12);
    const q = { x: 3, y: -4, z: 12 };
    rotatePoint(getAxisVector({ x: 2, y: -1 }), q, 1.234);
    // The starting length is the root of 9 + 16 + 144, which is 13.
    expect(Math.hypot(q.x, q.y, q.z)).toBeCloseTo(13, 12);
  });

  it('drag axis is perpendicular to the drag, in the screen plane', () => {
    // The drag has length 5, giving (-4/5, 3/5); its dot product with (3, 4) is -2.4 + 2.4 = 0.
    expect(getAxisVector({ x: 3, y: 4 })).toEqual({ x: -0.8, y: 0.6, z: 0 });
  });
});

describe('labels', () => {
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(40)}...`],
    // A family emoji is one grapheme cluster of several code units.
    ['👨‍👩‍👧'.repeat(41), `${'👨‍👩‍👧'.repeat(40)}...`],
  ])('shortens labels longer than 40 grapheme clusters', (tag, shown) => {
    // One family emoji takes eight UTF-16 code units, so cutting at 40 units would keep just five
    // of them.
    expect(truncateLabel(tag)).toBe(shown);
  });

  it('a tap grows the label to 2s + 5 and back', () => {
    // With s = 6 the peak is 2 * 6 + 5 = 17, held for two entries. A label already at 18 is past
    // it and gets no sequence.
    expect(tapSequenceSizes(15, 6)).toEqual([15, 16, 17, 17, 16, 15]);
    expect(tapSequenceSizes(18, 6)).toEqual([]);
  });
});

describe('pointer', () => {
  it('velocity is from the oldest to the newest sample, zero with one', () => {
    expect(getVelocity([{ position: { x: 0, y: 0 }, time: 0 }])).toEqual({ x: 0, y: 0 });
    expect(
      getVelocity([
        { position: { x: 0, y: 0 }, time: 100 },
        { position: { x: 5, y: 1 }, time: 105 },
        { position: { x: 20, y: -10 }, time: 110 },
      ]),
    ).toEqual({ x: 2, y: -1 });
  });

  it('hits only front labels, the first in list order', () => {
    const tier = sizeTier(3);
    const back = { x: 0, y: 0, z: -5 };
    const front = { x: 1, y: 1, z: 5 };
    const other = { x: 2, y: 0, z: 20 };
    // The back label lies exactly under the tap but is skipped for its negative z. Of the two
    // front ones, the earlier wins although the other is nearer the viewer.
    expect(hitTest([back, front, other], { x: 0, y: 0 }, tier)).toBe(1);
    expect(hitTest([back], { x: 0, y: 0 }, tier)).toBe(-1);
    // The horizontal reach ends before 36 from the label's centre, while 35 still hits.
    expect(hitTest([front], { x: 1 + 36, y: 1 }, tier)).toBe(-1);
    expect(hitTest([front], { x: 1 + 35, y: 1 }, tier)).toBe(0);
  });
});
