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

  private fail(number: number, expected: string): never {
    throw new StoreError(`${this.recordName}: stored field ${number} is not ${expected}`);
  }

  int(number: number): number | undefined {
    const v = this.values[number];
    if (v == null) return undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(number, 'an integer');
  }

  requiredInt(number: number): number {
    return this.int(number) ?? this.fail(number, 'an integer');
  }

  text(number: number): string | undefined {
    const v = this.values[number];
    if (v == null) return undefined;
    return typeof v === 'string' ? v : this.fail(number, 'a text');
  }

  flag(number: number): boolean | undefined {
    const v = this.values[number];
    if (v == null) return undefined;
    return typeof v === 'boolean' ? v : this.fail(number, 'a flag');
  }

  requiredFlag(number: number): boolean {
    return this.flag(number) ?? this.fail(number, 'a flag');
  }

  record<T>(number: number, type: abstract new (...args: any[]) => T): T | undefined {
    const v = this.values[number];
    if (v == null) return undefined;
    return v instanceof type ? v : this.fail(number, `a ${type.name}`);
  }

  list<T>(number: number, type: abstract new (...args: any[]) => T): T[] | undefined {
    const v = this.values[number];
    if (v == null) return undefined;
    if (!Array.isArray(v) || !v.every((e) => e instanceof type)) return this.fail(number, `a list of ${type.name}`);
    return v as T[];
  }
}
