/*
 * Pins down the stored byte format and the behaviour of the reader and writer that share it.
 * Values are turned into bytes and read back through two small helpers, then compared with the
 * original, with hand-made bytes, or with the platform's UTF-8 encoder and decoder as reference.
 * Fixed cases cover the boundaries, generated values cover nesting, and the rest covers truncated
 * or malformed input and the rules for adapters. The adapters registered at load stay in the
 * shared store, and later tests count on type id 7 being taken.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { StoreError } from './store_error';
import { Store } from './store';
import type { TypeAdapter } from './type_registry';
import { ValueType } from './value_type';

class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/**
 * read, write and skip must agree on the same two values in the same order, x and then y.
 * Arguments are evaluated from left to right, so the two reads return them in that order.
 */
class PointAdapter implements TypeAdapter<Point> {
  readonly typeId = 7;
  readonly type = Point;
  read(reader: BinaryReader): Point {
    return new Point(reader.read() as number, reader.read() as number);
  }
  write(writer: BinaryWriter, p: Point): void {
    writer.write(p.x);
    writer.write(p.y);
  }
  skip(reader: BinaryReader): void {
    reader.skip();
    reader.skip();
  }
}

class Point3 extends Point {}

/** A record under the lowest type id. */
class Mark {
  constructor(public label: string) {}
}

class MarkAdapter implements TypeAdapter<Mark> {
  readonly typeId = 0;
  readonly type = Mark;
  read(reader: BinaryReader): Mark {
    return new Mark(reader.read() as string);
  }
  write(writer: BinaryWriter, m: Mark): void {
    writer.write(m.label);
  }
}

Store.registerAdapter(new PointAdapter());
Store.registerAdapter(new MarkAdapter());

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(1);
  writer.write(value);
  return writer.toBytes();
}

const roundTrip = (value: unknown): unknown => new BinaryReader(encode(value)).read();

