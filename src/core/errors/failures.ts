/** The message of a failure the attendee can do nothing about but try again. */
export const GENERIC_ERROR_MESSAGE = 'An error occurred. Please try again.';

/** The message of a failure that came from having no connection. */
export const OFFLINE_ERROR_MESSAGE = "You're offline: this needs a connection.";

/** Thrown only by remote data sources; `message` is fit to show to the attendee. */
export class RemoteException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteException';
  }
}

/** Everything a `Result` can carry on its failure side. Failures compare by value. */
export abstract class Failure {
  abstract readonly message: string;

  equals(other: unknown): boolean {
    return (
      other instanceof Failure && other.constructor === this.constructor && other.message === this.message
    );
  }
}

export class RemoteFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
}
