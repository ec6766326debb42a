/*
 * Checks how `EventBus` registers, removes and calls listeners, including changes made to the list
 * while an emission is running. Every test works on the same single instance, so listeners would
 * leak from one test to the next without the cleanup after each. Order is checked with labelled
 * callbacks that write into one shared array, while identity and call counts are checked with
 * mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

// The bus's workings, over names of the test's own.
const bus = new EventBus<Record<string, unknown>>();

const EVENT = 'test_event';
const OTHER = 'other_event';

// Removing by name alone clears whatever a test registered. A test that registers under a further
// name has to add it here.
afterEach(() => {
  bus.off(EVENT);
  bus.off(OTHER);
});

/**
 * Callbacks from one recorder share `calls`, which makes the order across listeners visible:
 * `make('A')` called with 1 adds "A:1". The argument is turned into text, so 42 and '42' look
 * alike here.
 */
function recorder() {
  const calls: string[] = [];
  const make = (label: string) => (arg?: unknown) => calls.push(`${label}:${String(arg)}`);
  return { calls, make };
}

describe('EventBus', () => {
  // The constructor returns the existing instance, and an object returned from a constructor
  // replaces the new one.
  it('is one instance however it is made', () => {
    expect(new EventBus<Record<string, unknown>>()).toBe(bus);
    const seen = vi.fn();
    new EventBus<Record<string, unknown>>().on(EVENT, seen);
    bus.emit(EVENT, 1);
    expect(seen).toHaveBeenCalledWith(1);
  });

  // The list holds A, B and is walked from its end, so B runs first.
  it('calls the newest listener first, each with the argument', () => {
    const { calls, make } = recorder();
    bus.on(EVENT, make('A'));
    bus.on(EVENT, make('B'));
    bus.emit(EVENT, '42');
    expect(calls).toEqual(['B:42', 'A:42']);
  });

  it('hands every callback none when emitted without an argument', () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.on(EVENT, a);
    bus.on(EVENT, b);
    bus.emit(EVENT);
    expect(a).toHaveBeenCalledWith(undefined);
    expect(b).toHaveBeenCalledWith(undefined);
  });

  it('passes an argument through unchanged', () => {
    const seen = vi.fn();
    const blocked = ['17'];
    bus.on(EVENT, seen);
    bus.emit(EVENT, blocked);
    // `toBe` demands the very same array; an equal copy would fail.
    expect(seen.mock.calls[0][0]).toBe(blocked);
  });

  it('runs a callback added twice twice', () => {
    const seen = vi.fn();
    bus.on(EVENT, seen);
    bus.on(EVENT, seen);
    bus.emit(EVENT);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  // Without a list for the name, `emit` and `off` both return early, so these names need no
  // cleanup.
  it('does nothing for a name without listeners', () => {
    expect(() => bus.emit('never_registered', 1)).not.toThrow();
    expect(() => bus.off('never_registered')).not.toThrow();
    expect(() => bus.off('never_registered', () => {})).not.toThrow();
  });

  it('only reaches listeners of the emitted name', () => {
    const seen = vi.fn();
    bus.on(OTHER, seen);
    bus.emit(EVENT);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('EventBus.off', () => {
  it('with the name alone removes the listeners of every screen, and only of that name', () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on(EVENT, first);
    bus.on(EVENT, second);
    bus.on(OTHER, other);
    bus.off(EVENT);
    bus.emit(EVENT);
    bus.emit(OTHER);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  // Both functions have the same code but are different objects, and `off` searches by identity.
  // Whoever wants to remove a listener must keep the reference given to `on`.
  it('with a callback made anew from the same code removes nothing', () => {
    const calls: string[] = [];
    const make = () => () => calls.push('x');
    bus.on(EVENT, make());
    bus.off(EVENT, make());
    bus.emit(EVENT);
    expect(calls).toEqual(['x']);
  });

  // The list A, B, A loses its first A and becomes B, A, which runs as A, B. Removing the last A
  // instead would give B, A.
  it('with a callback removes exactly that one, once', () => {
    const { calls, make } = recorder();
    const a = make('A');
    const b = make('B');
    bus.on(EVENT, a);
    bus.on(EVENT, b);
    bus.on(EVENT, a);
    bus.off(EVENT, a);
    bus.emit(EVENT, 1);
    expect(calls).toEqual(['A:1', 'B:1']);
  });

  it('a name registered again after removal starts a new list', () => {
    const seen = vi.fn();
    bus.on(EVENT, vi.fn());
    bus.off(EVENT);
    bus.on(EVENT, seen);
    bus.emit(EVENT, 'again');
    expect(seen).toHaveBeenCalledExactlyOnceWith('again');
  });
});

describe('EventBus.emit during an emission', () => {
  // The callbacks run from a copy of the list, so A is still called after the name is gone; the
  // second emission finds no list and adds nothing.
  it('goes on over the starting list when a callback removes the whole name', () => {
    const { calls, make } = recorder();
    bus.on(EVENT, make('A'));
    bus.on(EVENT, () => {
      calls.push('closing');
      bus.off(EVENT);
    });
    bus.emit(EVENT, 1);
    expect(calls).toEqual(['closing', 'A:1']);
    bus.emit(EVENT, 2);
    expect(calls).toEqual(['closing', 'A:1']);
  });

  // In the second emission `late` is the newest and runs before the adder. The adder then
  // registers `late` once more, which again stays silent until a further emission.
  it('does not call a callback added during the emission; the next emission does', () => {
    const { calls, make } = recorder();
    const late = make('late');
    bus.on(EVENT, () => {
      calls.push('adder');
      bus.on(EVENT, late);
    });
    bus.emit(EVENT, 1);
    expect(calls).toEqual(['adder']);
    bus.emit(EVENT, 2);
    expect(calls).toEqual(['adder', 'late:2', 'adder']);
  });

  // B leaves the live list but is still in the copy being walked. In the second emission the
  // remover no longer finds B, and its `off` changes nothing.
  it('still calls a callback that an earlier one removed; the next emission does not', () => {
    const { calls, make } = recorder();
    const a = make('A');
    const b = make('B');
    bus.on(EVENT, a);
    bus.on(EVENT, b);
    bus.on(EVENT, () => {
      calls.push('remover');
      bus.off(EVENT, b);
    });
    bus.emit(EVENT, 1);
    expect(calls).toEqual(['remover', 'B:1', 'A:1']);
    bus.emit(EVENT, 2);
    expect(calls).toEqual(['remover', 'B:1', 'A:1', 'remover', 'A:2']);
  });

  // The throwing listener is registered last, so it runs first and the older one is never reached.
  it('stops at a callback that throws and lets the exception reach the emitter', () => {
    const older = vi.fn();
    bus.on(EVENT, older);
    bus.on(EVENT, () => {
      throw new Error('listener failed');
    });
    expect(() => bus.emit(EVENT)).toThrow('listener failed');
    expect(older).not.toHaveBeenCalled();
  });
});
