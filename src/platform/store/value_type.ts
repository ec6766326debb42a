/**
 * The type byte in front of every stored value. A record's type byte is
 * RECORD_BASE plus its adapter's type id, so it costs a single byte.
 */
export const ValueType = {
  NULL: 0,
  FALSE: 1,
  TRUE: 2,
  /** zigzag varint, for integers in the 32-bit range */
  INT: 3,
  /** 8 bytes, little-endian */
  DOUBLE: 4,
  /** varint byte length, then UTF-8 */
  STRING: 5,
  /** varint length, then the bytes */
  BYTES: 6,
  /** varint count, then the values */
  LIST: 7,
  /** varint count, then pairs of key (varint length, UTF-8) and value */
  MAP: 8,
  RECORD_BASE: 32,
} as const;
