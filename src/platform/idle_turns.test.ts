/*
 * Plays the browser's part for the idle queue: requests for idle slots and frames are collected in
 * lists, and a test hands them out by hand. A turn needs a slot to run, and the next turn needs a
 * drawn frame before it asks for its own slot. Tests therefore alternate between giving a slot and
 * drawing a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type IdleCallback = (slot: { didTimeout: boolean; timeRemaining(): number }) => void;

let slots: IdleCallback[];
let frames: FrameRequestCallback[];

/** Hands the browser's next idle slot, with `left` milliseconds in it, to whoever asked for one. */
function idleSlot(left: number, didTimeout = false) {
  // The list is swapped before the callbacks run, because one that finds too little time asks
  // again at once. That request must wait for the next slot; in the same list it would be served
  // again without end.
  const waiting = slots;
  slots = [];
  for (const take of waiting) take({ didTimeout, timeRemaining: () => left });
}

/** Draws a frame and runs the tasks it let go. */
function frame() {
  const waiting = frames;
  frames = [];
  for (const draw of waiting) draw(performance.now());
  // Runs the zero-delay timers posted during the frame.
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The queue and its busy flag live in the module, so each test imports a fresh copy.
  vi.resetModules();
  slots = [];
  frames = [];
  vi.stubGlobal('requestIdleCallback', (take: IdleCallback) => slots.push(take));
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('inIdleTurn', () => {
  it('runs one turn per idle slot, with a frame drawn between two', async () => {
    const { inIdleTurn } = await import('./idle_turns');
    const ran: string[] = [];
    inIdleTurn(() => ran.push('a'));
    inIdleTurn(() => ran.push('b'));
    expect(ran).toEqual([]);

    idleSlot(20);
    expect(ran).toEqual(['a']);
    // Another slot before the frame that draws what the first turn changed: still only one.
    idleSlot(20);
    // The queue stays busy until a frame is drawn, so nobody had asked for this slot.
    expect(ran).toEqual(['a']);

    frame();
    // Lets the promise that follows the frame continue; only then is the slot for 'b' asked for.
    await Promise.resolve();
    idleSlot(20);
    expect(ran).toEqual(['a', 'b']);
  });

  it('passes over a slot with too little time left, unless the wait has run out', async () => {
    const { inIdleTurn } = await import('./idle_turns');
    const ran: string[] = [];
    inIdleTurn(() => ran.push('a'));
    // 2 ms is under the 8 ms a turn needs, so the queue asks for another slot. With didTimeout
    // set, the same 2 ms is accepted.
    idleSlot(2);
    expect(ran).toEqual([]);
    idleSlot(2, true);
    expect(ran).toEqual(['a']);
  });

  it('never runs a turn cancelled before its slot; the others still run', async () => {
    const { inIdleTurn } = await import('./idle_turns');
    const ran: string[] = [];
    const cancel = inIdleTurn(() => ran.push('a'));
    inIdleTurn(() => ran.push('b'));
    cancel();
    // The slot was asked for when 'a' was queued, and 'b' now takes it.
    idleSlot(20);
    expect(ran).toEqual(['b']);
  });

  it('goes on with the next turns after one that throws', async () => {
    const { inIdleTurn } = await import('./idle_turns');
    const ran: string[] = [];
    inIdleTurn(() => {
      throw new Error('broken turn');
    });
    inIdleTurn(() => ran.push('b'));
    // The error leaves through the slot's callback, but the frame wait is set up in a finally
    // block, so the queue goes on.
    expect(() => idleSlot(20)).toThrow('broken turn');
    frame();
    await Promise.resolve();
    idleSlot(20);
    expect(ran).toEqual(['b']);
  });

  it('runs in a task of its own where the browser has no idle slots', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { inIdleTurn } = await import('./idle_turns');
    const ran: string[] = [];
    inIdleTurn(() => ran.push('a'));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a']);
  });
});
