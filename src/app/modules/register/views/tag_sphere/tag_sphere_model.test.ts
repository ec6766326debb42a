/*
 * Drives TagSphereModel through painting, taps, drags and flings without a canvas or a real clock:
 * the tests pass in their own times, and the layout simply hands back the text, size and state it
 * was given. The shared helper starts a model whose tap callback edits the same array that the
 * choice check reads, so an accepted tap changes what later paints show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TagSphereTagData } from './tag_sphere_geometry';
import { TagSphereModel } from './tag_sphere_model';

interface FakeLabel {
  text: string;
  size: number;
  highlighted: boolean;
}

const R = 100;
/** Far from 0, as wall-clock times are. */
const T0 = 1_000_000;

function sphere(tags: TagSphereTagData[], chosen: TagSphereTagData[] = [], animate = true) {
  // Toggles the tag in the array that isChosen reads. The model asks isChosen right after onTap
  // returns, so the change must be made synchronously. Tags match by object identity.
  const onTap = vi.fn((tag: TagSphereTagData) => {
    const at = chosen.indexOf(tag);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(tag);
  });
  const model = new TagSphereModel<FakeLabel>({
    radius: R,
    layout: (text, highlighted, size) => ({ text, size, highlighted }),
    isChosen: (tag) => chosen.includes(tag),
    onTap,
    // A draw of 0.5 cancels the jitter: tag 0 gets a polar angle of 0.5π and theta 0, so it starts
    // at x 0, y about 0, z 100.
    random: () => 0.5,
    animate,
  });
  model.generatePoints(tags);
  model.start(T0);
  return { model, onTap, chosen };
}

const tagsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ tag: `tag ${i}`, id: String(1 << i) }));

/** View position of the first point (at the front, in the centre, until the sphere turns). */
const centre = { x: R, y: R };

/** Turns the sphere on to `t`, then taps the first point, releasing `dx` to its right. */
function tapFirst(model: TagSphereModel<FakeLabel>, t: number, dx = 0) {
  // Turns the sphere first, so that the position read next still holds when pointerDown ticks to
  // the same time.
  model.tick(t);
  const p = model.points[0];
  const at = { x: R + p.x, y: R - p.y };
  model.pointerDown(at, t);
  // Press and release share one time, so the velocity counts as zero and the idle turn restarts
  // instead of a fling.
  model.pointerUp({ x: at.x + dx, y: at.y }, t);
}

