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

/** Callable functions, shaped after the Firebase SDK's `httpsCallable`. */
export interface Functions {
  call<T = unknown>(name: string, data: unknown): Promise<T>;
}
