// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { holdFrames, recordCanvas, stubReducedMotion, type CanvasCall } from '../canvas_test_support';
import { sphereRadius, type TagSphereTagData } from './tag_sphere_geometry';
import { TagSphereView } from './tag_sphere_view';

let calls: CanvasCall[];
const WIDTH = 390;
/**
 * (390 - 20) * 32 / 35 / 2 is about 169.1, rounded to 169, so the canvas is 338 CSS pixels wide.
 */
const R = sphereRadius(WIDTH);

// Reduced motion keeps the sphere standing, so what is painted does not depend on the clock the
// view reads.
beforeEach(() => {
  calls = recordCanvas();
  stubReducedMotion(true);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The view calls fillText only while making a sprite, so this lists the sprites drawn, not the
 * labels stamped.
 */
const texts = () => calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);

function renderSphere(tags: TagSphereTagData[], chosen: TagSphereTagData[]) {
  // Changes the caller's array in place without a new render; the view sees it because it reads
  // the array through a ref on every frame.
  const onTap = vi.fn((tag: TagSphereTagData) => {
    const at = chosen.indexOf(tag);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(tag);
  });
  const frames = holdFrames();
  render(
    <TagSphereView mediaQuery={{ width: WIDTH }} tags={tags} highlightTags={chosen} maxLength={40} onTap={onTap} textColor="#ff0000" highLightTextColor="#00ff00" />,
  );
  return { onTap, frames, canvas: screen.getByTestId('tag-sphere') };
}

describe('TagSphereView', () => {
  it('draws every label with its dot on a 2R square', () => {
    const tags = [
      { tag: 'Kind', id: '1' },
      { tag: 'Funny', id: '2' },
    ];
    const { frames, canvas } = renderSphere(tags, []);
    expect(canvas.style.width).toBe(`${2 * R}px`);
    frames.runFrame();
    expect(texts()).toEqual(['Kind', 'Funny']);
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(2);
  });

  it('a tap on the front label reports its tag, and the chosen state shows at the next frame', () => {
    const tags = [{ tag: 'Kind', id: '1' }];
    const chosen: TagSphereTagData[] = [];
    const { onTap, frames, canvas } = renderSphere(tags, chosen);
    // Must be set before the press, which is when the view reads the rectangle. With left and top
    // at 0, client and view coordinates agree.
    canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 2 * R, height: 2 * R }) as DOMRect;
    // With motion reduced the sphere stands still, so its first tag stays at the front centre.
    fireEvent.pointerDown(canvas, { clientX: R, clientY: R - 1, pointerId: 1 });
    // The polar jitter is random here and can shift the tag up or down by about 26 pixels, well
    // within the 68 that the hit test allows at this size tier.
    fireEvent.pointerUp(canvas, { clientX: R, clientY: R - 1, pointerId: 1 });
    expect(onTap).toHaveBeenCalledWith(tags[0]);
    expect(chosen).toEqual(tags);
    calls.length = 0;
    frames.runFrame();
    const fill = calls.find((c) => c.name === 'fillText');
    expect(fill?.args[0]).toBe('Kind');
  });

  it('stamps each label from a sprite drawn once, and draws nothing while the sphere stands', () => {
    const tags = [
      { tag: 'Kind', id: '1' },
      { tag: 'Funny', id: '2' },
    ];
    const chosen: TagSphereTagData[] = [];
    const { frames, canvas } = renderSphere(tags, chosen);
    frames.runFrame();
    expect(texts()).toEqual(['Kind', 'Funny']);
    const stamps = calls.filter((c) => c.name === 'drawImage');
    expect(stamps).toHaveLength(2);
    // Unscaled, at whole device pixels: a plain copy.
    for (const { args } of stamps) {
      expect(args).toHaveLength(3);
      expect(args.slice(1).every(Number.isInteger)).toBe(true);
    }
    calls.length = 0;
    // With no turn and no new choice the model is not stale, so the view skips the whole paint,
    // clearRect included.
    frames.runFrame();
    expect(calls).toEqual([]);
    // A choice is drawn at the next frame, the plain label's sprite stamped again.
    canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 2 * R, height: 2 * R }) as DOMRect;
    fireEvent.pointerDown(canvas, { clientX: R, clientY: R - 1, pointerId: 1 });
    fireEvent.pointerUp(canvas, { clientX: R, clientY: R - 1, pointerId: 1 });
    frames.runFrame();
    // The sprite key of the tapped tag goes from "-24|Kind" to "+24|Kind", so a glowing sprite is
    // drawn for it, while Funny keeps its key and its bitmap.
    expect(texts()).toEqual(['Kind']);
    expect(calls.filter((c) => c.name === 'drawImage')).toHaveLength(2);
  });
});
