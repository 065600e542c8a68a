import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { AuthRepository } from '../repositories/AuthRepository';

/** Withdraws the device's push token on the server; clearing local data is the caller's job. */
export class SignOutUser implements UseCase<void, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<void>> {
    return this.repository.logout();
  }
}
