import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { StoreError } from './store_error';

/** Reads and writes the records of one class under a numeric type id. */
export interface TypeAdapter<T> {
  /** 0..200 */
  readonly typeId: number;
  /** Values that are `instanceof type` are written with this adapter. */
  readonly type: abstract new (...args: any[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, obj: T): void;
  /**
   * Steps over a stored record without building it, failing where `read` fails on malformed
   * bytes. Records of an adapter with it are decoded when first read rather than as a box opens.
   */
  skip?(reader: BinaryReader): void;
}

export const MAX_TYPE_ID = 200;

type AnyAdapter = TypeAdapter<unknown>;

/** The adapters known to the codec, by type id and by the class they write. */
export class TypeRegistry {
  private readonly byId = new Map<number, AnyAdapter>();
  private readonly byType = new Map<unknown, AnyAdapter>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId, type } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new StoreError(`Type id ${typeId} is outside 0..${MAX_TYPE_ID}.`);
    }
    const known = this.byId.get(typeId);
    if (known !== undefined) {
      if (known.constructor === adapter.constructor) return;
      throw new StoreError(
        `Type id ${typeId} is already registered with ${known.constructor.name}.`,
      );
    }
    const sameType = this.byType.get(type);
    if (sameType !== undefined) {
      throw new StoreError(`${type.name} is already written with type id ${sameType.typeId}.`);
    }
    this.byId.set(typeId, adapter as AnyAdapter);
    this.byType.set(type, adapter as AnyAdapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forId(typeId: number): AnyAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of the nearest registered class in the value's prototype chain. */
  forValue(value: object): AnyAdapter | undefined {
    const direct = this.byType.get(value.constructor);
    if (direct !== undefined) return direct;
    for (let proto = Object.getPrototypeOf(value); proto !== null; proto = Object.getPrototypeOf(proto)) {
      const adapter = this.byType.get(proto.constructor);
      if (adapter !== undefined) return adapter;
    }
    return undefined;
  }
}

/** The one registry the store and every reader and writer share. */
export const typeRegistry = new TypeRegistry();
