/** Failure of the key-value store: codec errors, misuse of boxes and records. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

export const notEnoughBytes = (): StoreError => new StoreError('Not enough bytes available.');
