/*
 * Checks how `coalesced` shares runs between callers. The first test holds each run open with a
 * gate, so it can count the runs started and see which callers have settled at each step; the
 * second lets runs fail.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesced';

/**
 * A promise settled from outside. The executor runs synchronously, so `open` and `fail` are set
 * before the return.
 */
function gate() {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('coalesced', () => {
  it('runs a burst as the run under way and one more, each call settling after a run that began after it', async () => {
    const gates: ReturnType<typeof gate>[] = [];
    const run = coalesced(() => {
      const g = gate();
      gates.push(g);
      return g.promise;
    });
    const settled: number[] = [];
    const first = run().then(() => settled.push(1));
    // All 500 calls arrive during the first run and share one queued run.
    const burst = Array.from({ length: 500 }, () => run().then(() => settled.push(2)));
    expect(gates).toHaveLength(1);

    gates[0].open();
    await first;
    // The queued run starts a few promise callbacks after the first one ends, hence the extra
    // turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(gates).toHaveLength(2);
    expect(settled).toEqual([1]);
    // A call while the queued run is under way waits for a third.
    const late = run();
    gates[1].open();
    await Promise.all(burst);
    expect(settled).toHaveLength(501);
    await Promise.resolve();
    await Promise.resolve();
    expect(gates).toHaveLength(3);
    gates[2].open();
    await late;

    // Idle again: the next call starts at once.
    void run();
    expect(gates).toHaveLength(4);
  });

  it('hands a failure to the callers of that run and still runs the queued one', async () => {
    const outcomes: (() => Promise<void>)[] = [() => Promise.reject(new Error('offline')), () => Promise.resolve()];
    let calls = 0;
    // A task that throws instead of rejecting must still reach its caller as a rejection.
    const thrown = coalesced(() => {
      calls++;
      if (calls === 1) throw new Error('at once');
      return Promise.resolve();
    });
    await expect(thrown()).rejects.toThrow('at once');
    await expect(thrown()).resolves.toBeUndefined();

    const run = coalesced(() => outcomes.shift()!());
    const failed = run();
    const queued = run();
    await expect(failed).rejects.toThrow('offline');
    await expect(queued).resolves.toBeUndefined();
  });
});
