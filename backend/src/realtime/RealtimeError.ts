/** The error codes clients read, named as the Firebase services name them. */
export type RealtimeErrorCode =
  | 'unauthenticated'
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'resource-exhausted'
  | 'internal';

/** A refusal with a code the app can act on and a message it can show. */
export class RealtimeError extends Error {
  constructor(
    readonly code: RealtimeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'RealtimeError';
  }
}

export const invalidArgument = (message: string) => new RealtimeError('invalid-argument', message);
export const permissionDenied = (message: string) => new RealtimeError('permission-denied', message);
export const resourceExhausted = (message: string) => new RealtimeError('resource-exhausted', message);
