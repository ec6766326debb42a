//# allFunctionsCalledOnLoad
// The first read of a box after a start runs code that nothing ran before it: the build marks the
// chunk holding the store (and the records beside it) to be compiled whole as it loads.
import type { IDBPDatabase } from 'idb';
import { deleteDB, openDB } from 'idb';
import { BinaryReader, storedRecordType } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { StoredRecord, linkRecord } from './stored_record';
import { StoreError } from './store_error';
import type { TypeAdapter } from './type_registry';
import { typeRegistry } from './type_registry';
import { ValueType } from './value_type';
import type { EntryRow } from './write_queue';
import { ENTRIES, WriteQueue, boxRange } from './write_queue';

export const DEFAULT_DATABASE = 'zimvo_store';
const SCHEMA_VERSION = 1;

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

/** One reader for the records decoded one at a time as they are first read. */
const rowReader = new BinaryReader(new Uint8Array(0));

/** The value stored as `bytes`; throws where they cannot be read. */
function decodeRow(bytes: Uint8Array): unknown {
  // A record goes to its adapter straight away: rows are mostly read a few at a time, by code
  // not yet optimised, where each call on the way costs.
  const typeId = storedRecordType(bytes);
  const adapter = typeId === undefined ? undefined : typeRegistry.forId(typeId);
  if (adapter !== undefined) {
    rowReader.reset(bytes, 1);
    return adapter.read(rowReader);
  }
  rowReader.reset(bytes, 0);
  return rowReader.read();
}

