/**
 * An error a handler throws to answer with a given status. The body is `{ message, ...extra }`, the shape every
 * error answer of the stand-in has.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
