import type { Result } from './Result';

/** One operation: forwards its parameter record to one repository operation. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type>>;
}

/** The empty parameter record; any two are equal. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