/** Whether `bytes` hold a record whose adapter can step over it. */
function decodedWhenRead(bytes: Uint8Array): boolean {
  const typeId = storedRecordType(bytes);
  return typeId !== undefined && typeRegistry.forId(typeId)?.skip !== undefined;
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
 * How an index files a box's entries. Both read an entry's stored bytes, so that filing an entry
 * never decodes it.
 */
export interface IndexDefinition {
  /** The group of a stored value; undefined (or a throw, as for bytes cut short) leaves it out. */
  groupOf(bytes: Uint8Array): IndexGroup | undefined;
  /**
   * When given, a group's keys are kept in ascending order of it (NaN or a throw as -Infinity), equal ones
   * in the order they were filed.
   */
  orderOf?(bytes: Uint8Array): number;
  /**
   * Change it whenever `groupOf` or `orderOf` give something else for the same bytes: what was
   * filed under another version is filed again from the stored bytes.
   */
  version?: number;
}

/**
 * What the indexes a box was opened with file a value under: the filing's mark, then each index's
 * group (and order, for an ordered one) in the order of the index names.
 */
type Filed = readonly unknown[];

/** Where an index's group and order are in a `Filed`. */
interface Slots {
  group: number;
  order: number | undefined;
}

function groupIn(definition: IndexDefinition, bytes: Uint8Array): IndexGroup | undefined {
  try {
    return definition.groupOf(bytes);
  } catch {
    return undefined;
  }
}

function orderIn(definition: IndexDefinition, bytes: Uint8Array): number {
  let at: number;
  try {
    at = definition.orderOf!(bytes);
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/**
 * A mark that changes with the names and versions of the indexes: FNV-1a cut to 24 bits, which
 * every row keeps in four bytes.
 */
function markOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 8;
}

/** The indexes a box is opened with, as they file a value and as that is kept in its row. */
class Filing {
  readonly names: string[];
  private readonly definitions: IndexDefinition[];
  private readonly slots: Slots[] = [];
  private readonly mark: number;
  private readonly size: number;
  /** Whether each place of a `Filed` past the mark holds an order rather than a group. */
  private readonly isOrder: boolean[] = [false];
  /** The last text group read at each place, as stored (its length byte and UTF-8) and as text. */
  private readonly lastTexts: (Uint8Array | undefined)[] = [];
  private readonly lastTextValues: string[] = [];

  constructor(indexes: Record<string, IndexDefinition>) {
    this.names = Object.keys(indexes).sort();
    this.definitions = this.names.map((name) => indexes[name]);
    let size = 1;
    for (const definition of this.definitions) {
      const group = size++;
      this.isOrder.push(false);
      this.slots.push({ group, order: definition.orderOf ? size++ : undefined });
      if (definition.orderOf) this.isOrder.push(true);
    }
    this.size = size;
    this.mark = markOf(
      this.names.map((name, i) => `${name}\u0000${this.definitions[i].orderOf ? 1 : 0}\u0000${this.definitions[i].version ?? 0}`).join('\u0001'),
    );
  }

  slotsOf(name: string): Slots | undefined {
    const i = this.names.indexOf(name);
    return i < 0 ? undefined : this.slots[i];
  }

  /** What the indexes file `bytes` under. */
  file(bytes: Uint8Array): Filed {
    const filed: unknown[] = new Array(this.size);
    filed[0] = this.mark;
    for (let i = 0; i < this.definitions.length; i++) {
      const definition = this.definitions[i];
      const { group, order } = this.slots[i];
      filed[group] = groupIn(definition, bytes);
      if (order !== undefined) filed[order] = orderIn(definition, bytes);
    }
    return filed;
  }

  /**
   * The stored form of `bytes` filed as `filed`: the same bytes, in a buffer that goes on past
   * them with the filing. A row stays one view of one buffer, as cheap to load as before, and a
   * reader that knows nothing of the filing reads the record as it always did.
   */
  attach(bytes: Uint8Array, filed: Filed): Uint8Array {
    const writer = new BinaryWriter(32);
    for (const value of filed) writer.write(value);
    const filing = writer.toBytes();
    const whole = new Uint8Array(bytes.length + filing.length);
    whole.set(bytes);
    whole.set(filing, bytes.length);
    return whole.subarray(0, bytes.length);
  }

  /**
   * Reads the filing kept past stored `bytes` into `filed` (reused from row to row); false when
   * there is none, it cannot be read, or it is not what these indexes would have written.
   */
  read(bytes: Uint8Array, filed: unknown[]): boolean {
    const end = bytes.byteOffset + bytes.byteLength;
    if (bytes.buffer.byteLength <= end) return false;
    const past = new Uint8Array(bytes.buffer, end);
    const length = past.length;
    const isOrder = this.isOrder;
    // Every row of a box is read here as it opens: the values are read in place and checked as
    // they come (a group is a number, a text or nothing; an order a number other than NaN).
    let at = 0;
    for (let i = 0; i < this.size; i++) {
      if (at >= length) return false;
      const type = past[at++];
      let value: unknown;
      if (type === ValueType.INT) {
        let n = 0;
        for (let shift = 0; ; shift += 7) {
          if (shift >= 35 || at >= length) return false;
          const b = past[at++];
          n |= (b & 0x7f) << shift;
          if (b < 0x80) break;
        }
        value = ((n >>> 0) >>> 1) ^ -(n & 1);
      } else if (type === ValueType.DOUBLE) {
        if (length - at < 8) return false;
        for (let j = 0; j < 8; j++) doubleBytes[j] = past[at++];
        const number = doubleView.getFloat64(0, true);
        if (isOrder[i] && Number.isNaN(number)) return false;
        value = number;
      } else if (isOrder[i] || i === 0) {
        return false;
      } else if (type === ValueType.NULL) {
        value = undefined;
      } else if (type === ValueType.STRING) {
        // Rows share a few group texts ("unread"): the one this place last held is kept, not
        // made again for every row.
        const size = past[at];
        const last = this.lastTexts[i];
        if (size < 0x80 && last !== undefined && last.length === size + 1 && at + size < length && sameBytes(past, at, last)) {
          value = this.lastTextValues[i];
          at += size + 1;
        } else {
          const reader = filingReader;
          reader.reset(past, at - 1);
          try {
            value = reader.read();
          } catch {
            return false;
          }
          if (size < 0x80) {
            this.lastTexts[i] = past.slice(at, reader.position);
            this.lastTextValues[i] = value as string;
          }
          at = reader.position;
        }
      } else {
        return false;
      }
      if (i === 0) {
        if (value !== this.mark) return false;
      } else {
        filed[i] = value;
      }
    }
    return at === length;
  }

  /** Where each index, by name, keeps its group in a `Filed`. */
  groupSlots(names: Iterable<string>): number[] {
    return [...names].map((name) => this.slotsOf(name)!.group);
  }

  /** Where each index, by name, keeps its order in a `Filed`; the mark's place for one without, which it never reads. */
  orderSlots(names: Iterable<string>): number[] {
    return [...names].map((name) => this.slotsOf(name)!.order ?? 0);
  }
}

/** Whether `bytes` from `at` on start with all of `expected`. */
function sameBytes(bytes: Uint8Array, at: number, expected: Uint8Array): boolean {
  for (let i = 0; i < expected.length; i++) if (bytes[at + i] !== expected[i]) return false;
  return true;
}

// Filings are read one after another as a box opens: one reader for all of them.
const filingReader = new BinaryReader(new Uint8Array(0));
const doubleView = new DataView(new ArrayBuffer(8));
const doubleBytes = new Uint8Array(doubleView.buffer);

/**
 * One group of an index: each key's stored bytes beside it, so that reading a group looks up no
 * key in the box. For an ordered index `at` holds each key's order (NaN: not worked out yet), in
 * ascending order once `sorted`.
 */
interface Group {
  keys: string[];
  bytes: Uint8Array[];
  at: number[] | undefined;
  sorted: boolean;
}

/**
 * Puts a group in ascending order of `at`, equal ones as they were. The engine sorts numbers far
 * quicker than a sort calling back for every comparison: whole orders (times in milliseconds)
 * are sorted with each entry's place packed into the same number, others by a search per entry.
 */
function sortGroup(list: Group, orderOf: (bytes: Uint8Array) => number): void {
  list.sorted = true;
  const at = list.at!;
  const n = at.length;
  let ascending = true;
  let whole = true;
  let least = Number.POSITIVE_INFINITY;
  let most = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    let value = at[i];
    if (Number.isNaN(value)) at[i] = value = orderOf(list.bytes[i]);
    if (i > 0 && value < at[i - 1]) ascending = false;
    if (value === Number.NEGATIVE_INFINITY || value === Number.POSITIVE_INFINITY) continue;
    if (!Number.isInteger(value)) whole = false;
    if (value < least) least = value;
    if (value > most) most = value;
  }
  if (ascending) return;
  if (least > most) least = most = 0;
  const ranked = whole && (most - least + 3) * n <= Number.MAX_SAFE_INTEGER ? packedOrder(at, least, most) : searchedOrder(at);
  const keys: string[] = [];
  const bytes: Uint8Array[] = [];
  const sorted: number[] = [];
  for (let r = 0; r < n; r++) {
    const i = ranked[r];
    keys.push(list.keys[i]);
    bytes.push(list.bytes[i]);
    sorted.push(at[i]);
  }
  list.keys = keys;
  list.bytes = bytes;
  list.at = sorted;
}

/**
 * Where each entry of `at` goes, for whole numbers from `least` to `most` (and infinities): each
 * one's place is packed below its value, which keeps equal ones in order and every number exact.
 */
function packedOrder(at: readonly number[], least: number, most: number): Uint32Array {
  const n = at.length;
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const value = at[i];
    const rank = value === Number.NEGATIVE_INFINITY ? 0 : value === Number.POSITIVE_INFINITY ? most - least + 2 : value - least + 1;
    packed[i] = rank * n + i;
  }
  packed.sort();
  const ranked = new Uint32Array(n);
  for (let r = 0; r < n; r++) ranked[r] = packed[r] % n;
  return ranked;
}

