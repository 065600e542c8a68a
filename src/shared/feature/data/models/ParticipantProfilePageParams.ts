import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';

/** The argument of the route "participantProfile": the participant to show. */
export class ParticipantProfilePageParams {
  constructor(readonly participant: EventParticipantProfile) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    participantProfile: ParticipantProfilePageParams;
  }
}
