import { StoreError, type BinaryReader, type BinaryWriter } from '@/platform/store';

/**
 * The stored layout shared by every record: a field-count byte, then per field its number
 * byte and a typed value. Missing numbers and stored nulls read as `undefined`; numbers that
 * no field has are read and ignored.
 */
export class StoredFields {
  private constructor(
    private readonly values: unknown[],
    private readonly recordName: string,
  ) {}

  static read(reader: BinaryReader, recordName: string): StoredFields {
    const count = reader.readByte();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      values[number] = reader.read();
    }
    return new StoredFields(values, recordName);
  }

  /**
   * Reads the fields numbered in `slotOf` (the 1-based slot of each of the 256 numbers, 0 for the
   * others) into `into`, stepping over the other fields and stopping once `wanted` are read.
   */
  static readSome(reader: BinaryReader, slotOf: ArrayLike<number>, wanted: number, into: unknown[]): void {
    const count = reader.readByte();
    let left = wanted;
    for (let i = 0; i < count && left > 0; i++) {
      const slot = slotOf[reader.readByte()];
      if (slot > 0) {
        into[slot - 1] = reader.read();
        left--;
      } else {
        reader.skip();
      }
    }
  }

  /** Steps over a stored layout, failing where `read` would on malformed bytes. */
  static skip(reader: BinaryReader): void {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      reader.readByte();
      reader.skip();
    }
  }

  /** Writes the field count, then each field's number and value; absent values as null. */
  static write(writer: BinaryWriter, fields: readonly (readonly [number, unknown])[]): void {
    writer.writeByte(fields.length);
    for (const [number, value] of fields) {
      writer.writeByte(number);
      writer.write(value ?? null);
    }
  }

  /** The value stored under `number`; undefined when absent. */
  value(number: number): unknown {
    return this.values[number];
  }

  fail(number: number, expected: string): never {
    throw new StoreError(`${this.recordName}: stored field ${number} is not ${expected}`);
  }
}
