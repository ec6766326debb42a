// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { holdFrames, recordCanvas, stubReducedMotion, type CanvasCall } from '../canvas_test_support';
import { WeatherNightStarBg } from './weather_night_star_bg';

let calls: CanvasCall[];

beforeEach(() => {
  calls = recordCanvas();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const count = (name: string) => calls.filter((c) => c.name === name).length;

describe('WeatherNightStarBg', () => {
  it('is empty at first and draws 100 stars and 4 meteors from the next frame', () => {
    stubReducedMotion(false);
    const frames = holdFrames();
    render(<WeatherNightStarBg />);
    // The one blurred star is drawn once, then stamped for each star.
    expect(count('arc')).toBe(1);
    expect(count('drawImage')).toBe(0);
    frames.runFrame();
    expect(count('drawImage')).toBe(100);
    expect(count('roundRect')).toBe(4);
    frames.runFrame();
    expect(count('drawImage')).toBe(200);
    expect(count('arc')).toBe(1);
  });

  it('with reduced motion draws the stars once, without meteors or a frame loop', () => {
    stubReducedMotion(true);
    const frames = holdFrames();
    render(<WeatherNightStarBg />);
    frames.runFrame();
    expect(count('drawImage')).toBe(100);
    expect(count('roundRect')).toBe(0);
  });
});
