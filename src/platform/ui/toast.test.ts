/*
 * Checks when the shared `Toast` opens and closes, on fake timers, without drawing the bar. Both
 * tests use the same object, so ids run on from one to the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toast } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('hides a message after its duration, 2000 ms by default', () => {
  Toast.show('Saved');
  expect([Toast.shown?.message, Toast.open]).toEqual(['Saved', true]);
  vi.advanceTimersByTime(1999);
  expect(Toast.open).toBe(true);
  vi.advanceTimersByTime(1);
  expect(Toast.open).toBe(false);

  Toast.show('Long', { durationMs: 5000 });
  vi.advanceTimersByTime(4999);
  expect(Toast.open).toBe(true);
});

it('replaces the shown message, which then gets its own full duration', () => {
  Toast.show('first');
  const first = Toast.shown!.id;
  vi.advanceTimersByTime(1500);
  Toast.show('second');
  expect(Toast.shown).toMatchObject({ message: 'second' });
  expect(Toast.shown!.id).not.toBe(first);
  // Now 3000 ms after the first message but 1500 after the second: the first one's timer, due at
  // 2000, must not have closed it.
  vi.advanceTimersByTime(1500);
  expect(Toast.open).toBe(true);
  vi.advanceTimersByTime(500);
  expect(Toast.open).toBe(false);
});
