/*
 * Bundles a profile update, with its optional photo id and extra fields, and forwards it to the
 * repository. The parts travel separately; they are merged into one body only in the remote data
 * source.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class UpdateUserProfileParams {
  constructor(
    readonly profile: UserProfile,
    /** The id of a newly uploaded photo. */
    readonly imageId?: string,
    /** Entries added to the update body, replacing equal keys. */
    readonly extraFields?: JsonMap,
  ) {}

  /**
   * Wrapping the three fields in arrays lets a single valueEquals call compare them by content, so
   * separately built profiles and extra fields can still be equal where === would tell them apart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateUserProfileParams &&
      valueEquals(
        [this.profile, this.imageId, this.extraFields],
        [other.profile, other.imageId, other.extraFields],
      )
    );
  }
}

export class UpdateUserProfile implements UseCase<UserProfile, UpdateUserProfileParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: UpdateUserProfileParams): Promise<Result<UserProfile>> {
    return this.repository.updateUserProfile(params.profile, params.imageId, params.extraFields);
  }
}
