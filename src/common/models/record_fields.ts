import { BinaryReader, storedRecordType, type BinaryWriter, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { StoredFields } from './stored_fields';

/** How a field's value is read from JSON, written to JSON and read from the stored form. */
export interface ValueKind<V> {
  readJson(r: JsonReader, key: string): V | undefined;
  writeJson(value: V | undefined): unknown;
  /** Absent for kinds that are never stored. */
  readStored?(f: StoredFields, number: number): V | undefined;
  /** An absent value leaves its key out of the JSON instead of writing null. */
  readonly omitWhenAbsent?: boolean;
}

function optional<V>(
  readJson: (r: JsonReader, key: string) => V | undefined,
  readStored?: (f: StoredFields, number: number) => V | undefined,
): ValueKind<V> {
  return { readJson, readStored, writeJson: (value) => value ?? null };
}

// A required value is written as it is: it is never absent.
function required<V>(
  readJson: (r: JsonReader, key: string) => V,
  readStored?: (f: StoredFields, number: number) => V,
): ValueKind<V> {
  return { readJson, readStored, writeJson: (value) => value };
}

export const int = optional((r, key) => r.int(key), (f, n) => f.int(n));
export const requiredInt = required((r, key) => r.requiredInt(key), (f, n) => f.requiredInt(n));
export const number = optional((r, key) => r.number(key));
export const text = optional((r, key) => r.text(key), (f, n) => f.text(n));
/** Any JSON value in its text form (51.5 and "51.5" alike), stored as a text. */
export const anyText = optional((r, key) => r.anyText(key), (f, n) => f.text(n));
export const flag = optional((r, key) => r.flag(key), (f, n) => f.flag(n));
export const requiredFlag = required((r, key) => r.requiredFlag(key), (f, n) => f.requiredFlag(n));
/** True exactly for the JSON integer 1, written as 1 or 0; a stored flag that is never absent. */
export const oneFlag: ValueKind<boolean> = {
  readJson: (r, key) => r.isOne(key),
  writeJson: (value) => (value ? 1 : 0),
  readStored: (f, n) => f.requiredFlag(n),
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
    readStored: (f, n) => f.record(n, type),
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
    readStored: (f, n) => f.list(n, type),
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

/** The field table of one record, and the JSON and stored mappings made from it. */
export class RecordFields<R extends object> {
  private readonly rows: readonly Row[];
  private readonly jsonRows: readonly Row[];
  private readonly storedRows: readonly Row[];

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
    for (const row of this.storedRows) {
      if (!row.kind.readStored) this.misfit(`"${row.prop}" has a stored number but a kind that is never stored`);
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

  /** The stored layout: field count, then each field's number and value, in number order. */
  readStored(reader: BinaryReader): R {
    const f = StoredFields.read(reader, this.recordName);
    const target = this.create();
    for (const row of this.rows) {
      if (row.stored !== null) this.set(target, row, row.kind.readStored!(f, row.stored));
    }
    return target;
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
