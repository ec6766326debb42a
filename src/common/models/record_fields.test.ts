/*
 * Exercises RecordFields.readStored on a small record with four rows: the values it reads, the
 * message it fails with, and where it leaves the reader. Well-formed input goes through two tables
 * that differ only in what a new record holds, so the direct read and the read by way of
 * StoredFields must agree. Failing input is given either as field lists or as raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, StoreError } from '@/platform/store';
import { RecordFields, int, requiredFlag, text } from './record_fields';
import { handWritten } from './model_test_store';
import { notEnoughBytes } from '@/platform/store/store_error';

class Pet {
  name?: string;
  age?: number;
  tame!: boolean;
  note?: string;
}

/**
 * `as const` keeps each row a tuple of literal types, which FieldRow asks for; plain arrays would
 * not match it.
 */
const table = [
  ['name', 'name', 1, text],
  ['age', 'age', 2, int],
  ['tame', 'tame', 3, requiredFlag, false],
  // Not stored: it keeps what a new record holds.
  ['note', 'note', null, text],
] as const;
/**
 * The note 'new' is not a default of the table, so finding it after a read shows that the created
 * record's own value was kept.
 */
const fresh = () => Object.assign(new Pet(), { name: undefined, age: undefined, tame: false, note: 'new' });
const pets = new RecordFields<Pet>('Pet', fresh, table);
// A new record that does not hold the defaults: a field left out of the bytes still reads as its default.
const oddPets = new RecordFields<Pet>('Pet', () => Object.assign(fresh(), { name: 'odd', tame: true }), table);

type Fields = [number, unknown][];
/**
 * Returns the unread byte count beside the record, so a case can also check that reading stopped
 * exactly at the end.
 */
const readPet = (fields: Fields, from = pets) => {
  const reader = handWritten(fields.length, fields);
  return { pet: from.readStored(reader), left: reader.availableBytes };
};

describe('RecordFields.readStored', () => {
  // Expected values name only what differs from a fresh record. Where a field comes twice, only
  // the last value is judged: 'four' followed by 5 reads as 5.
  it.each<[string, Fields, Partial<Pet>]>([
    ['fields in number order', [[1, 'Rex'], [2, 4], [3, true]], { name: 'Rex', age: 4, tame: true }],
    ['fields out of order', [[3, true], [2, 4], [1, 'Rex']], { name: 'Rex', age: 4, tame: true }],
    ['optional fields left out', [[3, true]], { name: undefined, age: undefined, tame: true }],
    ['stored nulls', [[1, null], [2, null], [3, false]], { name: undefined, age: undefined, tame: false }],
    ['a number no field has, with a record in it', [[9, [1, 'x', { a: 2 }]], [3, true]], { tame: true }],
    ['a field given twice, the later kept', [[2, 4], [3, true], [2, 5]], { age: 5, tame: true }],
    ['a field of another kind given again as its own', [[2, 'four'], [3, true], [2, 5]], { age: 5, tame: true }],
    ['a whole number past the 32-bit integers', [[2, 2 ** 40], [3, true]], { age: 2 ** 40, tame: true }],
    ['integers of several bytes, a flag stored as false', [[2, -300_000], [3, false]], { age: -300_000, tame: false }],
    ['texts beyond ASCII, one starting with U+FEFF', [[1, '\uFEFFRëx 🐕 ' + 'ß'.repeat(70)], [3, true]], { name: '\uFEFFRëx 🐕 ' + 'ß'.repeat(70), tame: true }],
    ['a number no field has, with a text in it', [[9, 'x'], [3, true]], { tame: true }],
  ])('reads %s, to the last byte', (_what, fields, expected) => {
    // A new oddPets record has name 'odd' and tame true where the table says undefined and false,
    // so it goes straight to the long way. A name left out of the bytes must still read as
    // undefined, not 'odd'.
    for (const from of [pets, oddPets]) {
      const { pet, left } = readPet(fields, from);
      expect([pet, left]).toEqual([Object.assign(fresh(), expected), 0]);
    }
  });

  // Fields are judged in table order, not byte order: with field 3 wrong before field 2, the
  // message names field 2. The default false does not rescue a required flag, because storedValue
  // fails before a default is applied.
  it.each<[string, Fields, string]>([
    ['a text field holding a number', [[1, 5], [3, true]], 'Pet: stored field 1 is not a text'],
    ['an integer field holding a fraction', [[2, 1.5], [3, true]], 'Pet: stored field 2 is not an integer'],
    ['a required field left out', [[1, 'Rex']], 'Pet: stored field 3 is not a flag'],
    ['a required field stored as null', [[3, null]], 'Pet: stored field 3 is not a flag'],
    ['a required field given, then null', [[3, true], [3, null]], 'Pet: stored field 3 is not a flag'],
    ['two wrong fields, the first of the table named', [[3, 1], [2, 'x']], 'Pet: stored field 2 is not an integer'],
    ['a field given in its kind, then not', [[2, 4], [3, true], [2, 'x']], 'Pet: stored field 2 is not an integer'],
  ])('fails on %s as it always did', (_what, fields, message) => {
    expect(() => readPet(fields)).toThrow(new StoreError(message));
  });

  // Field count, then number, type and value bytes as stored: 3 an integer, 5 a text.
  it.each<[string, number[], Error]>([
    ['an integer of more than five bytes', [1, 2, 3, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01], new StoreError('Malformed variable-length integer.')],
    ['an integer cut short', [1, 2, 3, 0x80], notEnoughBytes()],
    ['a text longer than the bytes left', [1, 1, 5, 10, 0x61], notEnoughBytes()],
    ['a field number with no value after it', [1, 2], notEnoughBytes()],
    ['no field count', [], notEnoughBytes()],
  ])('fails on %s as it always did', (_what, bytes, error) => {
    expect(() => pets.readStored(new BinaryReader(Uint8Array.from(bytes)))).toThrow(error);
  });

  it('reads from where the reader is, and leaves it after the record', () => {
    const record = handWritten(2, [[1, 'Rex'], [3, true]]);
    // Bytes on both sides of the record show that positions count from the reader's start at 2,
    // and that the 7 is left unread.
    const bytes = Uint8Array.from([9, 9, ...record.source, 7]);
    const reader = new BinaryReader(bytes, 2);
    expect(pets.readStored(reader)).toEqual(Object.assign(fresh(), { name: 'Rex', tame: true }));
    expect(reader.readByte()).toBe(7);
  });

  it('fails on bytes cut short rather than on a wrong field before them', () => {
    const writer = new BinaryWriter();
    // Field 1 expects a text but gets the number 7, and field 2 loses its last three bytes.
    // Running out of bytes must win, because the long way reads the whole record before it judges
    // a single field.
    writer.writeByte(2);
    writer.writeByte(1);
    writer.write(7);
    writer.writeByte(2);
    writer.write('a text cut short');
    const bytes = writer.toBytes().subarray(0, -3);
    expect(() => pets.readStored(new BinaryReader(bytes))).toThrow(notEnoughBytes());
  });
});