describe('typed values', () => {
  // The expected value is a column of its own because some values change on the way: undefined
  // becomes null and a Map becomes a plain object. toStrictEqual also compares classes, so a
  // record that came back as a plain object with the same fields would fail.
  it.each([
    ['null', null, null],
    ['undefined as null', undefined, null],
    ['false', false, false],
    ['true', true, true],
    ['empty text', '', ''],
    ['list', [1, 'a', null, [true]], [1, 'a', null, [true]]],
    ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
    ['nested map', { a: { b: [1, { c: 'd' }] }, e: null }, { a: { b: [1, { c: 'd' }] }, e: null }],
    ['Map with text keys', new Map<string, unknown>([['k', 1], ['l', [2]]]), { k: 1, l: [2] }],
    ['record', new Point(1, 2.5), new Point(1, 2.5)],
    ['records in a list', [new Point(1, 2), new Point(3, 4)], [new Point(1, 2), new Point(3, 4)]],
    ['a record of type id 0', new Mark('m'), new Mark('m')],
  ])('%s', (_name, value, expected) => {
    expect(roundTrip(value)).toStrictEqual(expected);
  });

  it.each([0, 1, -1, 63, 64, -65, 127, 128, 300, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1, 2 ** 53 - 1, -(2 ** 53 - 1), 1.7e12])(
    'integer %d reads back as the same integer',
    (n) => {
      const back = roundTrip(n);
      expect(back).toBe(n);
      expect(Number.isInteger(back)).toBe(true);
    },
  );

  it.each([0.5, -2.25, 1 / 3, 1e300, -1e-300, Number.MAX_VALUE, Infinity, -Infinity, NaN, -0])(
    'double %d reads back unchanged',
    (n) => {
      // Object.is tells -0 from 0 and accepts NaN as equal to itself. Both -0 and 1e300 pass
      // Number.isInteger, so a writer that sorted numbers by that test alone could lose the sign
      // or the range.
      expect(Object.is(roundTrip(n), n)).toBe(true);
    },
  );

  it.each([
    ['ASCII', 'hello world'],
    ['Latin accents', 'Zoë, café, Ångström'],
    ['three-byte characters', '日本語のテキスト'],
    ['emoji (surrogate pairs)', 'hi 😀👍🏽 there'],
    ['64 three-byte characters', '€'.repeat(64)],
    ['long ASCII', 'x'.repeat(1000)],
    ['long mixed', 'ab€😀'.repeat(300)],
    ['NUL and controls', 'a\u0000b\u0001\n'],
    ['short, starting with U+FEFF', '\ufeffhi'],
    ['long, starting with U+FEFF', `\ufeff${'x'.repeat(100)}`],
  ])('%s text reads back unchanged', (_name, text) => {
    expect(roundTrip(text)).toBe(text);
    expect(roundTrip({ [text]: text })).toStrictEqual({ [text]: text });
  });

  it('reads malformed UTF-8 with replacement characters instead of failing', () => {
    // STRING, length 3, then a lead byte missing its continuation
    expect(new BinaryReader(new Uint8Array([5, 3, 0x61, 0xe2, 0x62])).read()).toBe('a\ufffdb');
  });

  it('reads maps back as plain objects', () => {
    const back = roundTrip(new Map([['a', 1]])) as object;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });

  it('keeps a "__proto__" key as data, not as the prototype', () => {
    // JSON.parse makes an own property of this key, which an object literal would not. A reader
    // that assigned the key with plain brackets would set the prototype instead, and the key would
    // be missing from Object.keys.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object;
    const back = roundTrip(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(back['__proto__']).toEqual({ polluted: true });
  });

  it('writes a subclass with the adapter of its nearest registered class', () => {
    expect(roundTrip(new Point3(1, 2))).toStrictEqual(new Point(1, 2));
  });

  it('reads several values in sequence and counts what is left', () => {
    const writer = new BinaryWriter();
    writer.writeByte(2);
    writer.write('a');
    writer.write(5);
    const reader = new BinaryReader(writer.toBytes());
    expect(reader.readByte()).toBe(2);
    expect(reader.read()).toBe('a');
    // The text took three bytes: type, length and letter. Two are left for the 5, its type and a
    // one-byte number.
    expect(reader.availableBytes).toBe(2);
    expect(reader.read()).toBe(5);
    expect(reader.availableBytes).toBe(0);
  });
});

// The reference: UTF-8 as the platform's encoder writes it, and the varint of the format.
const utf8 = new TextEncoder();
const decoded = (text: string) => new TextDecoder().decode(utf8.encode(text));

/**
 * Seven bits per byte, lowest first, with the high bit set on each byte except the last. For 300,
 * the remainder 44 is pushed as 0xac and then 2 ends it, giving [0xac, 0x02]. Zero gives a single
 * 0 byte.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  for (; n >= 0x80; n = Math.floor(n / 0x80)) out.push((n % 0x80) | 0x80);
  out.push(n);
  return out;
}

function textBytes(text: string): number[] {
  // The prefix counts UTF-8 bytes, not code units: "€" has length 1 but gives [3, 0xe2, 0x82,
  // 0xac].
  const bytes = utf8.encode(text);
  return [...varint(bytes.length), ...bytes];
}

/** `length` UTF-16 code units of `unit`, topped up with "a" where the unit does not fit. */
function textOf(unit: string, length: number): string {
  // A surrogate pair has two code units, so pairs cannot fill an odd length: 65 units of "😀"
  // become 32 pairs and one "a".
  const text = unit.repeat(Math.floor(length / unit.length));
  return text + 'a'.repeat(length - text.length);
}

/** Writes `text` as a value and as a map key, checks the bytes and reads both back. */
function expectStoredText(text: string): void {
  expect(Array.from(encode(text))).toEqual([ValueType.STRING, ...textBytes(text)]);
  // A map is its type, the number of entries, then key and value in turn. The key has no type
  // byte, since keys must be text. The value 1 is stored as INT followed by 2, not by the plain
  // number.
  expect(Array.from(encode({ [text]: 1 }))).toEqual([ValueType.MAP, 1, ...textBytes(text), ValueType.INT, 2]);
  expect(roundTrip(text)).toBe(decoded(text));
  expect(roundTrip({ [text]: text })).toStrictEqual({ [decoded(text)]: decoded(text) });
}

describe('stored texts at the boundaries', () => {
  // One, two and three UTF-8 bytes per code unit, and surrogate pairs: the byte length, and with it
  // the length prefix, crosses 127 and 16,383 at other text lengths.
  const units = [
    ['ASCII', 'a'],
    ['two-byte', 'é'],
    ['three-byte', '€'],
    ['surrogate pairs', '😀'],
  ];
  // For example, 63 "é" take 126 bytes and a one-byte prefix, 64 take 128 and need two, while 64
  // ASCII letters still fit in one.
  const lengths = [0, 1, 63, 64, 65, 127, 128, 255, 256, 16_383, 16_384, 65_535];

  it.each(units.flatMap(([kind, unit]) => lengths.map((length) => [kind, length, unit] as const)))(
    '%s, %d code units',
    (_kind, length, unit) => {
      const text = textOf(unit, length);
      expect(text).toHaveLength(length);
      expectStoredText(text);
    },
  );

  const characters: [string, string][] = [
    ['U+007F', '\u007f'],
    ['U+0080', '\u0080'],
    ['U+07FF', '\u07ff'],
    ['U+0800', '\u0800'],
    ['U+D7FF', '\ud7ff'],
    ['U+E000', '\ue000'],
    ['U+FE0F in "I ❤️ it"', 'I \u2764\ufe0f it'],
    ['U+FFFF', '\uffff'],
    ['U+10000', '\u{10000}'],
    ['U+10FFFF', '\u{10ffff}'],
    ['a lone high surrogate', '\ud800'],
    ['a lone high surrogate at the end', 'x\udbff'],
    ['a high surrogate before a letter', '\udbffx'],
    ['a lone low surrogate', '\udc00'],
    ['U+DFFF alone', '\udfff'],
    ['a low surrogate before a high one', '\udc00\ud800'],
  ];

  // The character near the start of a text of 64 code units, and at the end of one of 71.
  it.each(characters.flatMap(([name, c]) => [[name, 'short', `ab${c}${'z'.repeat(60)}`] as const, [name, 'long', `${'z'.repeat(70)}${c}`] as const]))(
    '%s in a %s text',
    (_name, _path, text) => {
      expectStoredText(text);
    },
  );

  it('writes a lone surrogate as U+FFFD, as UTF-8 requires', () => {
    expect(roundTrip('a\ud800b')).toBe('a\ufffdb');
  });

  // Each sequence between "a" and "b", read back as the platform's decoder reads it.
  it.each([
    ['U+0080 to U+07FF bounds', [0xc2, 0x80, 0xdf, 0xbf]],
    ['U+0800 and U+FFFF', [0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf]],
    ['U+10000 and U+10FFFF', [0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong two-byte form (C1)', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['byte 255', [0xff]],
    ['byte 254', [0xfe]],
    ['a three-byte form cut short', [0xe2, 0x82]],
    ['a four-byte form cut short', [0xf0, 0x9f, 0x98]],
    ['a continuation that is none', [0xe2, 0x28, 0xa1]],
  ])('reads %s as the platform decoder does', (_name, sequence) => {
    const body = [0x61, ...sequence, 0x62];
    // The number of replacement characters depends on the sequence: C0 80 gives two, E2 82 before
    // "b" gives one. The platform decoder supplies the answer for each row. The bodies stay under
    // 128 bytes, so a single byte holds the length.
    const expected = new TextDecoder().decode(new Uint8Array(body));
    expect(new BinaryReader(new Uint8Array([ValueType.STRING, body.length, ...body])).read()).toBe(expected);
  });

  it.each([0, 255])('writes and reads the byte %d', (n) => {
    const writer = new BinaryWriter();
    writer.writeByte(n);
    expect(Array.from(writer.toBytes())).toEqual([n]);
    expect(new BinaryReader(writer.toBytes()).readByte()).toBe(n);
  });
});

describe('every value reads back equal', () => {
  const codeUnit = fc.oneof(
    fc.constantFrom('a', 'é', '€', '😀', '\ufe0f'),
    fc.integer({ min: 0, max: 0x10ffff }).map((c) => String.fromCodePoint(c)),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  );
  // Up to 120 units of as many as four bytes, so the byte length can pass 127 and need a longer
  // prefix. Lone surrogates are among the units, and two neighbours may form a pair.
  const text = fc.string({ unit: codeUnit, maxLength: 120 });

  it('texts, with the bytes of UTF-8', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(Array.from(encode(t))).toEqual([ValueType.STRING, ...textBytes(t)]);
        expect(roundTrip(t)).toBe(decoded(t));
      }),
    );
  });

  const wellFormed = fc.string({ unit: 'binary', maxLength: 120 });
  // Holds values that must survive unchanged. undefined is left out because it would return as
  // null, and objects without a prototype because maps read back with Object.prototype, which the
  // strict comparison would notice. The texts contain no lone surrogates for the same reason.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      fc.maxSafeInteger(),
      fc.double(),
      wellFormed,
      fc.uint8Array({ maxLength: 40 }),
      fc.tuple(fc.double(), fc.double()).map(([x, y]) => new Point(x, y)),
      fc.array(tie('value'), { maxLength: 5 }),
      fc.dictionary(wellFormed, tie('value'), { maxKeys: 5, noNullPrototype: true }),
    ),
  }));

  it('numbers, texts, bytes, lists, maps and records, nested', () => {
    fc.assert(
      fc.property(value, (v) => {
        expect(roundTrip(v)).toStrictEqual(v);
      }),
    );
  });

  it('skipped, leaving the reader where reading would (a record without skip is read)', () => {
    fc.assert(
      fc.property(value, (v) => {
        const writer = new BinaryWriter();
        writer.write([v, new Mark('m')]);
        writer.write('after');
        const reader = new BinaryReader(writer.toBytes());
        // One skip has to pass the whole list, both through Point's own skip and over Mark, whose
        // adapter has none. Stopping a byte early or late would show in the next read or in the
        // bytes left.
        reader.skip();
        expect(reader.read()).toBe('after');
        expect(reader.availableBytes).toBe(0);
      }),
    );
  });
});

