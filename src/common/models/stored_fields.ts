import { StoreError, ValueType, textAt, type BinaryReader, type BinaryWriter } from '@/platform/store';

/** What the direct read needs of a stored field. */
export interface DirectField {
  readonly prop: string;
  /** The value type that is always of the field's kind (a flag's: TRUE, and FALSE); 0 for none. */
  readonly wire: number;
  /** Whether a value of another type is of the field's kind all the same. */
  readonly is: (value: unknown) => boolean;
  /** Its bit among the required fields; 0 when it is not required. */
  readonly bit: number;
  readonly byDefault: unknown;
}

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

  /**
   * Reads the stored layout at the reader's position (a field count, then each field's number and
   * typed value) into `target`, which holds each field's default already; fields by number in
   * `fields`, others read and left out. False, with the reader anywhere, when a value is not of its
   * field's kind or a required one (`requiredBits`) is absent or null: the long way reads it then,
   * and fails as it does. Bytes that cannot be read fail where the long way fails.
   */
  static readInto(
    reader: BinaryReader,
    fields: readonly (DirectField | undefined)[],
    requiredBits: number,
    target: Record<string, unknown>,
  ): boolean {
    const bytes = reader.source;
    const end = bytes.length;
    let at = reader.position;
    if (at >= end) return false;
    const count = bytes[at++];
    let required = 0;
    for (let i = 0; i < count; i++) {
      if (end - at < 2) return false;
      const field = fields[bytes[at++]];
      const type = bytes[at++];
      let value: unknown;
      if (type === ValueType.INT || type === ValueType.STRING) {
        let n = 0;
        for (let shift = 0; ; shift += 7) {
          if (shift === 35 || at >= end) return false;
          const b = bytes[at++];
          n |= (b & 0x7f) << shift;
          if (b < 0x80) break;
        }
        if (type === ValueType.INT) {
          value = (n >>> 1) ^ -(n & 1);
        } else {
          const length = n >>> 0;
          if (length > end - at) return false;
          value = textAt(bytes, at, at + length);
          at += length;
        }
      } else if (type === ValueType.NULL) {
        value = null;
      } else if (type === ValueType.TRUE || type === ValueType.FALSE) {
        value = type === ValueType.TRUE;
      } else {
        // Numbers past the integers, lists, nested records: as the reader reads them.
        reader.seek(at - 1);
        value = reader.read();
        at = reader.position;
      }
      if (field === undefined) continue;
      if (value === null) {
        if (field.bit !== 0) return false;
        target[field.prop] = field.byDefault;
      } else if (type === field.wire || (type === ValueType.FALSE && field.wire === ValueType.TRUE) || field.is(value)) {
        target[field.prop] = value;
        required |= field.bit;
      } else {
        return false;
      }
    }
    reader.seek(at);
    return required === requiredBits;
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
