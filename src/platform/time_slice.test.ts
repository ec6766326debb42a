/*
 * Checks when the scheduling helpers let work go on: in the same call, in a microtask, inside a
 * frame or in a later task. Steps record their start in an array or set a flag, and the tests let
 * time pass in small amounts and look at that record in between. The ordering tests use real
 * timers with promises opened by hand. The frame and scheduler tests use fake timers and stubbed
 * globals, which are put back after each test so that nothing leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, atNextFrame, giveWay, giveWayBehind, inTurn, startOneByOne } from './time_slice';

/**
 * A timer task runs only after the queued microtasks, so awaiting this lets pending promise
 * callbacks finish first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function gate<T>() {
  // The promise executor runs synchronously, so `open` is set before `gate` returns it.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe('startOneByOne', () => {
  it('starts each in a later task without waiting for the one before, and gives the results in order', async () => {
    const started: string[] = [];
    const first = gate<number>();
    const second = gate<number>();
    const all = startOneByOne([
      () => (started.push('first'), first.promise),
      () => (started.push('second'), second.promise),
    ]);
    // Nothing is awaited before this check, so the first step has to start within the call itself.
    expect(started).toEqual(['first']);
    await nextTask();
    await nextTask();
    expect(started).toEqual(['first', 'second']);
    // Opened in reverse order: the result [1, 2] therefore follows the position of the steps, not
    // the order they finish in.
    second.open(2);
    first.open(1);
    expect(await all).toEqual([1, 2]);
  });

  it('still starts the others after one fails at once, then fails with it', async () => {
    const started: string[] = [];
    const all = startOneByOne([
      () => (started.push('failing'), Promise.reject(new Error('offline'))),
      () => (started.push('next'), Promise.resolve(1)),
    ]);
    await expect(all).rejects.toThrow('offline');
    expect(started).toEqual(['failing', 'next']);
  });
});

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A page whose frames come only when `draw` is called. */
  function framesOnDemand() {
    const waiting: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
    // `splice(0)` empties the list before the callbacks run, so a frame requested during a draw
    // waits for the next one.
    return { draw: () => waiting.splice(0).forEach((callback) => callback(performance.now())) };
  }

  function watch() {
    const state = { done: false };
    void afterNextFrame().then(() => (state.done = true));
    return state;
  }

  it('goes on in a task after the frame, not within it', async () => {
    vi.useFakeTimers();
    const frames = framesOnDemand();
    const state = watch();
    // 100 ms stays below the 500 ms after which the wait goes on without a frame, so only `draw`
    // can end it here.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.done).toBe(false);
    frames.draw();
    await Promise.resolve();
    expect(state.done).toBe(false);
    // Advancing by 0 ms fires the timers already due, which stands for the task after the frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('atNextFrame goes on within the frame, before it is drawn', async () => {
    vi.useFakeTimers();
    const frames = framesOnDemand();
    const state = { done: false };
    void atNextFrame().then(() => (state.done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(state.done).toBe(false);
    frames.draw();
    await Promise.resolve();
    expect(state.done).toBe(true);
  });

  it.each([
    { what: 'a page that draws no frame', frames: true, waits: 500, wait: afterNextFrame },
    { what: 'a runtime without frames', frames: false, waits: 0, wait: afterNextFrame },
    { what: 'a page that draws no frame', frames: true, waits: 500, wait: atNextFrame },
    { what: 'a runtime without frames', frames: false, waits: 0, wait: atNextFrame },
  ])('$wait.name goes on without a frame on $what after $waits ms, once', async ({ frames, waits, wait }) => {
    vi.useFakeTimers();
    const page = frames ? framesOnDemand() : (vi.stubGlobal('requestAnimationFrame', undefined), undefined);
    let runs = 0;
    void wait().then(() => runs++);
    // With a wait of 500, nothing has run at 499 ms and the next millisecond brings the one run.
    // With 0 there is no earlier moment to check.
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(runs).toBe(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toBe(1);
    page?.draw();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toBe(1);
  });
});

describe('inTurn', () => {
  it('starts each only once the one before has finished, in a later task, and gives the results in order', async () => {
    const started: string[] = [];
    const first = gate<number>();
    // The second step returns a plain 2, so steps need not return promises.
    const all = inTurn([() => (started.push('first'), first.promise), () => (started.push('second'), 2)]);
    for (let i = 0; i < 3; i++) await nextTask();
    expect(started).toEqual(['first']);
    first.open(1);
    expect(await all).toEqual([1, 2]);
    expect(started).toEqual(['first', 'second']);
  });

  it('stops at a failure: the steps after it never run', async () => {
    const started: string[] = [];
    const all = inTurn([() => Promise.reject(new Error('offline')), () => started.push('next')]);
    await expect(all).rejects.toThrow('offline');
    expect(started).toEqual([]);
  });
});

describe('giving way', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { what: 'giveWay', call: giveWay, asks: 'yield' },
    { what: 'giveWayBehind', call: giveWayBehind, asks: 'postTask' },
  ])('$what asks the scheduler for $asks, and without one resumes in a timer task', async ({ call, asks }) => {
    const scheduler = { yield: vi.fn(async () => {}), postTask: vi.fn(async () => {}) };
    vi.stubGlobal('scheduler', scheduler);
    await call();
    expect(scheduler[asks as 'yield' | 'postTask']).toHaveBeenCalledOnce();

    // The same function is called again with the global gone, so this half relies on the scheduler
    // being looked up at each call.
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    let resumed = false;
    void call().then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
  });
});
