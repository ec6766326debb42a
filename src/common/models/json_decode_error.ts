/** A decoded JSON value does not have the shape a record expects. Never a transport error. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
}
