import type { IDBPDatabase } from 'idb';
import { deleteDB, openDB } from 'idb';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { StoredRecord, linkRecord } from './stored_record';
import { StoreError } from './store_error';
import type { TypeAdapter } from './type_registry';
import { typeRegistry } from './type_registry';
import type { EntryRow } from './write_queue';
import { ENTRIES, WriteQueue, boxRange } from './write_queue';

export const DEFAULT_DATABASE = 'zimvo_store';
const SCHEMA_VERSION = 1;

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string') throw new StoreError(`A key must be text, not ${typeof key}.`);
}

/** Where `key` is in the sorted `keys`, or where it would go (as -(index + 1)). */
function search(keys: string[], key: string): number {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const k = keys[mid];
    if (k < key) low = mid + 1;
    else if (k > key) high = mid - 1;
    else return mid;
  }
  return -(low + 1);
}

/** What an index files a value under; undefined leaves it out. */
export type IndexGroup = string | number;

/**
 * A box's keys filed by a group derived from each value as it is written, so that asking for one
 * group costs no scan of the box. Obtained from `Box.index`.
 *
 * Cheap to keep for a large box: keys are filed in plain lists, and a group is made exact (its
 * list checked against the values and freed of doubles) only once it is asked for after a write;
 * from then on each write keeps it exact.
 */
export class BoxIndex<T> {
  /** Keys filed in a group that has not been asked for since. */
  private readonly filed = new Map<IndexGroup, string[]>();
  /** Groups asked for: exact. */
  private readonly exact = new Map<IndexGroup, Set<string>>();
  /** Whether the lists hold only what the box loaded: no doubles, none gone stale. */
  private onlyLoaded = true;

  /** @internal */
  constructor(
    private readonly groupOf: (value: T) => IndexGroup | undefined,
    private readonly entries: ReadonlyMap<string, T>,
  ) {}

  /** How many entries the group holds. */
  count(group: IndexGroup): number {
    const exact = this.exact.get(group);
    if (exact !== undefined) return exact.size;
    if (this.onlyLoaded) return this.filed.get(group)?.length ?? 0;
    return this.exactGroup(group).size;
  }

  /** The group's keys, in no particular order. */
  keys(group: IndexGroup): string[] {
    const exact = this.exact.get(group);
    if (exact !== undefined) return [...exact];
    if (this.onlyLoaded) return this.filed.get(group)?.slice() ?? [];
    return [...this.exactGroup(group)];
  }

  /** The group's values, in no particular order. */
  values(group: IndexGroup): T[] {
    return this.keys(group).map((key) => this.entries.get(key) as T);
  }

  /** @internal A value loaded with the box. */
  load(key: string, value: T): void {
    const group = this.groupOf(value);
    if (group !== undefined) this.listOf(group).push(key);
  }

  /** @internal A value written under `key`. */
  file(key: string, value: T): void {
    this.remove(key);
    const group = this.groupOf(value);
    if (group === undefined) return;
    const exact = this.exact.get(group);
    if (exact !== undefined) exact.add(key);
    else this.listOf(group).push(key);
  }

  /** @internal The entry under `key` is gone or about to be replaced. */
  remove(key: string): void {
    this.onlyLoaded = false;
    for (const keys of this.exact.values()) keys.delete(key);
  }

  /** @internal */
  clear(): void {
    this.filed.clear();
    this.exact.clear();
    this.onlyLoaded = true;
  }

  private listOf(group: IndexGroup): string[] {
    let keys = this.filed.get(group);
    if (keys === undefined) this.filed.set(group, (keys = []));
    return keys;
  }

  private exactGroup(group: IndexGroup): Set<string> {
    const keys = new Set<string>();
    for (const key of this.filed.get(group) ?? []) {
      const value = this.entries.get(key);
      if (this.entries.has(key) && this.groupOf(value as T) === group) keys.add(key);
    }
    this.filed.delete(group);
    this.exact.set(group, keys);
    return keys;
  }
}

export interface OpenOptions<T> {
  /** Indexes by name, made as the box loads. */
  indexes?: Record<string, (value: T) => IndexGroup | undefined>;
}

/** What a box needs of the store that opened it. */
interface BoxHost {
  readonly queue: WriteQueue;
  forget(box: Box<any>): void;
}

/**
 * A named map of keys to values, held in memory and written to IndexedDB behind.
 * Obtained from `Store.openBox`.
 */
export class Box<T = unknown> {
  readonly name: string;
  private readonly host: BoxHost;
  private readonly entries = new Map<string, T>();
  /** Kept in code-unit order, the order IndexedDB hands them back in. */
  private readonly sortedKeys: string[] = [];
  private valueCache: T[] | undefined;
  private readonly indexes = new Map<string, BoxIndex<T>>();
  private open = true;