describe('TagSphereModel', () => {
  it('draws nothing and ignores taps without tags', () => {
    const { model, onTap } = sphere([]);
    expect(model.paint()).toEqual([]);
    model.pointerDown(centre, T0 + 5000);
    model.pointerUp(centre, T0 + 5010);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('labels plain tags from the prepared set, shortening long ones, and lays out chosen ones whole', () => {
    const long = { tag: 'x'.repeat(41), id: '1' };
    const plain = { tag: 'y'.repeat(41), id: '2' };
    const { model } = sphere([long, plain], [long]);
    const [a, b] = model.paint();
    expect(a.label).toMatchObject({ text: long.tag, highlighted: true });
    expect(b.label.text).toBe(`${'y'.repeat(40)}...`);
  });

  it('accepts a tap released within 4 units, once per 2 seconds', () => {
    const tags = tagsOf(3);
    const { model, onTap } = sphere(tags);
    tapFirst(model, T0 + 100);
    expect(onTap).toHaveBeenCalledWith(tags[0]);
    // Ignored, being 1900 ms after the accepted tap. It does not restart the gap, so the tap at
    // 2200, 2100 ms after the first, counts.
    tapFirst(model, T0 + 2000);
    expect(onTap).toHaveBeenCalledTimes(1);
    tapFirst(model, T0 + 2200, 3);
    expect(onTap).toHaveBeenCalledTimes(2);
    tapFirst(model, T0 + 5000, 4);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('plays the grow-and-shrink of a tapped label with its state after the tap, then the regular label', () => {
    const tags = tagsOf(3);
    const { model } = sphere(tags);
    tapFirst(model, T0);
    const sizes: number[] = [];
    // The sequence takes 13 paints to clear; the bound of 40 keeps a sequence that never clears
    // from looping forever.
    for (let i = 0; i < 40 && model.currentSequence; i++) {
      const label = model.paint()[0].label;
      expect(label.highlighted).toBe(true);
      sizes.push(label.size);
    }
    // z = R at the tap: size 2s = 24, up to 2s + 5 and back.
    // ...and then the regular label of a chosen tag, which ends the sequence.
    expect(sizes).toEqual([24, 25, 26, 27, 28, 29, 29, 28, 27, 26, 25, 24, 24]);
    expect(model.currentSequence).toBeUndefined();
  });

  it('no grow-and-shrink when motion is reduced, and no idle turn', () => {
    const { model } = sphere(tagsOf(3), [], false);
    expect(model.turning).toBe(false);
    model.pointerDown(centre, T0 + 5000);
    model.pointerUp(centre, T0 + 5010);
    expect(model.currentSequence).toBeUndefined();
  });

  it('turns slowly on its own and a drag turns it about the drag axis', () => {
    const { model } = sphere(tagsOf(3));
    const p = model.points[0];
    const before = { x: p.x, y: p.y, z: p.z };
    model.tick(T0 + 1000);
    const turned = Math.hypot(p.x - before.x, p.y - before.y, p.z - before.z);
    // 1/40 of a turn on a sphere of radius 100.
    expect(turned).toBeCloseTo(2 * R * Math.sin(Math.PI / 40), 6);

    model.pointerDown(centre, T0 + 2000);
    // Read after the press, because pointerDown first ticks the sphere on to its own time.
    const z = p.z;
    // One unit is within the threshold of 2, so nothing turns and lastPosition stays. The next
    // move is therefore measured from the press: 3 units, or 0.03 radians.
    model.pointerMove({ x: R + 1, y: R }, T0 + 2010);
    expect(p.z).toBe(z);
    model.pointerMove({ x: R + 3, y: R }, T0 + 2020);
    expect(model.rotationAxis).toEqual({ x: -0, y: 1, z: 0 });
    expect(p.z).not.toBe(z);
  });

  it('a slow release restarts the turn from 0 about the drag axis; a fast one flings without a jump', () => {
    const { model } = sphere(tagsOf(3));
    model.tick(T0 + 10_000);
    model.pointerDown(centre, T0 + 10_000);
    model.pointerMove({ x: R + 10, y: R }, T0 + 10_500);
    model.pointerUp({ x: R + 10, y: R }, T0 + 11_000);
    expect(model.lastAngle).toBe(0);
    expect(model.rotationAxis).toEqual({ x: -0, y: 1, z: 0 });

    model.tick(T0 + 20_000);
    const reached = model.lastAngle;
    model.pointerDown(centre, T0 + 20_000);
    model.pointerMove({ x: R + 20, y: R }, T0 + 20_005);
    // 40 units in 10 ms is 4 per ms, above the fling limit of 1. The fling starts at the angle
    // reached, about 1.41, and its first millisecond adds about 0.012 radians, a move of roughly
    // 1.2 units.
    model.pointerUp({ x: R + 40, y: R }, T0 + 20_010);
    const p = model.points[0];
    const before = { x: p.x, y: p.y, z: p.z };
    model.tick(T0 + 20_011);
    expect(Math.hypot(p.x - before.x, p.y - before.y, p.z - before.z)).toBeLessThan(2);
    expect(model.lastAngle).toBeGreaterThan(reached);
  });

  it('asks for a new frame only when the points moved, a tap plays or a choice changed', () => {
    const still = sphere(tagsOf(3), [], false);
    expect(still.model.stale).toBe(true);
    still.model.paint();
    still.model.tick(T0 + 1000);
    expect(still.model.stale).toBe(false);
    // No point has moved, so the model is stale through its choice key alone, which goes from
    // empty to "1,".
    still.chosen.push(still.model.points[1].data);
    expect(still.model.stale).toBe(true);
    still.model.paint();
    expect(still.model.stale).toBe(false);
    still.model.pointerDown(centre, T0 + 2000);
    still.model.pointerMove({ x: R + 3, y: R }, T0 + 2010);
    expect(still.model.stale).toBe(true);

    const turning = sphere(tagsOf(3));
    turning.model.paint();
    turning.model.tick(T0 + 16);
    expect(turning.model.stale).toBe(true);
    tapFirst(turning.model, T0 + 100);
    for (let i = 0; i < 40 && turning.model.currentSequence; i++) {
      // Nothing ticks inside this loop, so after its first paint the playing sequence alone keeps
      // the model stale.
      expect(turning.model.stale).toBe(true);
      turning.model.paint();
    }
  });
});