/** Where each entry of `at` goes: its rank among the sorted numbers, after the equal ones before it. */
function searchedOrder(at: readonly number[]): Uint32Array {
  const n = at.length;
  const sorted = Float64Array.from(at).sort();
  const placed = new Uint32Array(n);
  const ranked = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const value = at[i];
    let low = 0;
    let high = n;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (sorted[mid] < value) low = mid + 1;
      else high = mid;
    }
    ranked[low + placed[low]++] = i;
  }
  return ranked;
}

/**
 * Where the `count` entries that come last by `at` are, last first, picked in one pass without
 * putting them in order; a later entry comes after an earlier one of the same order. An order not
 * worked out yet (NaN) is worked out by `orderAt`, and kept in `at`.
 */
function lastPlaces(at: number[], count: number, orderAt: (i: number) => number): number[] {
  const places: number[] = [];
  // The least order among those picked, once there are `count` of them.
  let least = Number.NEGATIVE_INFINITY;
  // From the last one filed back: entries are mostly filed in order, so after the first few
  // each one is seen to come earlier than all of them by one comparison.
  for (let i = at.length - 1; i >= 0; i--) {
    let value = at[i];
    if (value !== value) at[i] = value = orderAt(i);
    if (places.length === count && value <= least) continue;
    let j = places.length;
    while (j > 0 && at[places[j - 1]] < value) j--;
    places.splice(j, 0, i);
    if (places.length > count) places.pop();
    if (count > 0 && places.length === count) least = at[places[count - 1]];
  }
  return places;
}

