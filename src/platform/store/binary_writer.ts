/*
 * Turns JavaScript values into tagged bytes that BinaryReader can read back: a type byte, then a
 * payload whose length or count is a varint. `write` picks the case by `typeof` and hands objects
 * to `writeObject`, which calls `write` again for list items and map values. A registered adapter
 * receives the writer itself, so a record's fields land in the same buffer. Room is reserved
 * before bytes are stored, and `reserve` may replace the buffer, so a local reference to it is
 * taken after reserving.
 */
import { StoreError } from './store_error';
import { typeRegistry } from './type_registry';
import { ValueType } from './value_type';

const encoder = new TextEncoder();
const scratch = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratch.buffer);

/** Strings up to this many characters are encoded by hand; longer ones by TextEncoder. */
const SHORT_STRING = 64;

/** Writes typed values into a growing byte buffer. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private length = 0;

  constructor(initialCapacity = 128) {
    // The floor of 16 keeps the capacity above zero; `reserve` grows by doubling, and doubling
    // zero would loop forever.
    this.buffer = new Uint8Array(Math.max(16, initialCapacity));
  }

  /** The bytes written so far, as a copy. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(n: number): void {
    // A Uint8Array would silently keep the low 8 bits of a larger number, so 256 would be stored
    // as 0.
    if (!Number.isInteger(n) || n < 0 || n > 255) {
      throw new StoreError(`${n} is not a byte.`);
    }
    this.reserve(1);
    this.buffer[this.length++] = n;
  }

  /** Writes a typed value: its type byte, then the value. */
  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        this.putByte(ValueType.NULL);
        return;
      case 'boolean':
        this.putByte(value ? ValueType.TRUE : ValueType.FALSE);
        return;
      case 'number':
        this.writeNumber(value);
        return;
      case 'string':
        this.putByte(ValueType.STRING);
        this.writeText(value);
        return;
      case 'object':
        if (value === null) this.putByte(ValueType.NULL);
        else this.writeObject(value);
        return;
      default:
        throw new StoreError(`A ${typeof value} cannot be stored.`);
    }
  }

  private writeNumber(n: number): void {
    // True for 32-bit signed integers. -0 also passes `===`, but as an INT it would come back as
    // 0, so it goes out as a double.
    if ((n | 0) === n && !Object.is(n, -0)) {
      this.putByte(ValueType.INT);
      // Zigzag keeps small negatives short: 3 becomes 6, -3 becomes 5. `>>> 0` makes the result
      // unsigned, as `writeVarint` needs.
      this.writeVarint(((n << 1) ^ (n >> 31)) >>> 0);
      return;
    }
    this.putByte(ValueType.DOUBLE);
    scratch.setFloat64(0, n, true);
    this.reserve(8);
    this.buffer.set(scratchBytes, this.length);
    this.length += 8;
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.putByte(ValueType.LIST);
      this.writeVarint(value.length);
      // Counting by index writes a hole as NULL, so the items match the count already written.
      for (let i = 0; i < value.length; i++) this.write(value[i]);
      return;
    }
    if (value instanceof Uint8Array) {
      this.putByte(ValueType.BYTES);
      this.writeVarint(value.length);
      this.reserve(value.length);
      this.buffer.set(value, this.length);
      this.length += value.length;
      return;
    }
    // Asked before the Map and plain-object cases, so a registered type wins over both.
    const adapter = typeRegistry.forValue(value);
    if (adapter !== undefined) {
      this.putByte(ValueType.RECORD_BASE + adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Map) {
      this.writeMap(value);
      return;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const keys = Object.keys(value);
      this.putByte(ValueType.MAP);
      this.writeVarint(keys.length);
      for (const key of keys) {
        this.writeText(key);
        this.write((value as Record<string, unknown>)[key]);
      }
      return;
    }
    throw new StoreError(`No adapter is registered for ${value.constructor?.name || 'this object'}.`);
  }

  private writeMap(map: Map<unknown, unknown>): void {
    // Keys are checked before the type byte goes out, so a bad key leaves no half-written map
    // here.
    for (const key of map.keys()) {
      if (typeof key !== 'string') throw new StoreError('Only maps with text keys can be stored.');
    }
    this.putByte(ValueType.MAP);
    this.writeVarint(map.size);
    for (const [key, item] of map) {
      this.writeText(key as string);
      this.write(item);
    }
  }

  /** varint byte length, then UTF-8 */
  private writeText(text: string): void {
    const n = text.length;
    if (n <= SHORT_STRING) {
      // A UTF-16 unit takes at most three bytes, and a surrogate pair four for its two units; the
      // other 2 are for the length.
      this.reserve(2 + 3 * n);
      const buffer = this.buffer;
      const lengthAt = this.length;
      let at = lengthAt + 1;
      for (let i = 0; i < n; i++) {
        let c = text.charCodeAt(i);
        if (c < 0x80) {
          buffer[at++] = c;
        } else if (c < 0x800) {
          buffer[at++] = 0xc0 | (c >> 6);
          buffer[at++] = 0x80 | (c & 0x3f);
        } else {
          if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
            const low = text.charCodeAt(i + 1);
            if (low >= 0xdc00 && low <= 0xdfff) {
              // For 😀, 0xd83d and 0xde00 give 0x1f600, stored as f0 9f 98 80.
              c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
              i++;
              buffer[at++] = 0xf0 | (c >> 18);
              buffer[at++] = 0x80 | ((c >> 12) & 0x3f);
              buffer[at++] = 0x80 | ((c >> 6) & 0x3f);
              buffer[at++] = 0x80 | (c & 0x3f);
              continue;
            }
          }
          // A lone surrogate becomes U+FFFD, as TextEncoder does.
          if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
          buffer[at++] = 0xe0 | (c >> 12);
          buffer[at++] = 0x80 | ((c >> 6) & 0x3f);
          buffer[at++] = 0x80 | (c & 0x3f);
        }
      }
      // At most 3 * 64 = 192 bytes: the length needs one varint byte when below 128.
      const size = at - lengthAt - 1;
      if (size < 0x80) {
        buffer[lengthAt] = size;
        this.length = at;
      } else {
        // The text was placed after a one-byte length. 64 times "é" is 128 bytes, so it moves up
        // by one and the length becomes 0x80 0x01.
        buffer.copyWithin(lengthAt + 2, lengthAt + 1, at);
        buffer[lengthAt] = 0x80 | (size & 0x7f);
        buffer[lengthAt + 1] = size >>> 7;
        this.length = at + 1;
      }
      return;
    }
    const maxSize = 3 * n;
    const prefix = varintSize(maxSize);
    this.reserve(prefix + maxSize);
    const start = this.length + prefix;
    const { written } = encoder.encodeInto(text, this.buffer.subarray(start));
    const actualPrefix = varintSize(written);
    // The gap was sized for the worst case: 70 ASCII characters reserve a two-byte prefix for 210
    // but need one byte, so the text moves back by one.
    if (actualPrefix !== prefix) {
      this.buffer.copyWithin(this.length + actualPrefix, start, start + written);
    }
    // The text is in place but not yet counted in `length`, so the buffer must not grow here; the
    // 5 bytes asked for fit in what was reserved above.
    this.writeVarint(written);
    this.length += written;
  }

  /**
   * Low seven bits first, with the high bit set while more follow: 300 becomes 0xac 0x02. Five
   * bytes hold any unsigned 32-bit number.
   */
  private writeVarint(n: number): void {
    this.reserve(5);
    const buffer = this.buffer;
    while (n >= 0x80) {
      buffer[this.length++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    buffer[this.length++] = n;
  }

  private putByte(n: number): void {
    this.reserve(1);
    this.buffer[this.length++] = n;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

function varintSize(n: number): number {
  let size = 1;
  while (n >= 0x80) {
    n >>>= 7;
    size++;
  }
  return size;
}
