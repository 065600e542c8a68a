/** A failed callable: `code` is the Firebase functions error code, e.g. "unauthenticated". */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

/** The message of a call that could not reach the service. */
export const UNREACHABLE_MESSAGE = 'The service cannot be reached. Check your connection.';

/** Callable functions, shaped after the Firebase SDK's `httpsCallable`. */
export interface Functions {
  call<T = unknown>(name: string, data: unknown): Promise<T>;
}
