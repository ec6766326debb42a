import { describe, expect, it } from 'vitest';
import { startOneByOne } from './time_slice';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function gate<T>() {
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
    expect(started).toEqual(['first']);
    await nextTask();
    await nextTask();
    expect(started).toEqual(['first', 'second']);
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
