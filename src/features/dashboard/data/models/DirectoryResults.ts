import type { EventActivity } from './EventActivity';
import type { EventParticipantProfile } from './EventParticipantProfile';
import type { OrganizationInfo } from './OrganizationInfo';

/** One page of activities and whether another follows. */
export interface ActivitiesPage {
  readonly activities: EventActivity[];
  readonly hasNext: boolean;
}

/** One page of organizations and whether another follows. */
export type OrganizationsPage = readonly [organizations: OrganizationInfo[], hasNext: boolean];

/** One page of participants and whether another follows. */
export interface ParticipantsPage {
  readonly hasNext: boolean;
  readonly participants: EventParticipantProfile[];
}
