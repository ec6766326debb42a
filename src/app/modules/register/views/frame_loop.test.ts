import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from './frame_loop';
import { holdFrames } from './canvas_test_support';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FrameLoop', () => {
  it('steps once a frame while it has a step and its page is drawn', () => {
    // Held frames: a cancelled one still comes, as a late callback may.
    const { runFrame } = holdFrames();
    const loop = new FrameLoop();
    const step = vi.fn();
    loop.set(step);
    runFrame();
    runFrame();
    expect(step).toHaveBeenCalledTimes(2);

    loop.show(false);
    runFrame();
    expect(step).toHaveBeenCalledTimes(2);
    // Covered and shown again before the cancelled frame came: still one step a frame.
    loop.show(true);
    runFrame();
    runFrame();
    expect(step).toHaveBeenCalledTimes(4);

    loop.set(undefined);
    runFrame();
    expect(step).toHaveBeenCalledTimes(4);
  });
});
