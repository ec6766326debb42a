// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { holdFrames, recordCanvas, stubReducedMotion, type CanvasCall } from '../canvas_test_support';
import { WeatherNightStarBg } from './weather_night_star_bg';

let calls: CanvasCall[];

beforeEach(() => {
  // The context is replaced before rendering, because the view's effect asks for it on mount.
  calls = recordCanvas();
});

afterEach(() => {
  // Unmounting cancels the held frame, so it runs while the frame stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const count = (name: string) => calls.filter((c) => c.name === name).length;

describe('WeatherNightStarBg', () => {
  it('is empty at first and stamps 100 stars and draws 4 meteors from the next frame', () => {
    stubReducedMotion(false);
    const frames = holdFrames();
    render(<WeatherNightStarBg />);
    expect(count('arc')).toBe(0);
    expect(count('drawImage')).toBe(0);
    frames.runFrame();
    expect(count('drawImage')).toBe(100);
    // Meteors still waiting off the right edge are drawn too, so the count does not depend on
    // where they start.
    expect(count('roundRect')).toBe(4);
    // Each star is a stamp, unscaled, at whole device pixels.
    for (const { args } of calls.filter((c) => c.name === 'drawImage')) {
      // Three arguments are the sprite, x and y; a scaled stamp would also pass a width and
      // height.
      expect(args).toHaveLength(3);
      expect(args.slice(1).every(Number.isInteger)).toBe(true);
    }
  });

  it('draws a blurred star once per size and stamps it from then on', () => {
    stubReducedMotion(false);
    // Every star draws the same numbers: all are small and of one size.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const frames = holdFrames();
    // The model picks up Math.random when it is built during this render, so the mock has to be
    // set before it.
    render(<WeatherNightStarBg />);
    frames.runFrame();
    expect(count('arc')).toBe(1);
    frames.runFrame();
    expect(count('drawImage')).toBe(200);
    expect(count('arc')).toBe(1);
  });

  it('with reduced motion draws the stars once, without meteors or a frame loop', () => {
    stubReducedMotion(true);
    const frames = holdFrames();
    render(<WeatherNightStarBg />);
    // The stars were painted on mount. A running loop would paint again here and bring the count
    // to 200.
    frames.runFrame();
    expect(count('drawImage')).toBe(100);
    expect(count('roundRect')).toBe(0);
  });
});
