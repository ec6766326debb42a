import { describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { StoreError } from './store_error';
import { Store } from './store';
import type { TypeAdapter } from './type_registry';

class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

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
}

class Point3 extends Point {}

Store.registerAdapter(new PointAdapter());

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(1);
  writer.write(value);
  return writer.toBytes();
}

const roundTrip = (value: unknown): unknown => new BinaryReader(encode(value)).read();

describe('typed values', () => {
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
  ])('%s text reads back unchanged', (_name, text) => {
    expect(roundTrip(text)).toBe(text);
    expect(roundTrip({ [text]: text })).toStrictEqual({ [text]: text });
  });

  it('writes a lone surrogate as U+FFFD, as UTF-8 requires', () => {
    expect(roundTrip('a\ud800b')).toBe('a\ufffdb');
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
    expect(reader.availableBytes).toBe(2);
    expect(reader.read()).toBe(5);
    expect(reader.availableBytes).toBe(0);
  });
});

describe('codec errors', () => {
  it('fails every truncated form of a value with "Not enough bytes available."', () => {
    const bytes = encode({ list: [1, 2 ** 40, 0.5, 'text €', new Point(3, 4), new Uint8Array(3)], n: null });
    for (let length = 0; length < bytes.length; length++) {
      const reader = new BinaryReader(bytes.subarray(0, length));
      expect(() => reader.read(), `length ${length}`).toThrow(new StoreError('Not enough bytes available.'));
    }
  });

  it('refuses a count that promises more items than there are bytes', () => {
    // LIST with a count of 1,000,000 and nothing after it
    const reader = new BinaryReader(new Uint8Array([7, 0xc0, 0x84, 0x3d]));
    expect(() => reader.read()).toThrow('Not enough bytes available.');
  });

  it.each([
    ['an unknown type byte', [20], 'Unknown value type 20.'],
    ['a record type without adapter', [32 + 99], 'No adapter is registered for type id 99.'],
    ['an endless varint', [3, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01], 'Malformed variable-length integer.'],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => new BinaryReader(new Uint8Array(bytes)).read()).toThrow(new StoreError(message));
  });

  class Unregistered {}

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
    class SecondOtherAdapter extends OtherAdapter {}
    Store.registerAdapter(new OtherAdapter(9));
    expect(() => Store.registerAdapter(new SecondOtherAdapter(10))).toThrow(StoreError);
    expect(Store.isAdapterRegistered(10)).toBe(false);
  });

  it.each([-1, 201, 2.5])('refuses the type id %d', (typeId) => {
    expect(() => Store.registerAdapter(new OtherAdapter(typeId))).toThrow(StoreError);
  });
});
