import { UserProfile } from '@/features/authentication/data/models/UserProfile';

/** The profile with its schedule set to `ids`: entries it knows stay whole, new ids go in bare. */
export function withScheduleIds(profile: UserProfile, ids: readonly string[]): UserProfile {
  const known = new Map((profile.schedule ?? []).map((entry) => [entry.id, entry.toJson()]));
  return UserProfile.fromJson({
    ...profile.toJson(),
    schedule: ids.map((id) => known.get(id) ?? id),
  });
}
