/*
 * Checks, with a load that counts its runs, that overlapping and later calls share one successful
 * result, while a rejection reaches its caller and is then forgotten.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('runs the load once and hands every caller the same result', async () => {
    const load = vi.fn(async () => ({ code: 1 }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs the load again after a failure, and keeps the first success', async () => {
    const fault = new Error('offline');
    // The first run rejects and later ones resolve, so two runs for three calls mean the last call
    // reused the second's result.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(fault).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toBe(fault);
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
