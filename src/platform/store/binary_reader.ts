import { StoreError, notEnoughBytes } from './store_error';
import { typeRegistry, type TypeAdapter } from './type_registry';
import { ValueType } from './value_type';

// A text that starts with U+FEFF keeps it: the writer wrote it as part of the text.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const scratch = new DataView(new ArrayBuffer(8));

/** The type id of the record `bytes` hold, or undefined when they hold no record. */
export function storedRecordType(bytes: Uint8Array): number | undefined {
  const type = bytes[0];
  return type >= ValueType.RECORD_BASE ? type - ValueType.RECORD_BASE : undefined;
}

/** The text stored as the UTF-8 of `bytes` from `start` to `end`. */
export function textAt(bytes: Uint8Array, start: number, end: number): string {
  // The engine's own decoder: records are mostly read a few at a time, by code not yet optimised,
  // where a loop over the bytes costs many times more.
  return decoder.decode(bytes.subarray(start, end));
}

/** Where the last `varintAt` ended. */
let varintEnd = 0;

/** The varint at `at`, unsigned; sets `varintEnd`. */
function varintAt(bytes: Uint8Array, at: number): number {
  const end = bytes.length;
  let result = 0;
  for (let shift = 0; shift < 35; shift += 7) {
    if (at >= end) throw notEnoughBytes();
    const b = bytes[at++];
    result |= (b & 0x7f) << shift;
    if (b < 0x80) {
      varintEnd = at;
      return result >>> 0;
    }
  }
  throw new StoreError('Malformed variable-length integer.');
}

/** A count or byte length at `at` (see `readLength`); sets `varintEnd`. */
function lengthAt(bytes: Uint8Array, at: number): number {
  const n = varintAt(bytes, at);
  if (n > bytes.length - varintEnd) throw notEnoughBytes();
  return n;
}

/**
 * Where the typed value at `at` ends, for the values that hold no other value; -1 for a list, a
 * map or a record, which `skip` steps over. Fails where `skip` would.
 */
function plainValueEnd(bytes: Uint8Array, at: number): number {
  if (at >= bytes.length) throw notEnoughBytes();
  switch (bytes[at]) {
    case ValueType.NULL:
    case ValueType.FALSE:
    case ValueType.TRUE:
      return at + 1;
    case ValueType.INT:
      varintAt(bytes, at + 1);
      return varintEnd;
    case ValueType.DOUBLE:
      if (bytes.length - at - 1 < 8) throw notEnoughBytes();
      return at + 9;
    case ValueType.STRING:
    case ValueType.BYTES: {
      const length = lengthAt(bytes, at + 1);
      return varintEnd + length;
    }
    default:
      return -1;
  }
}

/** Reads typed values written by BinaryWriter. */
export class BinaryReader {
  private bytes: Uint8Array;
  private offset: number;

  constructor(bytes: Uint8Array, offset = 0) {
    this.bytes = bytes;
    this.offset = offset;
  }

  /** The bytes it reads. */
  get source(): Uint8Array {
    return this.bytes;
  }

  /** Where the next read starts. */
  get position(): number {
    return this.offset;
  }

  /** Reads on from `offset` of the same bytes. */
  seek(offset: number): void {
    this.offset = offset;
  }

  /** Reads `bytes` from `offset` on: one reader serves many values without a new one each. */
  reset(bytes: Uint8Array, offset = 0): void {
    this.bytes = bytes;
    this.offset = offset;
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    if (this.offset >= this.bytes.length) throw notEnoughBytes();
    return this.bytes[this.offset++];
  }

  /** Reads one typed value: the type byte, then the value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.NULL:
        return null;
      case ValueType.FALSE:
        return false;
      case ValueType.TRUE:
        return true;
      case ValueType.INT: {
        const n = this.readVarint();
        return (n >>> 1) ^ -(n & 1);
      }
      case ValueType.DOUBLE:
        return this.readDouble();
      case ValueType.STRING:
        return this.readText();
      case ValueType.BYTES: {
        const length = this.readLength();
        const start = this.offset;
        this.offset += length;
        return this.bytes.slice(start, this.offset);
      }
      case ValueType.LIST: {
        const count = this.readLength();
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return list;
      }
      case ValueType.MAP:
        return this.readMap();
      default:
        return this.readRecord(type);
    }
  }

  /**
   * Steps over one typed value without building it, failing where `read` would on bytes cut
   * short or malformed. A record whose adapter cannot skip is read.
   */
  skip(): void {
    const end = plainValueEnd(this.bytes, this.offset);
    if (end >= 0) {
      this.offset = end;
      return;
    }
    const type = this.readByte();
    switch (type) {
      case ValueType.LIST: {
        const count = this.readLength();
        for (let i = 0; i < count; i++) this.skip();
        return;
      }
      case ValueType.MAP: {
        const count = this.readLength();
        for (let i = 0; i < count; i++) {
          const length = this.readLength();
          this.offset += length;
          this.skip();
        }
        return;
      }
      default: {
        const adapter = this.adapterOf(type);
        if (adapter.skip) adapter.skip(this);
        else adapter.read(this);
      }
    }
  }

  private readRecord(type: number): unknown {
    return this.adapterOf(type).read(this);
  }

  private adapterOf(type: number): TypeAdapter<unknown> {
    if (type < ValueType.RECORD_BASE) throw new StoreError(`Unknown value type ${type}.`);
    const typeId = type - ValueType.RECORD_BASE;
    const adapter = typeRegistry.forId(typeId);
    if (adapter === undefined) throw new StoreError(`No adapter is registered for type id ${typeId}.`);
    return adapter;
  }

  private readMap(): Record<string, unknown> {
    const count = this.readLength();
    const map: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = this.readText();
      const value = this.read();
      if (key === '__proto__') {
        Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        map[key] = value;
      }
    }
    return map;
  }

  private readDouble(): number {
    const bytes = this.bytes;
    let at = this.offset;
    if (bytes.length - at < 8) throw notEnoughBytes();
    for (let i = 0; i < 8; i++) scratch.setUint8(i, bytes[at++]);
    this.offset = at;
    return scratch.getFloat64(0, true);
  }

  private readText(): string {
    const length = this.readLength();
    const start = this.offset;
    const end = start + length;
    this.offset = end;
    return textAt(this.bytes, start, end);
  }

  /** A count or byte length: each counted item takes at least one byte, so more than remain is corrupt. */
  private readLength(): number {
    const n = lengthAt(this.bytes, this.offset);
    this.offset = varintEnd;
    return n;
  }

  private readVarint(): number {
    const n = varintAt(this.bytes, this.offset);
    this.offset = varintEnd;
    return n;
  }
}
