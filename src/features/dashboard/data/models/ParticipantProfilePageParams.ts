import type { EventParticipantProfile } from './EventParticipantProfile';

/** The argument of the route "participantProfile": the participant to show. */
export interface ParticipantProfilePageParams {
  participant: EventParticipantProfile;
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    participantProfile: ParticipantProfilePageParams;
  }
}
