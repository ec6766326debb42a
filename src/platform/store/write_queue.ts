import type { IDBPDatabase } from 'idb';
import { unwrap } from 'idb';
import { TimeSlice } from '../time_slice';

export const ENTRIES = 'entries';

/** Every key of a box: [box] sorts before [box, any text], and [box, []] after it. */
export function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

/** The stored form of one entry, keyed by [box, key]. */
export interface EntryRow {
  box: string;
  key: string;
  bytes: Uint8Array;
}

type Write =
  | { readonly kind: 'put'; readonly row: EntryRow }
  | { readonly kind: 'delete'; readonly box: string; readonly key: string }
  | { readonly kind: 'clear'; readonly box: string };

interface Batch {
  readonly writes: Write[];
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { writes: [], done, resolve, reject };
}

/**
 * Applies writes in the order they were made, each batch in one transaction.
 * Writes start as soon as the current task's microtasks have run; whatever
 * arrives while a transaction is under way goes into the next one.
 */
export class WriteQueue {
  private pending: Batch | undefined;
  private running: Batch | undefined;

  constructor(private readonly database: () => Promise<IDBPDatabase>) {}

  put(row: EntryRow): Promise<void> {
    return this.add({ kind: 'put', row });
  }

  delete(box: string, key: string): Promise<void> {
    return this.add({ kind: 'delete', box, key });
  }

  clear(box: string): Promise<void> {
    return this.add({ kind: 'clear', box });
  }

  /** Resolves when every write made so far is committed; rejects when one of them failed. */
  flush(): Promise<void> {
    return (this.pending ?? this.running)?.done ?? Promise.resolve();
  }

  get isIdle(): boolean {
    return this.pending === undefined && this.running === undefined;
  }

  private add(write: Write): Promise<void> {
    if (this.pending === undefined) {
      this.pending = newBatch();
      if (this.running === undefined) queueMicrotask(() => void this.drain());
    }
    this.pending.writes.push(write);
    return this.pending.done;
  }

  private async drain(): Promise<void> {
    while (this.pending !== undefined) {
      const batch = this.pending;
      this.pending = undefined;
      this.running = batch;
      try {
        await this.apply(batch.writes);
        batch.resolve();
      } catch (error) {
        batch.reject(error);
      }
    }
    this.running = undefined;
  }

  private async apply(writes: Write[]): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(ENTRIES, 'readwrite');
    // Plain requests: the transaction's outcome reports any failure, no promise per request needed.
    const store = unwrap(tx.objectStore(ENTRIES));
    const slice = new TimeSlice();
    try {
      let last: IDBRequest | undefined;
      for (const write of writes) {
        if (last !== undefined && slice.due()) {
          // A long batch lets the page draw in between: the transaction stays open while a request
          // is pending, and goes on from that request's success.
          await succeeded(last);
          slice.restart();
        }
        last = request(store, write);
      }
    } catch (error) {
      // A batch is written whole or not at all.
      tx.done.catch(() => undefined);
      abortQuietly(tx);
      throw error;
    }
    await tx.done;
  }
}

function request(store: IDBObjectStore, write: Write): IDBRequest {
  switch (write.kind) {
    case 'put':
      return store.put(write.row);
    case 'delete':
      return store.delete([write.box, write.key]);
    case 'clear':
      return store.delete(boxRange(write.box));
  }
}

function succeeded(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.addEventListener('success', () => resolve(), { once: true });
    request.addEventListener('error', () => reject(request.error ?? new Error('A store write failed.')), { once: true });
  });
}

function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // Already over: its outcome is reported by its own promise.
  }
}
