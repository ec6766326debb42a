/*
 * Checks that fireAndForget contains a failing task, whether it throws at once or rejects later,
 * and logs it exactly once under the given name.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireAndForget } from './fire_and_forget';

describe('fireAndForget', () => {
  const fault = new Error('offline');

  it.each<[string, () => unknown, boolean]>([
    ['a task that resolves', async () => 1, false],
    ['a task that returns at once', () => 1, false],
    ['a task that rejects', async () => Promise.reject(fault), true],
    ['a task that throws before it starts', () => { throw fault; }, true],
  ])('logs %s only when it fails, and never throws', async (_, task, logged) => {
    const log = vi.fn();
    expect(() => fireAndForget('send', task, log)).not.toThrow();
    // A rejection reaches the log in a microtask, after fireAndForget has returned; a timer turn
    // lets it arrive.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(log.mock.calls).toEqual(logged ? [['send failed', fault]] : []);
  });

  it('starts the task at once and logs to the debug log by default', async () => {
    // The default logger is read at call time, so the spy must be in place before fireAndForget
    // runs.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const task = vi.fn(() => Promise.reject(fault));
    fireAndForget('like', task);
    expect(task).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('like failed', fault));
  });
});
