import type { Box } from './store';
import { StoreError } from './store_error';

/** Records the box and key a record is stored under (undefined detaches it). */
export let linkRecord: (record: StoredRecord, box: Box<any> | undefined, key: string | undefined) => void;

/** Base of records that live in a box: a record put into a box learns its box and key. */
export abstract class StoredRecord {
  #box: Box<any> | undefined;
  #key: string | undefined;

  static {
    // Set here, where the fields can be reached: every decoded record is linked, with no call between.
    linkRecord = (record, box, key) => {
      record.#box = box;
      record.#key = key;
    };
  }

  get box(): Box<any> | undefined {
    return this.#box;
  }

  get key(): string | undefined {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  /** Puts the record again under its key. */
  async save(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) throw new StoreError('The record is not in a box.');
    await box.put(key, this);
  }

  /** Deletes the record's key from its box. */
  async delete(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) throw new StoreError('The record is not in a box.');
    await box.delete(key);
  }
}
