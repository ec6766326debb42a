/*
 * Drives the store through its exported classes against IndexedDB and checks that memory, disk and
 * indexes agree, above all after a reload. Three record types carry the cases: a plain class
 * nested in others, a stored record whose adapter has no `skip`, and a stored record whose adapter
 * can skip and counts its decodes. `reopen` plays the reload by closing everything and loading
 * again, while `rawRows` and `putRaw` go to the database on a connection of their own to look at
 * rows or plant them. The adapters are registered once for the whole module, so the tests count on
 * them outliving the reset that runs around each test.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { DEFAULT_DATABASE, Store, resetStoreForTests, type Box, type BoxIndex, type IndexDefinition, type IndexGroup } from './store';
import { StoreError } from './store_error';
import { StoredRecord } from './stored_record';
import type { TypeAdapter } from './type_registry';

// Records written the way the app's records are: a field count, then numbered fields.
function readFields(reader: BinaryReader): unknown[] {
  // Filled by field number, so a number that is absent from the bytes leaves its slot undefined
  // rather than shifting the others.
  const fields: unknown[] = [];
  const count = reader.readByte();
  // The index expression is evaluated before the right-hand side, so the number byte is consumed
  // first and the typed value after it, the order `writeFields` puts them in.
  for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
  return fields;
}

/**
 * The arrays passed in are literals without holes, so `forEach` visits undefined slots too, and
 * the count byte matches the number of pairs that follow. An undefined field goes out as NULL.
 */
function writeFields(writer: BinaryWriter, fields: unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, number) => {
    writer.writeByte(number);
    writer.write(value);
  });
}

/**
 * Not a StoredRecord: it has no box or key of its own and is stored inside the record that holds
 * it.
 */
class Pet {
  constructor(
    public name?: string,
    public age?: number,
  ) {}
}

/**
 * Has no `skip`, so `BinaryReader.skip` steps over a pet by reading it whole.
 */
class PetAdapter implements TypeAdapter<Pet> {
  readonly typeId = 41;
  readonly type = Pet;
  read(reader: BinaryReader): Pet {
    const f = readFields(reader);
    // An undefined field was written as NULL and comes back as null. Turning it back into
    // undefined is what lets `toStrictEqual` match `new Pet('Tom')`, whose age was never set.
    return new Pet((f[0] ?? undefined) as string | undefined, (f[1] ?? undefined) as number | undefined);
  }
  write(writer: BinaryWriter, pet: Pet): void {
    writeFields(writer, [pet.name, pet.age]);
  }
}

/**
 * Holds other records, a list of them and a free-form map, so one round trip passes through nested
 * adapters, lists and maps.
 */
class Owner extends StoredRecord {
  name?: string;
  favourite?: Pet;
  pets?: Pet[];
  extra?: Record<string, unknown>;
}

/**
 * Without `skip` there is no cheap way past such a record; the corrupt-entry test below expects a
 * truncated one to be reported by the time the box is open, unlike a note.
 */
class OwnerAdapter implements TypeAdapter<Owner> {
  readonly typeId = 42;
  readonly type = Owner;
  read(reader: BinaryReader): Owner {
    const f = readFields(reader);
    const owner = new Owner();
    owner.name = (f[0] ?? undefined) as string | undefined;
    owner.favourite = (f[1] ?? undefined) as Pet | undefined;
    owner.pets = (f[2] ?? undefined) as Pet[] | undefined;
    owner.extra = (f[3] ?? undefined) as Record<string, unknown> | undefined;
    return owner;
  }
  write(writer: BinaryWriter, o: Owner): void {
    writeFields(writer, [o.name, o.favourite, o.pets, o.extra]);
  }
}

/** A record decoded when first read: its adapter can step over it. */
class Note extends StoredRecord {
  constructor(
    public group: string,
    public at?: number,
    public text = '',
  ) {
    super();
  }
}

class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 43;
  readonly type = Note;
  /**
   * Counts calls of `read`, failed ones included, since it goes up before the text is checked.
   * Tests set it to 0 just before the part they measure.
   */
  reads = 0;
  read(reader: BinaryReader): Note {
    this.reads++;
    const [group, at, text] = readFields(reader);
    // Bytes that are well formed can still hold what the record cannot be made of.
    if (typeof text !== 'string') throw new StoreError('A note text must be text.');
    return new Note(group as string, (at ?? undefined) as number | undefined, text);
  }
  write(writer: BinaryWriter, n: Note): void {
    writeFields(writer, [n.group, n.at, n.text]);
  }
  /**
   * Has to consume exactly what `writeFields` wrote: the count, then a number byte and a typed
   * value per field. It does not look at what the values are, so a note whose text is a number can
   * be skipped and fails only in `read`.
   */
  skip(reader: BinaryReader): void {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      reader.readByte();
      reader.skip();
    }
  }
}

/**
 * Kept in a variable, unlike the other two adapters, so that tests can reach its `reads` counter
 * and its type id.
 */
const notes = new NoteAdapter();
Store.registerAdapter(new PetAdapter());
Store.registerAdapter(new OwnerAdapter());
Store.registerAdapter(notes);

// What an index reads from a note's stored bytes: its group and its order.
function noteFields(bytes: Uint8Array): unknown[] | undefined {
  const reader = new BinaryReader(bytes);
  // The first byte of a stored note is 32 + 43 = 75. Once it is consumed the reader stands at the
  // field count, so the fields are read directly, without the adapter and without adding to
  // `notes.reads`. Any other value yields undefined and so belongs to no group.
  return reader.readByte() === 32 + notes.typeId ? readFields(reader) : undefined;
}

const byNoteGroup = {
  groupOf: (bytes: Uint8Array) => noteFields(bytes)?.[0] as string | undefined,
  // A note without a time gets NaN as its order, which the ordering tests expect to come before
  // every number, even a negative one.
  orderOf: (bytes: Uint8Array) => (noteFields(bytes)?.[1] ?? NaN) as number,
};

/**
 * The favourite is the same object as the first pet, or undefined when there are no pets. The
 * writer keeps no track of shared objects, so after a reload they are two equal but separate pets.
 */
function owner(name: string, pets: Pet[] = []): Owner {
  const o = new Owner();
  o.name = name;
  o.pets = pets;
  o.favourite = pets[0];
  return o;
}

/** Closes the store and opens the box again from IndexedDB, as after a reload. */
async function reopen<T>(name: string): Promise<Box<T>> {
  // Tests call this with writes still pending, so it relies on `closeAll` letting them reach the
  // disk first.
  await Store.closeAll();
  return Store.openBox<T>(name);
}

async function rawRows(box: string): Promise<{ key: string; bytes: Uint8Array }[]> {
  // No version number is passed, so the connection takes the database as the store left it instead
  // of starting an upgrade.
  const db = await openDB(DEFAULT_DATABASE);
  try {
    // IndexedDB sorts arrays after strings, and a shorter array before a longer one that begins
    // with it. The range from `[box]` to `[box, []]` therefore takes in each `[box, key]` with a
    // text key and no row of another box, not even "ab" when asked for "a".
    return await db.getAll('entries', IDBKeyRange.bound([box], [box, []]));
  } finally {
    // Closed even when the read fails: a connection left open would hold up a later deletion or
    // upgrade of the database.
    db.close();
  }
}

