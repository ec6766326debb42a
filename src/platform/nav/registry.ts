import { Controller } from './controller';
import { afterNextFrame } from './frame';

/** A class used as the key of a registration. */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** Tells the registry which page owns what is registered now (the navigator implements it). */
export interface OwnerScope {
  /** The page that is current, or undefined when there is none. */
  currentOwner(): number | undefined;
  /** Runs `create` while `owner` counts as the page being built. */
  building<T>(owner: number | undefined, create: () => T): T;
}

interface Registration {
  readonly key: RegistryKey<unknown>;
  readonly owner: number | undefined;
  factory: (() => unknown) | undefined;
  instance: unknown;
  created: boolean;
  closed: boolean;
}

export class ControllerRegistry {
  // A Map keeps registration order, which is the order a leaving page's objects are closed in.
  private readonly registrations = new Map<RegistryKey<unknown>, Registration>();
  /** Pages that a replace is taking off the stack. */
  private readonly leaving = new Set<number>();
  /** Registrations of leaving pages that a new registration took the place of; still to be closed. */
  private superseded: Registration[] = [];
  private scope: OwnerScope | undefined;

  /** Connects the registry to the navigator whose pages own the registrations. */
  attach(scope: OwnerScope): void {
    this.scope = scope;
  }

  /** Registers a factory that runs at the first `find`; does nothing when `type` is registered. */
  lazyPut<T>(type: RegistryKey<T>, factory: () => T): void {
    if (this.held(type)) return;
    this.add(type, factory, undefined);
  }

  /** Registers `instance` as is; when `type` is registered already, returns the registered one. */
  put<T>(type: RegistryKey<T>, instance: T): T {
    const held = this.held(type);
    if (held) return this.resolve(held) as T;
    this.add(type, undefined, instance);
    return instance;
  }

  /** The registered object, created now when it was registered lazily. */
  find<T>(type: RegistryKey<T>): T {
    const held = this.registrations.get(type);
    if (!held) throw new Error(`${type.name || 'The type'} is not registered`);
    return this.resolve(held) as T;
  }

  isRegistered(type: RegistryKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Removes the registration and closes its object when it was created. */
  delete(type: RegistryKey<unknown>): boolean {
    const held = this.registrations.get(type);
    if (!held) return false;
    this.registrations.delete(type);
    this.close(held);
    return true;
  }

  /**
   * Marks pages that a replace takes off the stack once the new page is in place: until then what
   * they registered stays findable, but does not keep the new page from registering the same type.
   */
  retire(owners: Iterable<number>): void {
    for (const owner of owners) this.leaving.add(owner);
  }

  /** Closes and removes everything registered while `owner` was the current page. */
  releaseOwner(owner: number): void {
    this.leaving.delete(owner);
    const owned = [...this.registrations.values(), ...this.superseded].filter((r) => r.owner === owner);
    this.superseded = this.superseded.filter((r) => r.owner !== owner);
    // Everything stays findable while the closes run: a closing controller may look up its
    // siblings, and a lookup may create one that was passed over, so repeat until all are closed.
    let closing = true;
    while (closing) {
      closing = false;
      for (const r of owned) {
        if (r.created && !r.closed) {
          this.close(r);
          closing = true;
        }
      }
    }
    for (const r of owned) {
      if (this.registrations.get(r.key) === r) this.registrations.delete(r.key);
    }
  }

  /** The registration that keeps a new one of `type` out: any but one of a leaving page. */
  private held(type: RegistryKey<unknown>): Registration | undefined {
    const held = this.registrations.get(type);
    if (held?.owner !== undefined && this.leaving.has(held.owner)) {
      this.superseded.push(held);
      return undefined;
    }
    return held;
  }

  private add(key: RegistryKey<unknown>, factory: (() => unknown) | undefined, instance: unknown): void {
    this.registrations.set(key, {
      key,
      owner: this.scope?.currentOwner(),
      factory,
      instance,
      created: factory === undefined,
      closed: false,
    });
  }

  private resolve(r: Registration): unknown {
    if (r.created) return r.instance;
    const factory = r.factory!;
    const instance = this.scope ? this.scope.building(r.owner, factory) : factory();
    r.instance = instance;
    r.created = true;
    r.factory = undefined;
    if (instance instanceof Controller) {
      const init = () => instance.onInit();
      if (this.scope) this.scope.building(r.owner, init);
      else init();
      afterNextFrame(() => {
        if (!r.closed) instance.onReady();
      });
    }
    return instance;
  }

  private close(r: Registration): void {
    if (!r.created || r.closed) return;
    r.closed = true;
    const target = r.instance as { onClose?: unknown } | null;
    if (target === null || typeof target !== 'object' || typeof target.onClose !== 'function') return;
    try {
      (target.onClose as () => void).call(target);
    } catch (error) {
      // One failing close must not keep the page's other objects open.
      console.error(`closing ${r.key.name} failed`, error);
    }
  }
}

export const Registry = new ControllerRegistry();
