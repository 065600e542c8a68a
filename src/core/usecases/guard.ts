import { RemoteFailure, RemoteException } from '../errors/failures';
import { Result } from './Result';

/** The repository rule: a value becomes a value, a `RemoteException` a `RemoteFailure`; nothing else is caught. */
export async function guardRemote<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.value(await operation());
  } catch (error) {
    if (error instanceof RemoteException) return Result.failure(new RemoteFailure(error.message));
    throw error;
  }
}