describe('codec errors', () => {
  it('fails every truncated form of a value with "Not enough bytes available."', () => {
    const bytes = encode({ list: [1, 2 ** 40, 0.5, 'text €', new Point(3, 4), new Uint8Array(3)], n: null });
    for (let length = 0; length < bytes.length; length++) {
      // subarray is a view on the same buffer, so the bytes behind the cut still exist in memory.
      // The reader has to respect the length of the view, not that of the buffer.
      const cut = bytes.subarray(0, length);
      expect(() => new BinaryReader(cut).read(), `length ${length}`).toThrow(new StoreError('Not enough bytes available.'));
      expect(() => new BinaryReader(cut).skip(), `skip, length ${length}`).toThrow(new StoreError('Not enough bytes available.'));
    }
  });

  // Each row promises more than follows. In the long text, 0x80 0x01 is a length of 128 with 100
  // letters behind it.
  it.each([
    ['a double cut short', [4, 0, 0, 0, 0, 0, 0, 0xf0]],
    ['bytes shorter than their length', [6, 5, 1, 2]],
    ['a text shorter than its length', [5, 5, 0x61, 0x62]],
    ['a long text shorter than its length', [5, 0x80, 0x01, ...Array<number>(100).fill(0x61)]],
    ['a map key shorter than its length', [8, 1, 5, 0x61]],
  ])('fails on %s, on its own, read or skipped', (_name, bytes) => {
    expect(() => new BinaryReader(new Uint8Array(bytes)).read()).toThrow(new StoreError('Not enough bytes available.'));
    expect(() => new BinaryReader(new Uint8Array(bytes)).skip()).toThrow(new StoreError('Not enough bytes available.'));
  });

  it('refuses a count that promises more items than there are bytes', () => {
    // LIST with a count of 1,000,000 and nothing after it
    const bytes = new Uint8Array([7, 0xc0, 0x84, 0x3d]);
    expect(() => new BinaryReader(bytes).read()).toThrow('Not enough bytes available.');
    expect(() => new BinaryReader(bytes).skip()).toThrow('Not enough bytes available.');
  });

  // A record's type byte is 32 plus its type id, so 131 must be reported as type id 99. In the
  // last row five bytes in a row have the high bit set, and the reader must give up rather than
  // accept the number.
  it.each([
    ['an unknown type byte', [20], 'Unknown value type 20.'],
    ['a record type without adapter', [32 + 99], 'No adapter is registered for type id 99.'],
    ['an endless varint', [3, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01], 'Malformed variable-length integer.'],
  ])('fails on %s, read or skipped', (_name, bytes, message) => {
    expect(() => new BinaryReader(new Uint8Array(bytes)).read()).toThrow(new StoreError(message));
    expect(() => new BinaryReader(new Uint8Array(bytes)).skip()).toThrow(new StoreError(message));
  });

  class Unregistered {}

  // A Date has no own enumerable keys, so storing it as a map would silently give {}; it has to be
  // refused instead. The nested function shows that the check reaches into maps and lists.
  it.each([
    ['a function', () => 1],
    ['a bigint', 1n],
    ['a symbol', Symbol('s')],
    ['a class without adapter', new Unregistered()],
    ['a Date', new Date(0)],
    ['a Map with a number key', new Map([[1, 'a']])],
    ['a nested function', { a: [() => 1] }],
  ])('refuses to write %s', (_name, value) => {
    expect(() => encode(value)).toThrow(StoreError);
  });

  // A Uint8Array takes such numbers without complaint, storing 256 as 0 and 1.5 as 1, so the
  // writer has to check them itself.
  it.each([-1, 256, 1.5, NaN])('refuses to write %d as a byte', (n) => {
    expect(() => new BinaryWriter().writeByte(n)).toThrow(StoreError);
  });
});

