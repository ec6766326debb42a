/** How the client classifies a failed request: a code (the status, or -1 / -2) and a text. */
export class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}
}
