/*
 * Drives HeldWork on fake timers, so its limit and its waits pass only when a test moves time on.
 * Pieces of work write their names into a shared list, and the order of that list shows what ran
 * and when. The cases cover letting go by hand and at the limit, failing and slow pieces, and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldWork } from './held_work';

const LIMIT = 3000;
let ran: string[];
const piece = (name: string) => () => void ran.push(name);

/** Moves time on, a timer at a time, until `count` pieces have run. */
async function untilRan(count: number): Promise<void> {
  // Ten steps at most: if the pieces never run, the loop ends and the caller's expectation fails
  // instead of the test hanging.
  for (let i = 0; i < 10 && ran.length < count; i++) await vi.advanceTimersToNextTimerAsync();
}

beforeEach(() => {
  ran = [];
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('HeldWork', () => {
  it('runs nothing until let go, then every piece in order, each in a task of its own', async () => {
    const held = new HeldWork(LIMIT);
    held.run(piece('socket'));
    held.run(piece('pages'));
    // At 2999 ms the limit's timer has not fired yet.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(ran).toStrictEqual([]);

    held.release();
    // Work is already let go but not finished, so this piece joins the end of the queue rather
    // than overtaking the first two.
    held.run(piece('ready steps'));
    // release() only schedules the run; no piece starts inside the call itself.
    expect(ran).toStrictEqual([]);
    await untilRan(1);
    expect(ran).toStrictEqual(['socket']);
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['socket', 'pages', 'ready steps']);

    // All have run: what comes now runs at once, and a second release does nothing more.
    held.run(piece('late'));
    held.release();
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['socket', 'pages', 'ready steps', 'late']);
  });

  it('lets go by itself at the limit', async () => {
    const held = new HeldWork(LIMIT);
    held.run(piece('socket'));
    await vi.advanceTimersByTimeAsync(LIMIT);
    // The limit's timer only lets go. The piece itself runs from timers set after that.
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['socket']);
  });

  it('a failing piece keeps none of the others from running', async () => {
    const held = new HeldWork(LIMIT);
    held.run(() => {
      throw new Error('no socket');
    });
    held.run(piece('pages'));
    held.release();
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['pages']);
    expect(console.error).toHaveBeenCalledWith('held start-up work failed', new Error('no socket'));
  });

  it.each<[string, () => Promise<void>, number]>([
    ['settles', () => Promise.resolve(), 0],
    ['fails', () => Promise.reject(new Error('no code')), 1],
  ])('a piece whose promise %s holds the next until then', async (_how, settle, reported) => {
    const held = new HeldWork(LIMIT);
    // The real resolver is stored when the piece runs, not when it is queued, so done() may be
    // called only after the timers have run.
    let done: () => void = () => {};
    // finally() records the name either way and passes a rejection on, so the failure still
    // reaches HeldWork and is reported.
    held.run(() => new Promise<void>((resolve) => (done = resolve)).then(settle).finally(() => ran.push('history')));
    held.run(piece('chat'));
    held.release();
    await vi.runAllTimersAsync();
    // No timer is left, yet 'chat' has not run: the queue waits for the promise.
    expect(ran).toStrictEqual([]);
    done();
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['history', 'chat']);
    expect(console.error).toHaveBeenCalledTimes(reported);
  });

  it.each<[string, (held: HeldWork) => Promise<void>, string[]]>([
    ['while holding', async (held) => held.dispose(), []],
    [
      'between two pieces',
      async (held) => {
        held.release();
        // Stops after 'socket', while 'pages' is still queued.
        await untilRan(1);
        held.dispose();
      },
      ['socket'],
    ],
  ])('runs nothing more once disposed %s', async (_when, dispose, before) => {
    const held = new HeldWork(LIMIT);
    held.run(piece('socket'));
    held.run(piece('pages'));
    await dispose(held);
    // Neither call revives a disposed holder: run() drops the piece, and release() acts only while
    // holding.
    held.run(piece('late'));
    held.release();
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(before);
  });
});
