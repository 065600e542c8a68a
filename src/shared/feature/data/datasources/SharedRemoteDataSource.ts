import type { DateTime } from '@/core/utils/DateTime';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { EventTicketClass } from '../models/EventTicketClass';
import type { Industry } from '../models/Industry';

/** The event's reference data and the attendee's profile; every operation throws `RemoteException`. */
export interface SharedRemoteDataSource {
  getEventDate(): Promise<DateTime>;
  getIndustries(): Promise<Industry[]>;
  getTicketTypes(): Promise<EventTicketClass[]>;
  getUserProfile(): Promise<UserProfile>;
}