/** The first position in the ascending `at` whose value is above `value` (`orEqual`: not below). */
function boundOf(at: readonly number[], value: number, orEqual: boolean): number {
  let low = 0;
  let high = at.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (at[mid] < value || (!orEqual && at[mid] === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** What a box gives its indexes. */
interface IndexedBox<T> {
  /** The value under `key`, stored as `bytes` when given; undefined when there is none or it cannot be read. */
  readEntry(key: string, bytes?: Uint8Array): T | undefined;
  /**
   * The values under `keys`, in their order, each stored as the same place of `bytes` while the
   * box is unchanged; one that cannot be read is left out.
   */
  readEntries(keys: readonly string[], bytes: readonly Uint8Array[]): T[];
  /** Counts the box's changes: while it stays the same, what a list took from the box is as the box holds it. */
  changes(): number;
}

const INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * A read-only array of `count` entries whose values come from `readAt(i)` in order, each when
 * first asked for; `readAt` gives undefined for an entry to leave out. `length` counts the entries
 * not read yet, but for the one after the last asked for: iterating it or counting up to its
 * length reads exactly what is there. Array methods work on it as on any array; writing fails.
 */
function lazyList<T>(count: number, readAt: (i: number) => T | undefined): readonly T[] {
  const values: T[] = [];
  let next = 0;
  let asked = 0;
  const at = (i: number): boolean => {
    while (values.length <= i && next < count) {
      const value = readAt(next++);
      if (value !== undefined) values.push(value);
    }
    return i < values.length;
  };
  const length = () => {
    at(asked);
    return values.length + count - next;
  };
  const indexOf = (prop: string | symbol): number => (typeof prop === 'string' && INDEX.test(prop) ? Number(prop) : -1);
  const readOnly = (): boolean => false;
  const target: T[] = [];
  return new Proxy(target, {
    get(target, prop, receiver) {
      if (prop === 'length') return length();
      const i = indexOf(prop);
      if (i < 0) return Reflect.get(target, prop, receiver);
      asked = Math.max(asked, i + 1);
      return at(i) ? values[i] : undefined;
    },
    has(target, prop) {
      const i = indexOf(prop);
      return i >= 0 ? at(i) : Reflect.has(target, prop);
    },
    getOwnPropertyDescriptor(target, prop) {
      const i = indexOf(prop);
      if (i >= 0) return at(i) ? { value: values[i], writable: false, enumerable: true, configurable: true } : undefined;
      // The target's own length cannot be reported other than writable.
      if (prop === 'length') return { value: length(), writable: true, enumerable: false, configurable: false };
      return Reflect.getOwnPropertyDescriptor(target, prop);
    },
    ownKeys() {
      at(count);
      return [...values.keys()].map(String).concat('length');
    },
    set: readOnly,
    defineProperty: readOnly,
    deleteProperty: readOnly,
    setPrototypeOf: readOnly,
    preventExtensions: readOnly,
  });
}

/**
 * A box's keys filed by a group read from each stored value as it is loaded or written, so that
 * asking for one group costs no scan of the box and decodes only that group's values. Obtained
 * from `Box.index`.
 */
export class BoxIndex<T> {
  private readonly groups = new Map<IndexGroup, Group>();
  /**
   * While the box fills it, entries are appended as they come: a group made then is put in order
   * when first read. One made after is in order from the start.
   */
  private settled = false;

  /** @internal `slots`: where the index's own fields are in what the box files each entry under. */
  constructor(
    private readonly definition: IndexDefinition,
    private readonly box: IndexedBox<T>,
    private readonly slots?: Slots,
  ) {}

  /** How many entries the group holds. */
  count(group: IndexGroup): number {
    return this.groups.get(group)?.keys.length ?? 0;
  }

  /** The group's keys: in the index's order when it has one, else in no particular order. */
  keys(group: IndexGroup): string[] {
    return this.group(group)?.keys.slice() ?? [];
  }

  /** The group's values, in the order of `keys`; each decoded when first read. */
  values(group: IndexGroup): T[] {
    return [...this.list(group)];
  }

  /**
   * The group's values as `values` gives them (`reversed`: last first), each decoded when the list
   * is first asked for it rather than all at once, for a long group of which little is read. The
   * list holds the entries the group held when it was made: one written again since reads as
   * written, one deleted since or found unreadable is left out (`length` counts it until then, so
   * iterate the list to read all of it: `map` or `slice` keep a slot for one left out as they ran).
   */
  list(group: IndexGroup, { reversed = false }: { reversed?: boolean } = {}): readonly T[] {
    const { count, readAt } = this.reader(group, reversed);
    return count === 0 ? [] : lazyList(count, readAt);
  }

  /**
   * The first `count` values that `list` gives, read at once into a plain array: for the few
   * of a long group that are needed first.
   */
  first(group: IndexGroup, count: number, { reversed = false }: { reversed?: boolean } = {}): T[] {
    const list = this.groups.get(group);
    // The last few of a group not in order yet are picked out of it: it is sorted when read whole.
    if (list !== undefined && !list.sorted && reversed && count < list.keys.length) {
      const { keys, bytes } = list;
      const places = lastPlaces(list.at!, count, (i) => this.orderOf(bytes[i]));
      // Reading one may change the box (one found unreadable is dropped): the rest are taken first.
      const taken: string[] = [];
      const stored: Uint8Array[] = [];
      for (const i of places) {
        taken.push(keys[i]);
        stored.push(bytes[i]);
      }
      const values = this.box.readEntries(taken, stored);
      // One of them could not be read: the group, in order now, is read as it holds them.
      if (values.length === count) return values;
    }
    const reader = this.reader(group, reversed);
    const values: T[] = [];
    for (let i = 0; i < reader.count && values.length < count; i++) {
      const value = reader.readAt(i);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  /** Reads the group's entries as it holds them now, the `i`-th (last first when `reversed`) by `readAt(i)`. */
  private reader(group: IndexGroup, reversed: boolean): { count: number; readAt: (i: number) => T | undefined } {
    const list = this.group(group);
    if (list === undefined) return { count: 0, readAt: () => undefined };
    const keys = list.keys.slice();
    const bytes = list.bytes.slice();
    const last = keys.length - 1;
    const box = this.box;
    const madeAt = box.changes();
    return {
      count: keys.length,
      readAt: (i) => {
        const at = reversed ? last - i : i;
        // While the box is unchanged the bytes taken are the ones it holds: no look-up is needed.
        return box.readEntry(keys[at], box.changes() === madeAt ? bytes[at] : undefined);
      },
    };
  }

  /** @internal An entry loaded or first written; `filed`, when given, is what the box filed it under. */
  add(key: string, bytes: Uint8Array, filed?: Filed): void {
    const group = this.groupOf(bytes, filed);
    if (group === undefined) return;
    const list = this.groups.get(group) ?? this.newGroup(group);
    if (list.at === undefined) {
      list.keys.push(key);
      list.bytes.push(bytes);
      return;
    }
    // Not in order yet: one not filed with its order gets it when the group is first read.
    const at = list.sorted || filed !== undefined ? this.orderOf(bytes, filed) : NaN;
    const position = list.sorted ? boundOf(list.at, at, false) : list.at.length;
    if (position === list.at.length) {
      list.keys.push(key);
      list.bytes.push(bytes);
      list.at.push(at);
      return;
    }
    list.keys.splice(position, 0, key);
    list.bytes.splice(position, 0, bytes);
    list.at.splice(position, 0, at);
  }

  /**
   * @internal An entry the box opens with, filed under `group` (and `at`, for an ordered index),
   * before the box has filed every entry: appended, put in order when its group is first read.
   */
  addOpened(key: string, bytes: Uint8Array, group: IndexGroup, at: number): void {
    const list = this.groups.get(group) ?? this.newGroup(group);
    list.keys.push(key);
    list.bytes.push(bytes);
    if (list.at !== undefined) list.at.push(at);
  }

  private newGroup(group: IndexGroup): Group {
    const ordered = this.definition.orderOf !== undefined;
    const list: Group = { keys: [], bytes: [], at: ordered ? [] : undefined, sorted: this.settled || !ordered };
    this.groups.set(group, list);
    return list;
  }

  /** @internal The box has filed every entry it opened with. */
  settle(): void {
    this.settled = true;
  }

  /** @internal The entry under `key`, stored as `bytes`, is gone. */
  remove(key: string, bytes: Uint8Array): void {
    const group = this.groupOf(bytes);
    const list = group === undefined ? undefined : this.group(group);
    if (list === undefined) return;
    const position = this.positionOf(list, key, bytes);
    if (position < 0) return;
    list.keys.splice(position, 1);
    list.bytes.splice(position, 1);
    list.at?.splice(position, 1);
  }

  /** @internal The entry under `key` is written again: it keeps its place unless its group or order changed. */
  replace(key: string, previous: Uint8Array, bytes: Uint8Array, filed?: Filed): void {
    const group = this.groupOf(bytes, filed);
    if (
      group !== undefined &&
      group === this.groupOf(previous) &&
      (!this.definition.orderOf || this.orderOf(bytes, filed) === this.orderOf(previous))
    ) {
      const list = this.group(group);
      const position = list === undefined ? -1 : this.positionOf(list, key, previous);
      if (position >= 0) list!.bytes[position] = bytes;
      return;
    }
    this.remove(key, previous);
    this.add(key, bytes, filed);
  }

  /** @internal */
  clear(): void {
    this.groups.clear();
  }

  private groupOf(bytes: Uint8Array, filed?: Filed): IndexGroup | undefined {
    if (filed !== undefined && this.slots !== undefined) return filed[this.slots.group] as IndexGroup | undefined;
    return groupIn(this.definition, bytes);
  }

  private orderOf(bytes: Uint8Array, filed?: Filed): number {
    const slot = this.slots?.order;
    if (filed !== undefined && slot !== undefined) return filed[slot] as number;
    return orderIn(this.definition, bytes);
  }

  /** The group, in order when the index has one. */
  private group(group: IndexGroup): Group | undefined {
    const list = this.groups.get(group);
    if (list !== undefined && !list.sorted) sortGroup(list, (bytes) => this.orderOf(bytes));
    return list;
  }

  /** Where `key`, stored as `bytes`, is in the group; -1 when it is not there. */
  private positionOf(list: Group, key: string, bytes: Uint8Array): number {
    if (list.at !== undefined) {
      const at = this.orderOf(bytes);
      for (let i = boundOf(list.at, at, true); i < list.at.length && list.at[i] === at; i++) {
        if (list.keys[i] === key) return i;
      }
    }
    return list.keys.indexOf(key);
  }
}

export interface OpenOptions {
  /**
   * Indexes by name, filled as the box loads. What they file each entry under is stored with it,
   * so that the next opening with the same indexes reads that instead of each entry's bytes.
   */
  indexes?: Record<string, IndexDefinition>;
}

/** What a box needs of the store that opened it. */
interface BoxHost {
  readonly queue: WriteQueue;
  forget(box: Box<any>): void;
  reportCorrupt(box: string, key: string, error: unknown): void;
}

/** A row to write, and what its box's indexes file it under. */
interface FiledRow {
  row: EntryRow;
  filed: Filed | undefined;
}

/** What `read` gives for a key that holds nothing readable. */
const ABSENT: unique symbol = Symbol('absent');

/**
 * A named map of keys to values, held in memory and written to IndexedDB behind. Records whose
 * adapter can skip them are kept as stored until first read. Obtained from `Store.openBox`.
 */
export class Box<T = unknown> {
  readonly name: string;
  private readonly host: BoxHost;
  /** The values decoded so far (all but records not read yet). */
  private readonly entries = new Map<string, T>();
  /** Kept in code-unit order, the order IndexedDB hands them back in. */
  private readonly sortedKeys: string[] = [];
  /**
   * Each key's entry as stored, beside it: what its indexes are read from and what a first read
   * decodes. Arrays rather than a map: filling a map costs as much as reading the disk.
   */
  private readonly sortedBytes: Uint8Array[] = [];
  private valueCache: T[] | undefined;
  private readonly indexes = new Map<string, BoxIndex<T>>();
  private open = true;
  private filled = false;
  private changes = 0;
  private readonly indexed: IndexedBox<T>;

  /** @internal Boxes come from `Store.openBox`; `filing`: the indexes it was opened with. */
  constructor(
    name: string,
    host: BoxHost,
    private readonly filing?: Filing,
  ) {
    this.name = name;
    this.host = host;
    this.indexed = {
      readEntry: (key, bytes) => {
        const value = this.read(key, bytes);
        return value === ABSENT ? undefined : value;
      },
      readEntries: (keys, bytes) => {
        const madeAt = this.changes;
        const values: T[] = [];
        for (let i = 0; i < keys.length; i++) {
          const value = this.read(keys[i], this.changes === madeAt ? bytes[i] : undefined);
          if (value !== ABSENT) values.push(value);
        }
        return values;
      },
      changes: () => this.changes,
    };
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Counts a record that turns out unreadable until it is first read. */
  get length(): number {
    this.checkOpen();
    return this.sortedKeys.length;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.checkOpen();
    const value = this.read(key);
    return value === ABSENT ? defaultValue : value;
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return search(this.sortedKeys, key) >= 0;
  }

  /** Sorted by key (code-unit order). */
  get keys(): string[] {
    this.checkOpen();
    return this.sortedKeys.slice();
  }

  /** In key order; decodes every record not read yet. */
  get values(): T[] {
    this.checkOpen();
    if (this.valueCache === undefined) {
      const values: T[] = [];
      // A copy: an unreadable record leaves the keys as it is found.
      for (const key of this.sortedKeys.slice()) {
        const value = this.read(key);
        if (value !== ABSENT) values.push(value);
      }
      this.valueCache = values;
    }
    return this.valueCache.slice();
  }

  /**
   * The index of that name, made on first use from every entry (or as the box opens, when it is
   * opened with it) and kept as entries are written. A record changed in place is filed anew
   * when it is saved.
   */
  index(name: string, definition: IndexDefinition): BoxIndex<T> {
    this.checkOpen();
    let index = this.indexes.get(name);
    if (index === undefined) {
      index = new BoxIndex<T>(definition, this.indexed, this.filing?.slotsOf(name));
      for (let i = 0; i < this.sortedKeys.length; i++) index.add(this.sortedKeys[i], this.sortedBytes[i]);
      // One made as the box opens is settled once the box has filed every row.
      if (this.filled) index.settle();
      this.indexes.set(name, index);
    }
    return index;
  }

  /** Visible to the next read at once; resolves when it is on disk. */
  put(key: string, value: T): Promise<void> {
    let written: FiledRow;
    try {
      this.checkOpen();
      checkKey(key);
      this.checkRecordKey(key, value);
      written = this.rowOf(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.setInMemory(key, value, written.row.bytes, written.filed);
    return this.host.queue.put(written.row);
  }

  /** All or nothing: when one value cannot be stored, none is. */
  putAll(entries: Record<string, T>): Promise<void> {
    const rows: FiledRow[] = [];
    const records = new Set<StoredRecord>();
    try {
      this.checkOpen();
      for (const [key, value] of Object.entries(entries)) {
        this.checkRecordKey(key, value);
        if (value instanceof StoredRecord) {
          if (records.has(value)) throw new StoreError('The same record cannot be stored under two keys.');
          records.add(value);
        }
        rows.push(this.rowOf(key, value));
      }
    } catch (error) {
      return Promise.reject(error);
    }
    let written: Promise<void> = Promise.resolve();
    for (const { row, filed } of rows) {
      this.setInMemory(row.key, entries[row.key], row.bytes, filed);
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
    this.dropFromMemory(key);
    // Also when absent from memory: the key may hold an entry that could not be read.
    return this.host.queue.delete(this.name, key);
  }

  /** Removes every entry; resolves with how many there were once the disk is cleared. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.sortedKeys.length;
    for (const [key, value] of this.entries) this.release(value, key);
    this.entries.clear();
    for (const index of this.indexes.values()) index.clear();
    this.sortedKeys.length = 0;
    this.sortedBytes.length = 0;
    this.valueCache = undefined;
    this.changes++;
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

  /**
   * @internal Fills the box as it opens, from its rows in key order. An entry whose adapter can
   * step over it is decoded when first read; a row without what the indexes file it under (as
   * written by an earlier build, or not readable as that) is filed from its bytes and written
   * again with it.
   */
  fill(rows: readonly EntryRow[]): void {
    const filing = this.filing;
    const refiled: EntryRow[] = [];
    const read: unknown[] = [];
    const indexes = [...this.indexes.values()];
    const groupSlots = filing?.groupSlots(this.indexes.keys()) ?? [];
    const orderSlots = filing?.orderSlots(this.indexes.keys()) ?? [];
    // Rows of one type follow each other: whether it is decoded when read is asked once for a run.
    let type: number | undefined = -1;
    let whenRead = false;
    for (let r = 0; r < rows.length; r++) {
      const { key, bytes } = rows[r];
      if (bytes[0] !== type) {
        type = bytes[0];
        whenRead = decodedWhenRead(bytes);
      }
      // A record that cannot be read is found, and reported, when it is first read.
      if (!whenRead) {
        try {
          const value = decodeRow(bytes) as T;
          this.entries.set(key, value);
          if (value instanceof StoredRecord) linkRecord(value, this, key);
        } catch (error) {
          this.host.reportCorrupt(this.name, key, error);
          continue;
        }
      }
      let filed: Filed | undefined;
      if (filing !== undefined) {
        if (filing.read(bytes, read)) {
          filed = read;
        } else {
          filed = filing.file(bytes);
          refiled.push({ box: this.name, key, bytes: filing.attach(bytes, filed) });
        }
      }
      this.sortedKeys.push(key);
      this.sortedBytes.push(bytes);
      // Most rows are in few of the indexes: the others are not asked.
      for (let i = 0; i < indexes.length; i++) {
        if (filed === undefined) {
          indexes[i].add(key, bytes);
          continue;
        }
        const group = filed[groupSlots[i]] as IndexGroup | undefined;
        if (group !== undefined) indexes[i].addOpened(key, bytes, group, filed[orderSlots[i]] as number);
      }
    }
    this.filled = true;
    for (const index of indexes) index.settle();
    // Queued before the box is handed out: any write made with it comes after these.
    for (const row of refiled) void this.host.queue.put(row).catch(() => undefined);
  }

  /** The value under `key`, decoded when first read; an entry found unreadable is reported and left out. */
  /** `stored`, when given, is what the box holds under `key`, saving the look-up. */
  private read(key: string, stored?: Uint8Array): T | typeof ABSENT {
    const entries = this.entries;
    if (entries.has(key)) return entries.get(key) as T;
    const bytes = stored ?? this.bytesOf(key);
    if (bytes === undefined) return ABSENT;
    let value: T;
    try {
      value = decodeRow(bytes) as T;
    } catch (error) {
      // As when an entry cannot be read at opening: gone from memory, left on disk.
      this.dropFromMemory(key);
      this.host.reportCorrupt(this.name, key, error);
      return ABSENT;
    }
    entries.set(key, value);
    if (value instanceof StoredRecord) linkRecord(value, this, key);
    return value;
  }

  /** The row that stores `value` under `key`, with what the box's own indexes file it under. */
  private rowOf(key: string, value: T): FiledRow {
    const bytes = encode(value);
    if (this.filing === undefined) return { row: { box: this.name, key, bytes }, filed: undefined };
    const filed = this.filing.file(bytes);
    return { row: { box: this.name, key, bytes: this.filing.attach(bytes, filed) }, filed };
  }

  /** `filed`: what the box's own indexes file the entry under, when it has any. */
  private setInMemory(key: string, value: T, bytes: Uint8Array, filed: Filed | undefined): void {
    // Undefined is stored as null; memory says the same as a reload will.
    const kept = (value === undefined ? null : value) as T;
    const at = search(this.sortedKeys, key);
    const previous = at >= 0 ? this.sortedBytes[at] : undefined;
    if (at < 0) {
      this.sortedKeys.splice(-(at + 1), 0, key);
      this.sortedBytes.splice(-(at + 1), 0, bytes);
    } else {
      this.sortedBytes[at] = bytes;
      if (this.entries.has(key)) {
        const replaced = this.entries.get(key) as T;
        if (replaced !== kept) this.release(replaced, key);
      }
    }
    this.entries.set(key, kept);
    this.valueCache = undefined;
    this.changes++;
    for (const index of this.indexes.values()) {
      if (previous === undefined) index.add(key, bytes, filed);
      else index.replace(key, previous, bytes, filed);
    }
    if (kept instanceof StoredRecord) linkRecord(kept, this, key);
  }

  private bytesOf(key: string): Uint8Array | undefined {
    const at = search(this.sortedKeys, key);
    return at >= 0 ? this.sortedBytes[at] : undefined;
  }

  private dropFromMemory(key: string): void {
    const at = search(this.sortedKeys, key);
    if (at < 0) return;
    const bytes = this.sortedBytes[at];
    this.sortedKeys.splice(at, 1);
    this.sortedBytes.splice(at, 1);
    if (this.entries.has(key)) this.release(this.entries.get(key) as T, key);
    this.entries.delete(key);
    for (const index of this.indexes.values()) index.remove(key, bytes);
    this.valueCache = undefined;
    this.changes++;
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
      reportCorrupt: (box, key, error) => this.reportCorrupt(box, key, error),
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
  openBox<T = unknown>(name: string, options: OpenOptions = {}): Promise<Box<T>> {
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

  private async load<T>(name: string, { indexes = {} }: OpenOptions): Promise<Box<T>> {
    const db = await this.database();
    // Reads must see every write made before the box was closed.
    await this.host.queue.flush().catch(() => undefined);
    const rows = (await db.getAll(ENTRIES, boxRange(name))) as EntryRow[];
    const names = Object.keys(indexes);
    const box = new Box<T>(name, this.host, names.length > 0 ? new Filing(indexes) : undefined);
    for (const index of names) box.index(index, indexes[index]);
    box.fill(rows);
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
