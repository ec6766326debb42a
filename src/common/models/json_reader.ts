import { JsonDecodeError } from './json_decode_error';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

/**
 * Type-checked access to the keys of one decoded JSON object. An absent key and a null value
 * both read as `undefined`; a value of another type throws JsonDecodeError.
 */
export class JsonReader {
  private constructor(
    private readonly map: JsonObject,
    private readonly recordName: string,
  ) {}

  static of(json: unknown, recordName: string): JsonReader {
    if (!isObject(json)) throw new JsonDecodeError(`${recordName}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, recordName);
  }

  /** Own keys only, so keys such as "constructor" never reach the prototype. */
  value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  fail(key: string, expected: string, value: unknown = this.value(key)): never {
    throw new JsonDecodeError(`${this.recordName}."${key}": expected ${expected}, got ${describe(value)}`);
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'an integer');
  }

  requiredInt(key: string): number {
    return this.int(key) ?? this.fail(key, 'an integer');
  }

  number(key: string): number | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    return this.fail(key, 'a number');
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  flag(key: string): boolean | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'true or false');
  }

  requiredFlag(key: string): boolean {
    return this.flag(key) ?? this.fail(key, 'true or false');
  }

  /** Any value in its text form: 51.5 and "51.5" read alike. */
  anyText(key: string): string | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v !== 'object') return String(v);
    try {
      return JSON.stringify(v);
    } catch {
      return this.fail(key, 'a value with a text form');
    }
  }

  /** True exactly when the value is the integer 1; any other value is false. */
  isOne(key: string): boolean {
    return this.value(key) === 1;
  }

  object<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (!isObject(v)) return this.fail(key, 'an object');
    return read(v);
  }

  requiredObject<T>(key: string, read: (json: unknown) => T): T {
    return this.object(key, read) ?? this.fail(key, 'an object');
  }

  /** An array of objects read in order; absent or null stays absent, [] gives an empty list. */
  list<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const v = this.value(key);
    if (v == null) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'an array');
    return v.map((element) => {
      if (!isObject(element)) return this.fail(key, 'an array of objects', element);
      return read(element);
    });
  }
}
