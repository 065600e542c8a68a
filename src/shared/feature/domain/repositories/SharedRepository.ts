/*
 * Read contract behind four use cases of this folder, which pass its results on unchanged; each
 * read takes no arguments and reports its outcome as a `Result`.
 */
import type { DateTime } from '@/core/utils/DateTime';
import type { Result } from '@/core/usecases/Result';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { EventTicketClass } from '../../data/models/EventTicketClass';
import type { Industry } from '../../data/models/Industry';

export interface SharedRepository {
  getEventDate(): Promise<Result<DateTime>>;
  getIndustries(): Promise<Result<Industry[]>>;
  getTicketTypes(): Promise<Result<EventTicketClass[]>>;
  getUserProfile(): Promise<Result<UserProfile>>;
}
