/*
 * Carries the outcome of an operation as a failure or a value, which callers take apart with
 * `fold`.
 */
import type { Failure } from '../errors/failures';

/** Either a failure or a value, never both. */
export class Result<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly data: T | undefined,
  ) {}

  static value<T>(value: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  static failure<T = never>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  get hasValue(): boolean {
    return this.failure === undefined;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    // Tests the failure and not the data, so a value of null or undefined still reaches `onValue`.
    return this.failure !== undefined ? onFailure(this.failure) : onValue(this.data as T);
  }
}
