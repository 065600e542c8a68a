/*
 * Exchanges an address and a one-time code for the sign-in response.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { UserAuthResponse } from '../../data/models/UserAuthResponse';
import type { AuthRepository } from '../repositories/AuthRepository';

export class SignInUserParams {
  constructor(
    readonly email: string,
    /** The one-time code. */
    readonly otp: string,
  ) {}
}

export class SignInUser implements UseCase<UserAuthResponse, SignInUserParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SignInUserParams): Promise<Result<UserAuthResponse>> {
    // Both values go on exactly as given, without trimming or format checks, so callers must
    // prepare them beforehand.
    return this.repository.login(params.email, params.otp);
  }
}
