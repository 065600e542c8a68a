/*
 * Carries a request for a one-time code from its parameter object to the repository.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { DeviceDescription } from '../../data/datasources/AuthRemoteDataSource';
import type { AuthRepository } from '../repositories/AuthRepository';

export class GenerateAuthOtpParams {
  constructor(
    /** As typed, trimmed by the caller. */
    readonly email: string,
    readonly device: DeviceDescription,
  ) {}
}

export class GenerateAuthOtp implements UseCase<void, GenerateAuthOtpParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: GenerateAuthOtpParams): Promise<Result<void>> {
    // The repository takes the device first and the address second, the reverse of the order in
    // the GenerateAuthOtpParams constructor.
    return this.repository.generateOtp(params.device, params.email);
  }
}
