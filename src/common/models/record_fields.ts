import { BinaryReader, ValueType, storedRecordType, type BinaryWriter, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { StoredFields, type DirectField } from './stored_fields';

/** How a kind's value is kept in the stored form. */
export interface StoredAs {
  /** Whether a stored value other than null is one of the kind. */
  is(value: unknown): boolean;
  /** What a stored value that is not should have been, as a failure names it. */
  readonly expected: string;
  /** An absent or null value fails instead of reading as absent. */
  readonly required: boolean;
  /** The value type whose values are all of the kind (a flag's: TRUE, and FALSE), read in place. */
  readonly wire?: number;
}

/** How a field's value is read from JSON, written to JSON and kept in the stored form. */
export interface ValueKind<V> {
  readJson(r: JsonReader, key: string): V | undefined;
  writeJson(value: V | undefined): unknown;
  /** Absent for kinds that are never stored. */
  readonly stored?: StoredAs;
  /** An absent value leaves its key out of the JSON instead of writing null. */
  readonly omitWhenAbsent?: boolean;
}

function optional<V>(readJson: (r: JsonReader, key: string) => V | undefined, stored?: StoredAs): ValueKind<V> {
  return { readJson, stored, writeJson: (value) => value ?? null };
}

// A required value is written as it is: it is never absent.
function required<V>(readJson: (r: JsonReader, key: string) => V, stored: StoredAs): ValueKind<V> {
  return { readJson, stored: { ...stored, required: true }, writeJson: (value) => value };
}

const storedInt: StoredAs = { is: (v) => typeof v === 'number' && Number.isInteger(v), expected: 'an integer', required: false, wire: ValueType.INT };
const storedText: StoredAs = { is: (v) => typeof v === 'string', expected: 'a text', required: false, wire: ValueType.STRING };
const storedFlag: StoredAs = { is: (v) => typeof v === 'boolean', expected: 'a flag', required: false, wire: ValueType.TRUE };

export const int = optional((r, key) => r.int(key), storedInt);
export const requiredInt = required((r, key) => r.requiredInt(key), storedInt);
export const number = optional((r, key) => r.number(key));
export const text = optional((r, key) => r.text(key), storedText);
/** Any JSON value in its text form (51.5 and "51.5" alike), stored as a text. */
export const anyText = optional((r, key) => r.anyText(key), storedText);
export const flag = optional((r, key) => r.flag(key), storedFlag);
export const requiredFlag = required((r, key) => r.requiredFlag(key), storedFlag);
/** True exactly for the JSON integer 1, written as 1 or 0; a stored flag that is never absent. */
export const oneFlag: ValueKind<boolean> = {
  readJson: (r, key) => r.isOne(key),
  writeJson: (value) => (value ? 1 : 0),
  stored: requiredFlag.stored,
};

/** A record class with a JSON form. */
export type RecordClass<T> = (abstract new (...args: any[]) => T) & { fromJson(json: unknown): T };

interface WithJson {
  toJson(): unknown;
}

/** A nested record: a JSON object, stored under its own type id; left out of the JSON when absent. */
export function record<T extends WithJson>(type: RecordClass<T>): ValueKind<T> {
  return {
    readJson: (r, key) => r.object(key, (json) => type.fromJson(json)),
    writeJson: (value) => value?.toJson(),
    stored: { is: (v) => v instanceof type, expected: `a ${type.name}`, required: false },
    omitWhenAbsent: true,
  };
}

/** A nested record that the JSON must hold; written as null when absent. */
export function requiredRecord<T extends WithJson>(type: RecordClass<T>): ValueKind<T> {
  return {
    readJson: (r, key) => r.requiredObject(key, (json) => type.fromJson(json)),
    writeJson: (value) => (value ? value.toJson() : null),
  };
}

/** A list of nested records, in order; left out of the JSON when absent, [] kept as []. */
export function list<T extends WithJson>(type: RecordClass<T>): ValueKind<T[]> {
  return {
    readJson: (r, key) => r.list(key, (json) => type.fromJson(json)),
    writeJson: (value) => value?.map((element) => element.toJson()),
    stored: {
      is: (v) => Array.isArray(v) && v.every((e) => e instanceof type),
      expected: `a list of ${type.name}`,
      required: false,
    },
    omitWhenAbsent: true,
  };
}

/**
 * One row per field: the property, its JSON key (null when the service never sees it), its stored
 * field number (null when it is never stored), its kind, and the value of a new record and of a
 * key the JSON leaves out.
 */
export type FieldRow<R> = {
  [K in keyof R & string]-?: readonly [
    prop: K,
    json: string | null,
    stored: number | null,
    kind: ValueKind<NonNullable<R[K]>>,
    byDefault?: R[K],
  ];
}[keyof R & string];

interface Row {
  prop: string;
  json: string | null;
  stored: number | null;
  kind: ValueKind<unknown>;
  byDefault: unknown;
}

/** A stored row, with what the direct read needs of it (see `DirectField`). */
interface StoredRow extends Row {
  bit: number;
  wire: number;
  is: DirectField['is'];
}

/** A stored field's value as its kind reads it: absent (or null) as undefined, unless required. */
function storedValue(f: StoredFields, number: number, stored: StoredAs): unknown {
  const value = f.value(number);
  if (value == null) return stored.required ? f.fail(number, stored.expected) : undefined;
  return stored.is(value) ? value : f.fail(number, stored.expected);
}

/** The field table of one record, and the JSON and stored mappings made from it. */
export class RecordFields<R extends object> {
  private readonly rows: readonly Row[];
  private readonly jsonRows: readonly Row[];
  private readonly storedRows: readonly Row[];
  /** Each stored field number's row. */
  private readonly byNumber: (StoredRow | undefined)[] = [];
  /** A bit for each stored row whose value is required, all set. */
  private readonly requiredBits: number = 0;
  private blankDefaults: boolean | undefined;

  /**
   * `jsonOrder` gives the written order of the JSON keys where the service's order is not the
   * table's; reading always follows the table.
   */
  constructor(
    readonly recordName: string,
    private readonly create: () => R,
    table: readonly FieldRow<R>[],
    options: { jsonOrder?: readonly string[] } = {},
  ) {
    this.rows = table.map(([prop, json, stored, kind, byDefault]) => ({
      prop, json, stored, kind: kind as ValueKind<unknown>, byDefault,
    }));
    const withJson = this.rows.filter((row) => row.json !== null);
    this.jsonRows = options.jsonOrder
      ? options.jsonOrder.map((key) => withJson.find((row) => row.json === key) ?? this.misfit(`no field has the JSON key "${key}"`))
      : withJson;
    if (this.jsonRows.length !== withJson.length) this.misfit('the JSON order leaves out a key');
    this.storedRows = this.rows.filter((row) => row.stored !== null).sort((a, b) => a.stored! - b.stored!);
    let required = 0;
    for (const row of this.storedRows) {
      if (!row.kind.stored) this.misfit(`"${row.prop}" has a stored number but a kind that is never stored`);
      if (this.byNumber[row.stored!]) this.misfit(`two fields have the stored number ${row.stored}`);
      let bit = 0;
      if (row.kind.stored.required) {
        if (required === 31) this.misfit('more than 31 stored fields are required');
        bit = 1 << required++;
      }
      const { is, wire = 0 } = row.kind.stored;
      this.byNumber[row.stored!] = { ...row, bit, is, wire };
      this.requiredBits |= bit;
    }
  }

  private misfit(problem: string): never {
    throw new Error(`${this.recordName} fields: ${problem}`);
  }

  private set(target: R, row: Row, value: unknown): void {
    (target as Record<string, unknown>)[row.prop] = value === undefined ? row.byDefault : value;
  }

  /** Sets every field of `target` from `init`, a field that `init` leaves absent to its default. */
  assign(target: R, init: Partial<R>): void {
    const values = init as Record<string, unknown>;
    for (const row of this.rows) this.set(target, row, values[row.prop]);
  }

  fromJson(json: unknown): R {
    const r = JsonReader.of(json, this.recordName);
    const target = this.create();
    for (const row of this.rows) {
      if (row.json !== null) this.set(target, row, row.kind.readJson(r, row.json));
    }
    return target;
  }

  toJson(source: R): Record<string, unknown> {
    const values = source as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const row of this.jsonRows) {
      const value = values[row.prop];
      if (row.kind.omitWhenAbsent && value == null) continue;
      json[row.json!] = row.kind.writeJson(value);
    }
    return json;
  }

  /**
   * The stored layout: field count, then each field's number and value, in number order. Each
   * value goes straight into the record; anything out of the ordinary (a value of another kind, a
   * required one absent) is read again the long way, which fails as it always did.
   */
  readStored(reader: BinaryReader): R {
    const start = reader.position;
    const target = this.create();
    if (this.blankDefaults !== true && !this.blankIsDefault(target)) return this.readStoredFields(reader, target);
    if (StoredFields.readInto(reader, this.byNumber, this.requiredBits, target as Record<string, unknown>)) return target;
    reader.seek(start);
    return this.readStoredFields(reader, this.create());
  }

  /** `readStored` by way of every field's value, the field table in its order. */
  private readStoredFields(reader: BinaryReader, target: R): R {
    const f = StoredFields.read(reader, this.recordName);
    for (const row of this.rows) {
      if (row.stored !== null) this.set(target, row, storedValue(f, row.stored, row.kind.stored!));
    }
    return target;
  }

  /** Whether a new record holds each stored field's default, which a field left out of the bytes keeps. */
  private blankIsDefault(blank: R): boolean {
    if (this.blankDefaults === undefined) {
      const values = blank as Record<string, unknown>;
      this.blankDefaults = this.storedRows.every((row) => Object.is(values[row.prop], row.byDefault));
    }
    return this.blankDefaults;
  }

  /**
   * Reads the stored values of `props`, in their order, straight from the stored bytes of a record
   * of `typeId`, without building the record: what an index files a record by. A stored null reads
   * as undefined; bytes of another type, or that cannot be read, give undefined.
   */
  storedPeek(typeId: number, props: readonly (keyof R & string)[]): (bytes: Uint8Array) => unknown[] | undefined {
    const slotOf = new Uint8Array(256);
    props.forEach((prop, i) => {
      const row = this.storedRows.find((r) => r.prop === prop) ?? this.misfit(`"${prop}" is not stored`);
      slotOf[row.stored!] = i + 1;
    });
    // An index reads every record as a box opens: one reader for all of them.
    const reader = new BinaryReader(new Uint8Array(0));
    return (bytes) => {
      if (storedRecordType(bytes) !== typeId) return undefined;
      const values = new Array<unknown>(props.length).fill(undefined);
      try {
        reader.reset(bytes, 1);
        StoredFields.readSome(reader, slotOf, props.length, values);
      } catch {
        return undefined;
      }
      for (let i = 0; i < values.length; i++) if (values[i] === null) values[i] = undefined;
      return values;
    };
  }

  /** Whether both would be stored alike: every stored field the same value (a nested value the same object). */
  sameStored(a: R, b: R): boolean {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    return this.storedRows.every((row) => Object.is(x[row.prop], y[row.prop]));
  }

  writeStored(writer: BinaryWriter, source: R): void {
    const values = source as Record<string, unknown>;
    StoredFields.write(writer, this.storedRows.map((row) => [row.stored!, values[row.prop]] as const));
  }
}

/** The store adapter of a record with a field table. */
export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (...args: any[]) => T;
  protected abstract readonly fields: RecordFields<T>;

  read(reader: BinaryReader): T {
    return this.fields.readStored(reader);
  }

  write(writer: BinaryWriter, value: T): void {
    this.fields.writeStored(writer, value);
  }

  skip(reader: BinaryReader): void {
    StoredFields.skip(reader);
  }
}
