// Small helpers shared by the server's routes.
import Type from 'typebox';

/** A refusal a route throws: answered as JSON `{ error }` with its status, never logged as a fault. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  get status(): number {
    return this.statusCode;
  }
}

/** The body of every error answer. */
export const ErrorAnswer = Type.Object({ error: Type.String() });

/** The answer `{ ok: true }`. */
export const OkAnswer = Type.Object({ ok: Type.Literal(true) });

/** The path of a request without its query: what the log may show. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).slice(0, 200);
}
