/** A member record's id may be absent, so the lists of ids may hold an absent one. */
export type MemberIdList = readonly (number | undefined)[];

/** The app's events, each with the argument it carries (`void`: none). */
export interface BusEvents {
  /** The news counters or a conversation's unread count changed. */
  badge_refreshed: void;
  /** A member was blocked from the chat; the lists that hold members reload. */
  some_profile_has_been_blocked: void;
  /** The own profile was stored again. */
  my_profile_updated: void;
  /** The member blocked someone: a one-element list of that member's id. */
  blocked_user: MemberIdList;
  /** The member unblocked someone: a one-element list of that member's id. */
  un_blocked_user: MemberIdList;
  /** The member reported someone: a one-element list of that member's id. */
  reported_user: MemberIdList;
  /** The member liked someone outside the deck: that member's id. */
  profile_page_like_user: number | undefined;
  /** A chat message arrived: the other member's id as a text. */
  new_message_received: string;
}

/** A listener of the event `N` of the map `E`. */
export type EventCallback<E, N extends keyof E> = (arg: E[N]) => void;

/** A listener of one of the app's events. */
export type BusListener<N extends keyof BusEvents> = EventCallback<BusEvents, N>;

// An event whose argument may be absent is emitted with or without one.
type EmitArgs<T> = undefined extends T ? [arg?: T] : [arg: T];

/**
 * Named events with one argument each, typed by the event map. There is one bus for the whole
 * app: `new EventBus()` hands back the same instance as `bus`.
 */
export class EventBus<E extends object = BusEvents> {
  private static _singleton: EventBus<any> | undefined;

  private readonly listeners = new Map<keyof E, EventCallback<E, any>[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Adds the callback after the name's others; adding it twice makes it run twice. */
  on<N extends keyof E>(name: N, callback: EventCallback<E, N>): void {
    const list = this.listeners.get(name);
    if (list) list.push(callback);
    else this.listeners.set(name, [callback]);
  }

  /**
   * Without a callback, removes every listener of the name, other screens' included. With one,
   * removes the first registration of that very function.
   */
  off<N extends keyof E>(name: N, callback?: EventCallback<E, N>): void {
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
  emit<N extends keyof E>(name: N, ...[arg]: EmitArgs<E[N]>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg as E[N]);
  }
}

export const bus = new EventBus();