/**
 * Plants a row without going through a box. The tests do this while the box is closed, so that its
 * next opening is what loads the row.
 */
async function putRaw(box: string, key: string, bytes: Uint8Array): Promise<void> {
  const db = await openDB(DEFAULT_DATABASE);
  try {
    await db.put('entries', { box, key, bytes });
  } finally {
    db.close();
  }
}

/**
 * The bytes of a bare value, with nothing kept after them. Planted as a row, this stands for what
 * a build that stored no index data wrote.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

// Resetting here as well as afterwards means that a test does not depend on how the one before it
// ended.
beforeEach(async () => {
  await resetStoreForTests();
  await Store.init();
});

afterEach(async () => {
  await resetStoreForTests();
});

describe('persistence', () => {
  it('round-trips nested typed records through IndexedDB', async () => {
    const box = await Store.openBox<Owner>('owners');
    const o = owner('Ann', [new Pet('Rex', 3), new Pet('Tom')]);
    // Mixes what the writer encodes differently: texts in a list, a fraction stored as a double,
    // and an integer inside a nested map.
    o.extra = { tags: ['a', 'b'], score: 0.5, nested: { n: 1 } };
    await box.put('ann', o);

    const back = (await reopen<Owner>('owners')).get('ann');
    expect(back).toBeInstanceOf(Owner);
    // A different object proves that the record was decoded from the disk and not handed back from
    // memory.
    expect(back).not.toBe(o);
    expect(back?.name).toBe('Ann');
    expect(back?.pets).toStrictEqual([new Pet('Rex', 3), new Pet('Tom')]);
    expect(back?.favourite).toStrictEqual(new Pet('Rex', 3));
    expect(back?.extra).toStrictEqual({ tags: ['a', 'b'], score: 0.5, nested: { n: 1 } });
    // The adapter writes no key; the box gives it to the record it loads.
    expect(back?.key).toBe('ann');
  });

  it('makes a put visible at once, before it reaches the disk', async () => {
    const box = await Store.openBox<unknown>('b');
    // Deliberately not awaited: the next two checks must hold before any write has finished.
    // `flush` is then what makes the row certain to be on disk.
    void box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.keys).toEqual(['k']);
    await box.flush();
    expect((await rawRows('b')).map((r) => r.key)).toEqual(['k']);
  });

  // A batch written in one go, or with a pause after each write (each time slice is over at once).
  const batchModes: [string, () => void][] = [
    ['in one go', () => {}],
    [
      'in slices',
      () => {
        let now = 0;
        // Each look at the clock is 10 ms later than the one before (10, 20, 30 and so on), so the
        // time between two looks is never shorter than that, however fast the test runs.
        vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      },
    ],
  ];

  it.each(batchModes)('applies writes in the order they were made (%s)', async (_mode, slicing) => {
    slicing();
    const box = await Store.openBox<unknown>('b');
    // None of these is awaited, so they queue up behind each other. If the clear ran late it would
    // take "c" with it; if it ran early, "a" or "b" would survive it.
    void box.put('a', 1);
    void box.delete('a');
    void box.put('a', 2);
    void box.put('b', 1);
    void box.clear();
    void box.put('c', 3);
    await box.flush();
    const again = await reopen<unknown>('b');
    expect(again.keys).toEqual(['c']);
    expect(again.get('c')).toBe(3);
  });

  it.each(batchModes)('rejects the writes of a failed batch, writes none of them and goes on with the next (%s)', async (_mode, slicing) => {
    slicing();
    const box = await Store.openBox<number>('b');
    // Taken before the spy replaces the method, so that the first call can still do a real put.
    const original = IDBObjectStore.prototype.put;
    // The first put really writes its row and the second throws, which leaves a half-done batch
    // behind. Both replacements work once; after them the spy calls the real method again, so the
    // later put of "c" succeeds.
    vi.spyOn(IDBObjectStore.prototype, 'put')
      .mockImplementationOnce(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // A `function` and not an arrow, because the real method needs the object store it was
        // called on as `this`.
        return original.apply(this, args);
      })
      .mockImplementationOnce(() => {
        throw new DOMException('The disk is full.', 'QuotaExceededError');
      });
    // Both puts are made before anything is awaited, so they fall into one batch and must fail
    // together.
    const first = box.put('a', 1);
    const second = box.put('b', 2);
    await expect(first).rejects.toThrow('The disk is full.');
    await expect(second).rejects.toThrow('The disk is full.');
    // The row of "a" had been put without an error, so finding nothing shows that the failed batch
    // was undone as a whole.
    expect(await rawRows('b')).toEqual([]);

    await box.put('c', 3);
    expect((await rawRows('b')).map((r) => r.key)).toEqual(['c']);
  });

  it('stores what a record held when it was put, not later changes', async () => {
    const box = await Store.openBox<Owner>('owners');
    const o = owner('Ann');
    void box.put('ann', o);
    // Changed in the same turn as the put, before anything could be written, so the expected "Ann"
    // shows that the record was turned into bytes by the put itself and not when the batch was
    // written.
    o.name = 'changed after put';
    await box.flush();
    expect((await reopen<Owner>('owners')).get('ann')?.name).toBe('Ann');
  });

  it('keeps boxes apart, also when one name starts with the other', async () => {
    const a = await Store.openBox<number>('a');
    const ab = await Store.openBox<number>('ab');
    await a.putAll({ x: 1, y: 2 });
    await ab.put('x', 10);
    // Clearing by name prefix would also empty "ab"; the value 10 must still be there after a
    // reload.
    await a.clear();
    expect((await reopen<number>('ab')).get('x')).toBe(10);
    expect((await Store.openBox<number>('a')).length).toBe(0);
  });

  it('reads another database after init with another name', async () => {
    await (await Store.openBox<number>('b')).put('k', 1);
    await Store.init('other_store');
    expect(Store.isBoxOpen('b')).toBe(false);
    expect((await Store.openBox<number>('b')).length).toBe(0);
    // After the reset the box opens in the default database again, where the value put before the
    // switch still is.
    await resetStoreForTests();
    expect((await Store.openBox<number>('b')).get('k')).toBe(1);
  });
});

describe('corrupt entries', () => {
  it('skips a truncated record, reports "Not enough bytes available." and opens the rest', async () => {
    const box = await Store.openBox<Owner>('owners');
    await box.putAll({ a: owner('A'), c: owner('C') });
    await Store.closeAll();
    const whole = encode(owner('B', [new Pet('P', 1)]));
    // Without its last three bytes the record loses the empty `extra` field (its number and the
    // NULL byte) and the varint of the pet's age, so the read runs out of bytes right after the
    // INT tag.
    await putRaw('owners', 'b', whole.subarray(0, whole.length - 3));

    const reports: [string, string, unknown][] = [];
    Store.onCorruptEntry = (boxName, key, error) => reports.push([boxName, key, error]);
    const opened = await Store.openBox<Owner>('owners');

    expect(opened.keys).toEqual(['a', 'c']);
    expect(opened.values.map((o) => o.name)).toEqual(['A', 'C']);
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBe('owners');
    expect(reports[0][1]).toBe('b');
    expect(reports[0][2]).toEqual(new StoreError('Not enough bytes available.'));
  });

  // Each value fails in its own way: 32 + 150 names type id 150, which has no adapter here; an
  // empty array has no type byte to read; the last is no byte array at all.
  it.each([
    ['an unknown record type', new Uint8Array([32 + 150])],
    ['no bytes at all', new Uint8Array(0)],
    ['something other than bytes', 'not bytes' as unknown as Uint8Array],
  ])('skips an entry with %s', async (_name, bytes) => {
    await putRaw('b', 'bad', bytes);
    // The readable neighbour shows that one bad row costs just itself and not the whole box.
    await putRaw('b', 'good', encode('fine'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = await Store.openBox<string>('b');
    expect(box.keys).toEqual(['good']);
    // With no handler set, the report goes to the console, once for the one bad entry.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('opens the box even when the report handler throws', async () => {
    // 200 stands for type id 168, which has no adapter, so the entry is sure to reach the handler.
    await putRaw('b', 'bad', new Uint8Array([200]));
    Store.onCorruptEntry = () => {
      throw new Error('handler failed');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await Store.openBox('b')).length).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  it('removes an unreadable entry from the disk when its key is deleted', async () => {
    await putRaw('b', 'bad', new Uint8Array([200]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The box left "bad" out of memory when it opened, so the delete has to go to the disk even
    // for a key that the box does not hold.
    await (await Store.openBox('b')).delete('bad');
    expect(await rawRows('b')).toEqual([]);
  });
});

describe('opening and closing', () => {
  it('shares one load between concurrent opens', async () => {
    // Counts real loads. Two opens at once and one after them must lead to a single `getAll`.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const [first, second] = await Promise.all([Store.openBox('b'), Store.openBox('b')]);
    expect(first).toBe(second);
    expect(await Store.openBox('b')).toBe(first);
    expect(getAll).toHaveBeenCalledOnce();
  });

  it('opens a box without init, in the default database', async () => {
    // Undoes the `init` made before each test, so that `openBox` is the first call the store gets.
    await resetStoreForTests();
    await (await Store.openBox<number>('b')).put('k', 1);
    expect((await rawRows('b')).map((r) => r.key)).toEqual(['k']);
  });

  it('rejects a box without a name', async () => {
    await expect(Store.openBox('')).rejects.toThrow(StoreError);
  });

  it('throws from box() for a box that is not open or was closed', async () => {
    // `Store.box` is synchronous and throws at once, so it is wrapped in a function; `openBox`
    // returns a promise and rejects instead.
    expect(() => Store.box('never')).toThrow(new StoreError('The box "never" is not open.'));
    const box = await Store.openBox('b');
    expect(Store.box('b')).toBe(box);
    await box.close();
    expect(Store.isBoxOpen('b')).toBe(false);
    expect(() => Store.box('b')).toThrow(StoreError);
  });

  it('refuses every use of a closed box, and opens a new one in its place', async () => {
    const box = await Store.openBox<number>('b');
    // Not awaited, yet 1 is found after reopening: closing must first write what is still pending.
    void box.put('k', 1);
    await Store.closeAll();
    expect(box.isOpen).toBe(false);
    // Reads of a closed box throw, whereas its writes reject, because they return promises.
    expect(() => box.get('k')).toThrow(StoreError);
    expect(() => box.values).toThrow(StoreError);
    await expect(box.put('k', 2)).rejects.toThrow(StoreError);
    await expect(box.delete('k')).rejects.toThrow(StoreError);
    await expect(box.clear()).rejects.toThrow(StoreError);

    const again = await Store.openBox<number>('b');
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe(1);
  });

  it('closeAll waits for an open under way and closes it too', async () => {
    // The open is still loading when `closeAll` is called. Were it not waited for, the box would
    // come open after everything had been closed.
    const opening = Store.openBox('b');
    await Store.closeAll();
    expect((await opening).isOpen).toBe(false);
    expect(Store.isBoxOpen('b')).toBe(false);
  });
});

describe('box contents', () => {
  it('lists keys in code-unit order, in memory and after a reload', async () => {
    // Picked so that other orders give other results: "10" comes before "9", capitals before small
    // letters, and 😀 before U+FFFF, since its first unit is 0xd83d, although its code point is
    // higher.
    const keys = ['b', 'B', 'a', '', 'aa', 'a b', '10', '9', 'é', 'z', '😀', '\uffff', 'Z'];
    const box = await Store.openBox<number>('b');
    for (const [i, key] of keys.entries()) void box.put(key, i);
    const sorted = [...keys].sort();
    expect(box.keys).toEqual(sorted);
    // Each value is its key's place in `keys`, so this also checks that the values move together
    // with their keys.
    expect(box.values).toEqual(sorted.map((k) => keys.indexOf(k)));
    void box.delete('aa');
    expect(box.keys).toEqual(sorted.filter((k) => k !== 'aa'));
    expect((await reopen<number>('b')).keys).toEqual(sorted.filter((k) => k !== 'aa'));
  });

  it('hands out copies of keys and values', async () => {
    const box = await Store.openBox<number>('b');
    await box.putAll({ a: 1, b: 2 });
    // Both calls change the array they are given. If the box handed out its own arrays, the next
    // reads would come back reversed and one key short.
    box.values.reverse();
    box.keys.pop();
    expect(box.values).toEqual([1, 2]);
    expect(box.keys).toEqual(['a', 'b']);
  });

  it('gets a default only for a missing key', async () => {
    const box = await Store.openBox<number | null>('b');
    // 0 and null are stored values that a test for truthiness or for null would take for missing;
    // the default may depend on nothing but whether the key is there.
    await box.put('zero', 0);
    await box.put('nothing', null);
    expect(box.get('zero', 5)).toBe(0);
    expect(box.get('nothing', 5)).toBeNull();
    expect(box.get('missing', 5)).toBe(5);
    expect(box.get('missing')).toBeUndefined();
    expect(box.containsKey('nothing')).toBe(true);
    expect(box.containsKey('missing')).toBe(false);
  });

  it('reads undefined back as null, before and after a reload', async () => {
    const box = await Store.openBox<unknown>('b');
    await box.put('k', undefined);
    // The writer stores undefined as NULL, which reads back as null. Memory has to give the same
    // answer, or the value would change with a reload.
    expect(box.get('k')).toBeNull();
    expect((await reopen('b')).get('k')).toBeNull();
  });

  it('round-trips plain maps and Maps as plain objects', async () => {
    const box = await Store.openBox<unknown>('b');
    await box.putAll({
      object: { gender: 'female', seeking_gender: 2, list: [1.5, 'x'], inner: { a: null } },
      map: new Map<string, unknown>([['k', 'v']]),
    });
    const again = await reopen('b');
    expect(again.get('object')).toStrictEqual({ gender: 'female', seeking_gender: 2, list: [1.5, 'x'], inner: { a: null } });
    // The writer uses one type byte for a Map and a plain object, so a reload cannot tell them
    // apart and both come back as plain objects.
    expect(again.get('map')).toStrictEqual({ k: 'v' });
  });

  it('clears a box and tells how many entries it held', async () => {
    const box = await Store.openBox<Owner>('owners');
    const records = [owner('A'), owner('B')];
    await box.putAll({ a: records[0], b: records[1] });
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    expect(box.keys).toEqual([]);
    // The records are let go as well, so that they can no longer save themselves into the emptied
    // box.
    expect(records.map((r) => r.isInBox)).toEqual([false, false]);
    expect(await rawRows('owners')).toEqual([]);
    expect(await box.clear()).toBe(0);
  });

  it('stores nothing from putAll when one value cannot be stored', async () => {
    const box = await Store.openBox<unknown>('b');
    // The writer throws for a function. "a" comes before it and could be stored, so an empty box
    // shows that nothing is taken over until the whole set has been encoded.
    await expect(box.putAll({ a: 1, b: () => 2, c: 3 })).rejects.toThrow(StoreError);
    expect(box.length).toBe(0);
    await expect(box.put('d', Symbol('no'))).rejects.toThrow(StoreError);
    expect(box.containsKey('d')).toBe(false);
  });

  it('refuses a key that is not text', async () => {
    const box = await Store.openBox<unknown>('b');
    await expect(box.put(1 as unknown as string, 'v')).rejects.toThrow(StoreError);
  });
});

describe('stored records', () => {
  it('save and delete themselves in place', async () => {
    const box = await Store.openBox<Owner>('owners');
    await box.putAll({ ann: owner('Ann'), bob: owner('Bob') });

    // This record was decoded from the disk and never put by the test, so its box and key must
    // have been set by the loading box.
    const ann = (await reopen<Owner>('owners')).get('ann') as Owner;
    expect(ann.isInBox).toBe(true);
    expect(ann.box?.name).toBe('owners');
    ann.name = 'Anna';
    ann.pets = [new Pet('Rex')];
    await ann.save();
    const bob = Store.box<Owner>('owners').get('bob') as Owner;
    await bob.delete();
    expect(bob.isInBox).toBe(false);
    // A deleted record forgets its key too, not only its box.
    expect(bob.key).toBeUndefined();

    const again = await reopen<Owner>('owners');
    expect(again.keys).toEqual(['ann']);
    expect(again.get('ann')?.name).toBe('Anna');
    expect(again.get('ann')?.pets).toStrictEqual([new Pet('Rex')]);
  });

  it('learns its box and key when put', async () => {
    const box = await Store.openBox<Owner>('owners');
    const o = owner('Ann');
    expect(o.isInBox).toBe(false);
    // Not awaited: the record must know its box and key as soon as the put returns.
    void box.put('ann', o);
    expect(o.box).toBe(box);
    expect(o.key).toBe('ann');
    await o.save();
  });

  it('fails to save or delete when not in a box', async () => {
    const o = owner('Ann');
    await expect(o.save()).rejects.toThrow(new StoreError('The record is not in a box.'));
    await expect(o.delete()).rejects.toThrow(StoreError);
  });

  it('is let go when another value replaces it, so its save cannot overwrite the new one', async () => {
    const box = await Store.openBox<Owner>('owners');
    const old = owner('Old');
    await box.put('k', old);
    await box.put('k', owner('New'));
    expect(old.isInBox).toBe(false);
    // Had the replaced record kept its key, this save would put "Old" back over "New".
    await expect(old.save()).rejects.toThrow(StoreError);
    expect(box.get('k')?.name).toBe('New');
  });

  it('lives under one key of one open box', async () => {
    const box = await Store.openBox<Owner>('owners');
    const other = await Store.openBox<Owner>('others');
    const o = owner('Ann');
    await box.put('ann', o);
    await expect(box.put('second', o)).rejects.toThrow(StoreError);
    await expect(other.put('ann', o)).rejects.toThrow(StoreError);
    // "x" is a fresh record and would be accepted on its own, but "y" already lives in the box.
    // The key list checked at the end shows that "x" was not stored either.
    await expect(box.putAll({ x: owner('X'), y: o })).rejects.toThrow(StoreError);
    // This record is in no box yet, so a check against its present box finds nothing; the clash is
    // within the set itself.
    const twice = owner('Twice');
    await expect(box.putAll({ x: twice, y: twice })).rejects.toThrow(StoreError);
    expect(box.keys).toEqual(['ann']);
    expect(other.length).toBe(0);
  });

  it('can be put into a box again after its own box was closed', async () => {
    const o = owner('Ann');
    await (await Store.openBox<Owner>('owners')).put('ann', o);
    await Store.closeAll();
    const fresh = await Store.openBox<Owner>('owners');
    // The record still refers to the closed box, so a save fails. A put into the newly opened box
    // is allowed all the same and binds the record to its new place.
    await expect(o.save()).rejects.toThrow(StoreError);
    await fresh.put('other', o);
    expect(o.box).toBe(fresh);
    expect(o.key).toBe('other');
  });
});

describe('indexes', () => {
  // Decodes the whole owner to find the group. An owner without pets has no favourite, hence no
  // group, as with "cy". With no `orderOf`, the order inside a group is left open, which is why
  // `names` sorts before comparing.
  const byFirstPet = { groupOf: (bytes: Uint8Array) => (new BinaryReader(bytes).read() as Owner).favourite?.name };
  const names = (owners: Owner[]) => owners.map((o) => o.name).sort();

  it('files the entries there when made and every write after, and survives a reload by being made again', async () => {
    const box = await Store.openBox<Owner>('owners');
    await box.putAll({ ann: owner('ann', [new Pet('rex')]), bob: owner('bob', [new Pet('tom')]), cy: owner('cy') });
    // Made after the entries are there, so it has to file what the box already holds and not just
    // later writes.
    const index = box.index('pet', byFirstPet);
    expect(names(index.values('rex'))).toEqual(['ann']);
    expect(index.count('nobody')).toBe(0);

    void box.put('dee', owner('dee', [new Pet('rex')]));
    expect(names(index.values('rex'))).toEqual(['ann', 'dee']);

    // Changed in place: filed anew by the save, left where it was until then.
    const bob = box.get('bob')!;
    bob.favourite = new Pet('rex');
    expect(index.count('rex')).toBe(2);
    await bob.save();
    expect(names(index.values('rex'))).toEqual(['ann', 'bob', 'dee']);
    expect(index.count('tom')).toBe(0);
    // Saved twice before its group is asked for: there once.
    const cy = box.get('cy')!;
    cy.favourite = new Pet('max');
    await cy.save();
    await cy.save();
    expect(index.keys('max')).toEqual(['cy']);

    // Replaced by a value outside every group, and deleted.
    void box.put('ann', owner('ann'));
    await box.delete('dee');
    expect(index.keys('rex')).toEqual(['bob']);

    const again = await reopen<Owner>('owners');
    // An index definition consists of functions, which the database cannot hold, so the index is
    // asked for again with its definition after the reload.
    expect(again.index('pet', byFirstPet).keys('rex')).toEqual(['bob']);
    await again.clear();
    expect(again.index('pet', byFirstPet).count('rex')).toBe(0);
  });

  it('hands out the same index for the same name and refuses a closed box', async () => {
    const box = await Store.openBox<Owner>('owners');
    // The name alone decides: the second definition would put everything into "other", but it is
    // ignored because "pet" already exists.
    expect(box.index('pet', byFirstPet)).toBe(box.index('pet', { groupOf: () => 'other' }));
    await box.close();
    expect(() => box.index('pet', byFirstPet)).toThrow(StoreError);
  });
});

describe('records decoded when first read', () => {
  const notesIn = (box: Box<Note>, keys: string[]) => keys.map((key) => box.get(key)?.text);

  it('opens without decoding them, decodes each once at its first read, and hands out that one after', async () => {
    const box = await Store.openBox<Note>('notes');
    await box.putAll({ a: new Note('x', 1, 'A'), b: new Note('x', 2, 'B'), c: new Note('y', 3, 'C') });
    await Store.closeAll();
    // The counter is shared by the whole module, so it is set to 0 once the preparation is over.
    notes.reads = 0;

    const opened = await Store.openBox<Note>('notes');
    // Length, keys and `containsKey` are answered without decoding a single note.
    expect([opened.length, opened.keys, opened.containsKey('b'), notes.reads]).toEqual([3, ['a', 'b', 'c'], true, 0]);
    const a = opened.get('a')!;
    expect([a.text, a.key, a.box === opened, notes.reads]).toEqual(['A', 'a', true, 1]);
    expect(opened.get('a')).toBe(a);
    expect(opened.values.map((n) => n.text)).toEqual(['A', 'B', 'C']);
    expect(opened.values[0]).toBe(a);
    // "a" was decoded by the earlier `get`, so listing the values adds two decodes to the one, not
    // three.
    expect(notes.reads).toBe(3);
  });

  it('gives a write precedence over the stored record, read before it or not', async () => {
    const box = await Store.openBox<Note>('notes');
    await box.putAll({ read: new Note('x', 1, 'old'), unread: new Note('x', 2, 'old') });
    const opened = await reopen<Note>('notes');
    const before = opened.get('read')!;
    // One note was decoded before it is overwritten and the other was not. For the second, the old
    // bytes must not be decoded later and take the place of the new note.
    void opened.put('read', new Note('x', 1, 'new'));
    void opened.put('unread', new Note('x', 2, 'new'));
    expect(notesIn(opened, ['read', 'unread'])).toEqual(['new', 'new']);
    expect(before.isInBox).toBe(false);
    // Changed in place and saved: what a reload reads.
    const after = opened.get('read')!;
    after.text = 'saved';
    await after.save();
    expect(notesIn(await reopen<Note>('notes'), ['read', 'unread'])).toEqual(['saved', 'new']);
  });

  it('reads an unreadable record as before, once found at its first read: reported, left out of memory, kept on disk until deleted', async () => {
    const box = await Store.openBox<Note>('notes');
    await box.putAll({ a: new Note('x', 1, 'A'), c: new Note('x', 3, 'C') });
    await Store.closeAll();
    // Well-formed bytes with a number where the text belongs, so the adapter can step over them
    // and the fault shows when the note is decoded.
    await putRaw('notes', 'b', encode(new Note('x', 2, 5 as unknown as string)));
    const cut = encode(new Note('x', 4, 'D'));
    // Cuts off the "D" itself: the text's length still says 1, but no byte follows.
    await putRaw('notes', 'd', cut.subarray(0, cut.length - 1));
    const reports: [string, string, unknown][] = [];
    Store.onCorruptEntry = (boxName, key, error) => reports.push([boxName, key, error]);

    const opened = await Store.openBox<Note>('notes');
    const index = opened.index('by group', byNoteGroup);
    // Both bad entries are still listed and nothing is reported: neither opening the box nor
    // making the index has decoded a note.
    expect([opened.keys, reports]).toEqual([['a', 'b', 'c', 'd'], []]);
    expect(opened.get('b')).toBeUndefined();
    // An entry found unreadable counts as missing, so the default passed to `get` is returned.
    expect(opened.get('d', new Note('default'))?.group).toBe('default');
    expect(reports).toEqual([
      ['notes', 'b', new StoreError('A note text must be text.')],
      ['notes', 'd', new StoreError('Not enough bytes available.')],
    ]);
    expect([opened.keys, opened.containsKey('b'), opened.length, index.keys('x')]).toEqual([['a', 'c'], false, 2, ['a', 'c']]);
    // All four rows remain: being left out of memory does not touch the disk. Only the explicit
    // delete below removes one.
    expect((await rawRows('notes')).map((r) => r.key)).toEqual(['a', 'b', 'c', 'd']);

    // Found while listing: left out of the values and the index's values alike.
    const again = await reopen<Note>('notes');
    expect(again.index('by group', byNoteGroup).values('x').map((n) => n.text)).toEqual(['A', 'C']);
    expect(again.values.map((n) => n.text)).toEqual(['A', 'C']);
    // Two reports from the first opening and two from this one, since the rows were still on disk.
    expect(reports).toHaveLength(4);
    await again.delete('b');
    expect((await rawRows('notes')).map((r) => r.key)).toEqual(['a', 'c', 'd']);
  });
});

describe('ordered indexes', () => {
  // Asks for the index by name, which makes it on a freshly opened box and returns the existing
  // one otherwise.
  const keysOf = (box: Box<Note>, group: string) => box.index('by group', byNoteGroup).keys(group);

  it('keeps each group in order through loading, inserts, moves, deletes and a reload', async () => {
    const box = await Store.openBox<Note>('notes');
    await box.putAll({
      k1: new Note('x', 30), k2: new Note('x', 10), k3: new Note('y', 5), k4: new Note('x', 20), k5: new Note('x', 10),
    });
    const opened = await reopen<Note>('notes');
    const index = opened.index('by group', byNoteGroup);
    // Equal orders stay in the order they were filed: loaded ones in key order.
    expect(index.keys('x')).toEqual(['k2', 'k5', 'k4', 'k1']);
    expect([index.count('x'), index.count('y'), index.count('z')]).toEqual([4, 1, 0]);
    notes.reads = 0;
    expect(index.values('y').map((n) => n.at)).toEqual([5]);
    // Reading group "y" decodes its one note and none of the four in "x".
    expect(notes.reads).toBe(1);

    void opened.put('k6', new Note('x', 15));
    void opened.put('k7', new Note('x', 10));
    void opened.put('k8', new Note('x'));
    // "k8" has no time and comes first. "k7" ties with "k2" and "k5" at 10 but was filed after
    // them, so it stands behind both.
    expect(index.keys('x')).toEqual(['k8', 'k2', 'k5', 'k7', 'k6', 'k4', 'k1']);

    // Written again with its order as it was: it keeps its place; with another order it moves.
    void opened.put('k2', new Note('x', 10, 'text changed'));
    const k1 = opened.get('k1')!;
    // Changing the time moves nothing yet: "k1" is still last of the seven, at place 6, until it
    // is saved.
    k1.at = 1;
    expect(index.keys('x')[6]).toBe('k1');
    await k1.save();
    // Moves between groups: it has to leave "x" and go before "k3" in "y", because 1 is less than
    // 5.
    void opened.put('k4', new Note('y', 1));
    await opened.delete('k5');
    expect(index.keys('x')).toEqual(['k8', 'k1', 'k2', 'k7', 'k6']);
    expect(index.keys('y')).toEqual(['k4', 'k3']);

    const again = await reopen<Note>('notes');
    expect(keysOf(again, 'x')).toEqual(['k8', 'k1', 'k2', 'k7', 'k6']);
    expect(keysOf(again, 'y')).toEqual(['k4', 'k3']);
  });

  it('holds writes made before a group is first read in the same order', async () => {
    const box = await Store.openBox<Note>('notes');
    const index = box.index('by group', byNoteGroup);
    // These writes pile up before the group is first read. "a" goes from 3 to 0 and must appear
    // once, in front of "b"; "c" is put and deleted again and must not appear.
    void box.put('a', new Note('x', 3));
    void box.put('b', new Note('x', 1));
    void box.put('a', new Note('x', 0));
    void box.put('c', new Note('x', 2));
    await box.delete('c');
    expect(index.keys('x')).toEqual(['a', 'b']);
    await box.clear();
    expect(index.count('x')).toBe(0);
    void box.put('d', new Note('x', 1));
    expect(index.keys('x')).toEqual(['d']);
  });

  it('keeps many groups apart', async () => {
    const box = await Store.openBox<Note>('notes');
    const entries: Record<string, Note> = {};
    // Multiplying by 37 modulo 101 scatters the times, so the keys are not already in time order
    // within a group, and after 101 notes the times repeat.
    for (let i = 0; i < 300; i++) entries[`n${i}`] = new Note(`g${i % 7}`, (i * 37) % 101);
    await box.putAll(entries);
    const opened = await reopen<Note>('notes');
    for (let g = 0; g < 7; g++) {
      const at = keysOf(opened, `g${g}`).map((key) => opened.get(key)!.at!);
      // 300 is 42 times 7 plus 6, so the first six groups hold 43 notes and the last one 42.
      expect(at).toHaveLength(g < 6 ? 43 : 42);
      // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
      // itself.
      expect(at).toEqual([...at].sort((a, b) => a - b));
    }
  });
});

describe('a group listed for reading as needed', () => {
  // Iterated: a method that takes the length first keeps a slot for an entry left out meanwhile.
  const texts = (list: readonly Note[]) => [...list].map((n) => n.text);

  async function opened(): Promise<{ box: Box<Note>; index: BoxIndex<Note> }> {
    const box = await Store.openBox<Note>('notes');
    await box.putAll({ a: new Note('x', 1, 'A'), b: new Note('x', 2, 'B'), c: new Note('x', 3, 'C'), d: new Note('x', 4, 'D') });
    // Reopened so that no note is decoded yet and the decodes counted by the tests come from their
    // own reads.
    const again = await reopen<Note>('notes');
    return { box: again, index: again.index('by group', byNoteGroup) };
  }

  it('decodes an entry when it is first asked for, in order or reversed, and serves as a read-only array', async () => {
    const { box, index } = await opened();
    notes.reads = 0;
    const last = index.list('x', { reversed: true });
    // The length reads one entry ahead, so that counting up to it finds every entry there.
    expect([last.length, notes.reads]).toEqual([4, 1]);
    // Taking the length had already decoded "D", so these two reads add just one decode, for "C".
    expect([last[0].text, last[1].text, notes.reads]).toEqual(['D', 'C', 2]);
    expect(last[0]).toBe(box.get('d'));
    expect(Array.isArray(last)).toBe(true);
    expect([...last].map((n) => n.text)).toEqual(['D', 'C', 'B', 'A']);
    expect(last.findIndex((n) => n.text === 'B')).toBe(2);
    expect(Object.keys(last)).toEqual(['0', '1', '2', '3']);
    expect(texts(last.slice(1, 3))).toEqual(['C', 'B']);
    // One past the end is undefined and not `in` the list, as with a plain array, and by now each
    // of the four notes has been decoded once.
    expect([last[4], 4 in last, 3 in last, notes.reads]).toEqual([undefined, false, true, 4]);
    expect(texts(index.list('x'))).toEqual(['A', 'B', 'C', 'D']);
    expect(index.list('nothing')).toEqual([]);
    // Modules run in strict mode, where a refused assignment throws a TypeError instead of being
    // ignored.
    expect(() => {
      (last as Note[])[0] = new Note('x');
    }).toThrow(TypeError);
    expect(() => (last as Note[]).push(new Note('x'))).toThrow(TypeError);
    expect(texts(last)).toEqual(['D', 'C', 'B', 'A']);
  });

  it('reads an entry written again since as written, leaves out one deleted since, and keeps one read before', async () => {
    const { box, index } = await opened();
    const list = index.list('x');
    // Reading the first entry fixes it in this list: after "a" is overwritten the list still gives
    // the old note, though that note is no longer in the box.
    const readBefore = list[0];
    void box.put('a', new Note('x', 1, 'A again'));
    void box.put('b', new Note('x', 2, 'B again'));
    await box.delete('c');
    // Put after the list was made, so it does not appear there, although it belongs to the group.
    void box.put('e', new Note('x', 5, 'E'));
    expect([readBefore.text, readBefore.isInBox]).toEqual(['A', false]);
    expect(list[0]).toBe(readBefore);
    expect(texts(list)).toEqual(['A', 'B again', 'D']);
    expect(list.length).toBe(3);
    expect(list[1]).toBe(box.get('b'));
    // After a clear nothing not read yet is left.
    const cleared = index.list('x');
    await box.clear();
    expect([cleared.length, texts(cleared)]).toEqual([0, []]);
  });

  it.each([
    ['the newest', 2, true, ['D', 'C'], 2],
    ['the oldest', 3, false, ['A', 'B', 'C'], 3],
    ['more than there are', 9, true, ['D', 'C', 'B', 'A'], 4],
    ['none', 0, true, [], 0],
  ])('reads %s at once into a plain array', async (_what, count, reversed, expected, reads) => {
    const { index } = await opened();
    notes.reads = 0;
    const first = index.first('x', count, { reversed });
    // The decodes equal the notes returned, at most four and none for a count of 0, so unlike the
    // length of a list, `first` does not read one ahead.
    expect([Object.getPrototypeOf(first), first.map((n) => n.text), notes.reads]).toEqual([Array.prototype, expected, reads]);
    expect(index.first('nothing', 2)).toEqual([]);
  });

  it('reads the first ones as the box holds them, also when it changes while they are read', async () => {
    await opened();
    await Store.closeAll();
    await putRaw('notes', 'c', encode(new Note('x', 3, 5 as unknown as string)));
    const box = await Store.openBox<Note>('notes');
    // Reporting the unreadable "c" writes "b" again and deletes "a", in the middle of the read.
    Store.onCorruptEntry = () => {
      void box.put('b', new Note('x', 2, 'B again'));
      void box.delete('a');
    };
    void box.put('e', new Note('x', 0, 'E'));
    // From the back: "D" is read, then "c" fails and its report rewrites "b" and deletes "a". The
    // read goes on with the new "b", passes over the deleted "a" and reaches "e", whose time is 0.
    const first = box.index('by group', byNoteGroup).first('x', 3, { reversed: true });
    expect(first.map((n) => n.text)).toEqual(['D', 'B again', 'E']);
  });

  it('reports an unreadable entry when it is reached, leaves it out and counts it in the length until then', async () => {
    await opened();
    await Store.closeAll();
    await putRaw('notes', 'b', encode(new Note('x', 2, 5 as unknown as string)));
    const reports: string[] = [];
    Store.onCorruptEntry = (_box, key) => reports.push(key);
    const box = await Store.openBox<Note>('notes');
    const list = box.index('by group', byNoteGroup).list('x');
    // The length looks one entry ahead, which is the readable "a", so "b" is still counted and not
    // yet reported.
    expect([list.length, list[0].text, reports]).toEqual([4, 'A', []]);
    // Asking for place 1 reaches "b", which fails and drops out, so "c" moves up into that place
    // and the length falls to 3.
    expect(list[1].text).toBe('C');
    expect([list.length, reports, box.containsKey('b')]).toEqual([3, ['b'], false]);
    expect(texts(list)).toEqual(['A', 'C', 'D']);
  });
});

describe('what the indexes file an entry under, kept in its row', () => {
  // A note index that counts how often it reads stored bytes.
  function countingIndex(version?: number) {
    const calls = { groupOf: 0, orderOf: 0 };
    const definition: IndexDefinition = {
      // The comma expression counts the call and then returns the real result. Each call of
      // `countingIndex` has its own counters, so one opening can be measured apart from another.
      groupOf: (bytes) => (calls.groupOf++, byNoteGroup.groupOf(bytes)),
      orderOf: (bytes) => (calls.orderOf++, byNoteGroup.orderOf(bytes)),
      version,
    };
    return { calls, indexes: { 'by group': definition } };
  }

  const openNotes = (indexes: Record<string, IndexDefinition>) => Store.openBox<Note>('notes', { indexes });
  // The index made at opening already has this name, so the definition passed here is ignored and
  // the counting one stays in use.
  const groupKeys = (box: Box<Note>, group: string) => box.index('by group', byNoteGroup).keys(group);

  type Writer = 'this build' | 'an earlier build' | 'each in turn';

  /** The notes, each as `[key, group, at]`, written by this build, as an earlier one wrote them, or by each in turn. */
  async function write(rows: [string, string, number | undefined][], by: Writer): Promise<void> {
    const box = await openNotes(countingIndex().indexes);
    for (const [i, [key, group, at]] of rows.entries()) {
      // With "each in turn", the rows at 0, 2, 4 go through the box and those at 1, 3, 5 are
      // planted raw below, so rows with and without index data lie side by side.
      if (by === 'this build' || (by === 'each in turn' && i % 2 === 0)) void box.put(key, new Note(group, at));
    }
    await Store.closeAll();
    for (const [i, [key, group, at]] of rows.entries()) {
      if (by === 'an earlier build' || (by === 'each in turn' && i % 2 === 1)) {
        await putRaw('notes', key, encode(new Note(group, at)));
      }
    }
  }

  // Each case is a name, the rows to write and the keys expected in order. The last one uses times
  // of ±(2^53 - 1), the ends of the range in which a double tells every integer apart, so adding a
  // place to such a time would lose digits.
  const ordering: [string, [string, string, number | undefined][], string[]][] = [
    ['keys in time order', [['a', 'x', 1], ['b', 'x', 2], ['c', 'x', 3]], ['a', 'b', 'c']],
    ['keys against time order', [['a', 'x', 3], ['b', 'x', 2], ['c', 'x', 1]], ['c', 'b', 'a']],
    ['one out of order among many', [['a', 'x', 1], ['b', 'x', 5], ['c', 'x', 2], ['d', 'x', 3]], ['a', 'c', 'd', 'b']],
    ['equal times, in key order', [['d', 'x', 2], ['a', 'x', 2], ['c', 'x', 1], ['b', 'x', 2]], ['c', 'a', 'b', 'd']],
    ['no time first', [['a', 'x', 4], ['b', 'x', undefined], ['c', 'x', -1]], ['b', 'c', 'a']],
    [
      'whole times among infinities',
      [['a', 'x', Infinity], ['b', 'x', 5], ['c', 'x', -Infinity], ['d', 'x', 5], ['e', 'x', -3], ['f', 'x', Infinity]],
      ['c', 'e', 'b', 'd', 'a', 'f'],
    ],
    ['fractions', [['a', 'x', 2.5], ['b', 'x', 0.25], ['c', 'x', 2.5], ['d', 'x', -1.75]], ['d', 'b', 'a', 'c']],
    [
      'whole times too far apart to pack with their places',
      [['a', 'x', Number.MAX_SAFE_INTEGER], ['b', 'x', 0], ['c', 'x', -Number.MAX_SAFE_INTEGER], ['d', 'x', 0]],
      ['c', 'b', 'd', 'a'],
    ],
  ];
  const writers: Writer[] = ['this build', 'an earlier build', 'each in turn'];

  // Three writers times eight orderings make 24 cases; who wrote the rows must make no difference
  // to the result.
  it.each(writers.flatMap((by) => ordering.map(([what, rows, keys]) => [by, what, rows, keys] as const)))(
    'opens each group in order, written by %s: %s',
    async (by, _what, rows, keys) => {
      await write(rows, by);
      const box = await openNotes(countingIndex().indexes);
      // The last few are picked out of a group before it is put in order.
      const last = (count: number) => box.index('by group', byNoteGroup).first('x', count, { reversed: true }).map((n) => n.key);
      // Asks for the last 0, 1, 2 and so on, up to one fewer than there are, before the full key
      // list is requested.
      expect(keys.map((_, count) => last(count))).toEqual(keys.map((_, count) => [...keys].reverse().slice(0, count)));
      expect(groupKeys(box, 'x')).toEqual(keys);
    },
  );

  /** What a row keeps past its record's bytes, in the same buffer. */
  const pastRecord = (bytes: Uint8Array) => new Uint8Array(bytes.buffer, bytes.byteOffset + bytes.byteLength);
  const valuesPast = (bytes: Uint8Array) => {
    // Works when whole values lie behind the record; a value cut short would make `read` throw and
    // so fail the test.
    const reader = new BinaryReader(pastRecord(bytes));
    const values: unknown[] = [];
    while (reader.availableBytes > 0) values.push(reader.read());
    return values;
  };
  /** The record's bytes with `past` after them, outside the view, as this build stores a filing. */
  const withPast = (record: Uint8Array, past: Uint8Array) => {
    // IndexedDB stores a view by cloning its whole buffer together with the view's offset and
    // length, so the bytes behind the view survive the trip though the view does not show them.
    const whole = new Uint8Array(record.length + past.length);
    whole.set(record);
    whole.set(past, record.length);
    return whole.subarray(0, record.length);
  };
  const encodeAll = (values: unknown[]) => {
    const writer = new BinaryWriter();
    // Written end to end without a count, which is why `valuesPast` reads until no bytes are left.
    for (const value of values) writer.write(value);
    return writer.toBytes();
  };
  const rowOf = async (key: string) => (await rawRows('notes')).find((row) => row.key === key)!.bytes;

  it('reads what this build filed instead of the bytes, and files a write in place', async () => {
    await write([['a', 'x', 2], ['b', 'y', 1], ['c', 'x', 1]], 'this build');
    const stored = await rowOf('a');
    // The record's bytes are as before: only the buffer goes on past them.
    expect([[...stored], valuesPast(stored).slice(1)]).toEqual([[...encode(new Note('x', 2))], ['x', 2]]);
    const { calls, indexes } = countingIndex();
    const box = await openNotes(indexes);
    // Counters still at 0 show that both groups came from what the rows keep and not from reading
    // the notes' bytes.
    expect([groupKeys(box, 'x'), groupKeys(box, 'y'), calls]).toEqual([['c', 'a'], ['b'], { groupOf: 0, orderOf: 0 }]);
    // A write in time order goes last, one out of order in its place.
    void box.put('d', new Note('x', 3));
    void box.put('e', new Note('x', 0));
    expect(groupKeys(box, 'x')).toEqual(['e', 'c', 'a', 'd']);
    await box.flush();
    // The new row carries the same mark as the one stored earlier, followed by its own group and
    // order.
    expect(valuesPast(await rowOf('e'))).toEqual([valuesPast(stored)[0], 'x', 0]);
  });

  // Chosen by how the writer encodes them: 7 fits a one-byte varint, -40000 becomes 79999 and
  // needs three, 2 ** 31 - 1 is the last integer before doubles take over, and the rest are a
  // double and a text.
  it.each<[string, IndexGroup]>([
    ['a small integer', 7],
    ['a negative integer', -40000],
    ['the largest integer kept as one', 2 ** 31 - 1],
    ['a number that is no integer', 2.5],
    ['a text', 'x y'],
  ])('reads a group of %s from what this build filed', async (_what, group) => {
    const box = await openNotes(countingIndex().indexes);
    void box.put('a', new Note(group as string, 2));
    void box.put('b', new Note(group as string, 1));
    await Store.closeAll();
    const { calls, indexes } = countingIndex();
    const again = await openNotes(indexes);
    expect([again.index('by group', byNoteGroup).keys(group), calls]).toEqual([['b', 'a'], { groupOf: 0, orderOf: 0 }]);
  });

  it('reads text groups one after another from what this build filed, each row under its own', async () => {
    // Neighbouring rows differ in group, some in length and some in letters alone, and "é" takes
    // two bytes, so a text matched carelessly against the previous row's would file a row wrongly.
    const groups = ['x', 'y', 'x', 'xy', 'yx', 'y', 'é', 'x'];
    await write(groups.map((group, i) => [`k${i}`, group, i] as [string, string, number]), 'this build');
    const { calls, indexes } = countingIndex();
    const box = await openNotes(indexes);
    const byGroup = (group: string) => groups.flatMap((g, i) => (g === group ? [`k${i}`] : []));
    expect([...new Set(groups)].map((group) => groupKeys(box, group))).toEqual([...new Set(groups)].map(byGroup));
    expect(calls).toEqual({ groupOf: 0, orderOf: 0 });
  });

  // What a row may keep past its record where the filing should be: each is filed again from the bytes.
  const unusable: [string, (mark: number) => Uint8Array][] = [
    ['nothing, as an earlier build wrote it', () => new Uint8Array(0)],
    ['a filing cut short', (mark) => encodeAll([mark, 'z'])],
    ['a filing cut inside a value', (mark) => encodeAll([mark, 'zzzz', 1]).subarray(0, -4)],
    ['a filing cut inside the text the row before was filed under', (mark) => encodeAll([mark, 'x']).subarray(0, -1)],
    ['a filing too long', (mark) => encodeAll([mark, 'z', 1, 2])],
    ['another mark', (mark) => encodeAll([mark + 1, 'z', 1])],
    ['a group that is no group', (mark) => encodeAll([mark, true, 1])],
    ['an order that is no number', (mark) => encodeAll([mark, 'z', '1'])],
    ['an order that is NaN', (mark) => encodeAll([mark, 'z', NaN])],
    ['bytes that are no values', () => new Uint8Array([255, 255])],
  ];

  it.each(unusable)('files a row keeping %s from its bytes and writes it again, once', async (_what, past) => {
    await write([['a', 'x', 1], ['c', 'z', 3]], 'this build');
    // The mark is read from a row the store has just written, so the test need not know how it is
    // made.
    const mark = valuesPast(await rowOf('a'))[0] as number;
    // Filed as if in "z": had that been believed, "b" would not be in "x".
    const record = encode(new Note('x', 2));
    await putRaw('notes', 'b', withPast(record, past(mark)));
    const { calls, indexes } = countingIndex();
    const box = await openNotes(indexes);
    // One call of each function: the row planted as "b" is read from its bytes, while its two
    // neighbours are taken as filed.
    expect([groupKeys(box, 'x'), calls]).toEqual([['a', 'b'], { groupOf: 1, orderOf: 1 }]);
    await box.flush();
    const rewritten = await rowOf('b');
    // The record's own bytes are unchanged; what lies behind them is now a proper filing.
    expect([[...rewritten], valuesPast(rewritten)]).toEqual([[...record], [mark, 'x', 2]]);

    const again = countingIndex();
    expect(groupKeys(await Store.closeAll().then(() => openNotes(again.indexes)), 'x')).toEqual(['a', 'b']);
    // No calls on the next opening, so the row written again above is accepted as it stands.
    expect(again.calls).toEqual({ groupOf: 0, orderOf: 0 });
  });

  it('files every row again under another version of its indexes', async () => {
    await write([['a', 'x', 2], ['b', 'x', 1]], 'this build');
    // The rows were written with no version given, so version 2 makes both filings out of date,
    // and each function runs once per row.
    const { calls, indexes } = countingIndex(2);
    expect(groupKeys(await openNotes(indexes), 'x')).toEqual(['b', 'a']);
    expect(calls).toEqual({ groupOf: 2, orderOf: 2 });
  });

  it('keeps a write made at once after opening a box of an earlier build over its filing again', async () => {
    await write([['a', 'x', 1], ['b', 'x', 2]], 'an earlier build');
    const box = await openNotes(countingIndex().indexes);
    // Opening finds rows without a filing and has them to write again. This put and the delete
    // after it come straight away, and the older contents must not land on top of them.
    void box.put('a', new Note('y', 5, 'new'));
    await box.delete('b');
    await Store.closeAll();
    const again = await openNotes(countingIndex().indexes);
    expect([again.keys, again.get('a')?.text, groupKeys(again, 'x'), groupKeys(again, 'y')]).toEqual([['a'], 'new', [], ['a']]);
  });

  it('opens a box written by this build with another index, or none, as before', async () => {
    await write([['a', 'x', 2], ['b', 'x', 1]], 'this build');
    const plain = await Store.openBox<Note>('notes');
    expect(groupKeys(plain, 'x')).toEqual(['b', 'a']);
    // This box was opened without indexes, yet the row it writes must still be found by the
    // indexes of later openings.
    void plain.put('c', new Note('x', 0));
    await Store.closeAll();
    const other = await Store.openBox<Note>('notes', { indexes: { 'by text': { groupOf: () => 'all' } } });
    // "by text" was made at opening with everything under "all"; the definition passed here is
    // ignored, so all three notes are counted there.
    expect(other.index('by text', { groupOf: () => 'none' }).count('all')).toBe(3);
    expect(groupKeys(other, 'x')).toEqual(['c', 'b', 'a']);
  });
});
