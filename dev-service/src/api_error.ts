/** An answer other than success, thrown by a route and written by the dispatcher. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `status ${status}`);
  }

  static notFound(message = 'Not found.'): ApiError {
    return new ApiError(404, { message });
  }

  static forbidden(message = 'This action is unauthorized.'): ApiError {
    return new ApiError(403, { message });
  }

  static invalid(field: string, text: string): ApiError {
    return new ApiError(422, { message: text, errors: { [field]: [text] } });
  }
}
