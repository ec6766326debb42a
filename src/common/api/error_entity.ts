/** How the client classifies a failed request: a code (the status, or -1 / -2) and a text. */
export class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}
}

/** Code of a failure whose answer came but cannot be read (no JSON object, wrong shape). */
export const ERR_UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';
/** Code of a failure on the client's side: a refused id, a file that cannot be read, the store. */
export const ERR_CLIENT = 'ERR_CLIENT';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