  /** @internal Boxes come from `Store.openBox`. */
  constructor(name: string, host: BoxHost) {
    this.name = name;
    this.host = host;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.checkOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  /** Sorted by key (code-unit order). */
  get keys(): string[] {
    this.checkOpen();
    return this.sortedKeys.slice();
  }

  /** In key order. */
  get values(): T[] {
    this.checkOpen();
    if (this.valueCache === undefined) {
      const entries = this.entries;
      this.valueCache = this.sortedKeys.map((key) => entries.get(key) as T);
    }
    return this.valueCache.slice();
  }

  /**
   * The index of that name, made on first use from every entry (or as the box opens, when it is
   * opened with it) and kept as entries are written. A record changed in place is filed anew
   * when it is saved.
   */
  index(name: string, groupOf: (value: T) => IndexGroup | undefined): BoxIndex<T> {
    this.checkOpen();
    let index = this.indexes.get(name);
    if (index === undefined) {
      index = new BoxIndex<T>(groupOf, this.entries);
      for (const [key, value] of this.entries) index.load(key, value);
      this.indexes.set(name, index);
    }
    return index;
  }

  /** Visible to the next read at once; resolves when it is on disk. */
  put(key: string, value: T): Promise<void> {
    let bytes: Uint8Array;
    try {
      this.checkOpen();
      checkKey(key);
      this.checkRecordKey(key, value);
      bytes = encode(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.setInMemory(key, value);
    return this.host.queue.put({ box: this.name, key, bytes });
  }

  /** All or nothing: when one value cannot be stored, none is. */
  putAll(entries: Record<string, T>): Promise<void> {
    const rows: EntryRow[] = [];
    const records = new Set<StoredRecord>();
    try {
      this.checkOpen();
      for (const [key, value] of Object.entries(entries)) {
        this.checkRecordKey(key, value);
        if (value instanceof StoredRecord) {
          if (records.has(value)) throw new StoreError('The same record cannot be stored under two keys.');
          records.add(value);
        }
        rows.push({ box: this.name, key, bytes: encode(value) });
      }
    } catch (error) {
      return Promise.reject(error);
    }
    let written: Promise<void> = Promise.resolve();
    for (const row of rows) {
      this.setInMemory(row.key, entries[row.key]);
      written = this.host.queue.put(row);
    }
    return written;
  }

  delete(key: string): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.entries.has(key)) {
      this.release(this.entries.get(key) as T, key);
      this.entries.delete(key);
      for (const index of this.indexes.values()) index.remove(key);
      const at = search(this.sortedKeys, key);
      if (at >= 0) this.sortedKeys.splice(at, 1);
      this.valueCache = undefined;
    }
    // Also when absent from memory: the key may hold an entry that could not be read.
    return this.host.queue.delete(this.name, key);
  }

  /** Removes every entry; resolves with how many there were once the disk is cleared. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    for (const [key, value] of this.entries) this.release(value, key);
    this.entries.clear();
    for (const index of this.indexes.values()) index.clear();
    this.sortedKeys.length = 0;
    this.valueCache = undefined;
    await this.host.queue.clear(this.name);
    return count;
  }

  /** Resolves when every write made so far is on disk. */
  flush(): Promise<void> {
    return this.host.queue.flush();
  }

  /** Writes what is pending, then closes; a closed box can be opened again with `Store.openBox`. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.host.forget(this);
    await this.host.queue.flush();
  }

  /** @internal Fills the box while it is being opened; keys arrive in order. */
  load(key: string, value: T): void {
    this.entries.set(key, value);
    this.sortedKeys.push(key);
    // The values in key order come for free here, so the first read of `values` costs nothing.
    (this.valueCache ??= []).push(value);
    for (const index of this.indexes.values()) index.load(key, value);
    if (value instanceof StoredRecord) linkRecord(value, this, key);
  }

  private setInMemory(key: string, value: T): void {
    // Undefined is stored as null; memory says the same as a reload will.
    const kept = (value === undefined ? null : value) as T;
    if (this.entries.has(key)) {
      const previous = this.entries.get(key) as T;
      if (previous !== kept) this.release(previous, key);
    } else {
      this.sortedKeys.splice(-(search(this.sortedKeys, key) + 1), 0, key);
    }
    this.entries.set(key, kept);
    this.valueCache = undefined;
    for (const index of this.indexes.values()) index.file(key, kept);
    if (kept instanceof StoredRecord) linkRecord(kept, this, key);
  }

  /** A record lives under one key of one open box. */
  private checkRecordKey(key: string, value: unknown): void {
    if (!(value instanceof StoredRecord)) return;
    const box = value.box;
    if (box === undefined || !box.isOpen) return;
    if (box !== this) {
      throw new StoreError(`The record is already stored in the box "${box.name}".`);
    }
    if (value.key !== key) {
      throw new StoreError(`The record is already stored under the key "${value.key}".`);
    }
  }

  /** A record that is replaced or removed no longer belongs to the box. */
  private release(value: T, key: string): void {
    if (value instanceof StoredRecord && value.box === this && value.key === key) {
      linkRecord(value, undefined, undefined);
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new StoreError(`The box "${this.name}" is closed.`);
  }
}

function warnCorruptEntry(box: string, key: string, error: unknown): void {
  console.warn(`Skipped the unreadable entry "${key}" of the box "${box}".`, error);
}

let resetStore: (store: KeyValueStore) => Promise<void>;

/** Named boxes of typed values over one IndexedDB database. */
class KeyValueStore {
  /** Called for every entry that cannot be read while a box opens; the entry is skipped. */
  onCorruptEntry: (box: string, key: string, error: unknown) => void = warnCorruptEntry;

  private databaseName = DEFAULT_DATABASE;
  private connection: Promise<IDBPDatabase> | undefined;
  private readonly boxes = new Map<string, Box<any>>();
  private readonly opening = new Map<string, Promise<Box<any>>>();
  private readonly host: BoxHost;

  constructor() {
    this.host = {
      queue: new WriteQueue(() => this.database()),
      forget: (box) => {
        if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
      },
    };
    if (typeof document !== 'undefined') {
      // A hidden page may be killed without further notice.
      const flushWhenHidden = () => {
        if (document.visibilityState === 'hidden') void this.host.queue.flush().catch(() => undefined);
      };
      document.addEventListener('visibilitychange', flushWhenHidden);
      window.addEventListener('pagehide', () => void this.host.queue.flush().catch(() => undefined));
    }
  }

  /** Opens the database (default "zimvo_store"). Opening a box without it uses the default. */
  async init(databaseName: string = DEFAULT_DATABASE): Promise<void> {
    if (databaseName !== this.databaseName) {
      await this.closeAll();
      this.databaseName = databaseName;
    }
    await this.database();
  }

  /** Registering the same type id again with the same adapter class is ignored; another class throws. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    typeRegistry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return typeRegistry.isRegistered(typeId);
  }

  /**
   * Loads every entry of the box into memory; an open under way is shared, an open box returned
   * as is. `indexes` are filled as the entries load (see `Box.index`).
   */
  openBox<T = unknown>(name: string, options: OpenOptions<T> = {}): Promise<Box<T>> {
    if (typeof name !== 'string' || name === '') {
      return Promise.reject(new StoreError('A box needs a name.'));
    }
    const open = this.boxes.get(name);
    if (open !== undefined) return Promise.resolve(open);
    let loading = this.opening.get(name);
    if (loading === undefined) {
      loading = this.load(name, options).finally(() => this.opening.delete(name));
      this.opening.set(name, loading);
    }
    return loading;
  }

  box<T = unknown>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (box === undefined) throw new StoreError(`The box "${name}" is not open.`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Writes what is pending, closes every box and the database. */
  async closeAll(): Promise<void> {
    await Promise.allSettled(this.opening.values());
    try {
      await Promise.all([...this.boxes.values()].map((box) => box.close()));
      await this.host.queue.flush();
    } finally {
      const connection = this.connection;
      this.connection = undefined;
      if (connection !== undefined) (await connection.catch(() => undefined))?.close();
    }
  }

  static {
    resetStore = async (store) => {
      await store.closeAll().catch(() => undefined);
      await deleteDB(store.databaseName);
      store.databaseName = DEFAULT_DATABASE;
      store.onCorruptEntry = warnCorruptEntry;
    };
  }

  private database(): Promise<IDBPDatabase> {
    if (this.connection === undefined) {
      const connection: Promise<IDBPDatabase> = openDB(this.databaseName, SCHEMA_VERSION, {
        upgrade(db) {
          db.createObjectStore(ENTRIES, { keyPath: ['box', 'key'] });
        },
        terminated: () => {
          if (this.connection === connection) this.connection = undefined;
        },
      });
      this.connection = connection;
      // A failed open is tried again on the next use.
      connection.catch(() => {
        if (this.connection === connection) this.connection = undefined;
      });
    }
    return this.connection;
  }

  private async load<T>(name: string, { indexes = {} }: OpenOptions<T>): Promise<Box<T>> {
    const db = await this.database();
    // Reads must see every write made before the box was closed.
    await this.host.queue.flush().catch(() => undefined);
    const rows = (await db.getAll(ENTRIES, boxRange(name))) as EntryRow[];
    const box = new Box<T>(name, this.host);
    for (const [index, groupOf] of Object.entries(indexes)) box.index(index, groupOf);
    for (const row of rows) {
      let value: unknown;
      try {
        value = new BinaryReader(row.bytes).read();
      } catch (error) {
        this.reportCorrupt(name, row.key, error);
        continue;
      }
      box.load(row.key, value as T);
    }
    this.boxes.set(name, box);
    return box;
  }

  private reportCorrupt(box: string, key: string, error: unknown): void {
    try {
      this.onCorruptEntry(box, key, error);
    } catch (handlerError) {
      console.error(handlerError);
    }
  }
}

/** The store of the app. */
export const Store = new KeyValueStore();

/** Closes everything and deletes the database, so that a test starts from nothing. */
export function resetStoreForTests(): Promise<void> {
  return resetStore(Store);
}
