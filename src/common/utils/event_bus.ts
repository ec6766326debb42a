/** A listener of a named event; the argument is absent when the emitter gives none. */
export type EventCallback = (arg?: any) => void;

/**
 * Named events with one optional argument. There is one bus for the whole app: `new EventBus()`
 * hands back the same instance as `bus`.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly listeners = new Map<string, EventCallback[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Adds the callback after the name's others; adding it twice makes it run twice. */
  on(name: string, callback: EventCallback): void {
    const list = this.listeners.get(name);
    if (list) list.push(callback);
    else this.listeners.set(name, [callback]);
  }

  /**
   * Without a callback, removes every listener of the name, other screens' included. With one,
   * removes the first registration of that very function.
   */
  off(name: string, callback?: EventCallback): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.listeners.delete(name);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Calls the name's callbacks synchronously, newest first, over the list as it stood when the
   * emission began: callbacks added or removed meanwhile take effect from the next emission.
   * An exception in a callback stops the emission and reaches the caller.
   */
  emit(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}

export const bus = new EventBus();
