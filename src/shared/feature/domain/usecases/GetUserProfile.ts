/*
 * Fetches the user profile from the shared repository; a failure travels inside the returned
 * `Result`, so callers must examine it before using the profile.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { SharedRepository } from '../repositories/SharedRepository';

export class GetUserProfile implements UseCase<UserProfile, NoParams> {
  constructor(private readonly repository: SharedRepository) {}

  call(_params: NoParams): Promise<Result<UserProfile>> {
    return this.repository.getUserProfile();
  }
}