describe('adapter registration', () => {
  class Other {}
  class OtherAdapter implements TypeAdapter<Other> {
    constructor(readonly typeId: number) {}
    readonly type = Other;
    read(): Other {
      return new Other();
    }
    write(): void {}
  }

  it('ignores a second adapter of the same class under the same type id', () => {
    expect(() => Store.registerAdapter(new PointAdapter())).not.toThrow();
    expect(Store.isAdapterRegistered(7)).toBe(true);
  });

  it('refuses another adapter class under a registered type id', () => {
    expect(() => Store.registerAdapter(new OtherAdapter(7))).toThrow(StoreError);
    expect(Store.isAdapterRegistered(8)).toBe(false);
  });

  it('refuses a second type id for a class already registered', () => {
    // Its type is still Other, which the next line binds to id 9. The offer under 10 must fail for
    // that reason and leave 10 free.
    class SecondOtherAdapter extends OtherAdapter {}
    Store.registerAdapter(new OtherAdapter(9));
    expect(() => Store.registerAdapter(new SecondOtherAdapter(10))).toThrow(StoreError);
    expect(Store.isAdapterRegistered(10)).toBe(false);
  });

  it.each([-1, 201, 2.5])('refuses the type id %d', (typeId) => {
    expect(() => Store.registerAdapter(new OtherAdapter(typeId))).toThrow(StoreError);
  });
});
