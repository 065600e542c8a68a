import type { Analytics } from '@/platform/analytics/Analytics';
import type { RouteObserver } from './AppRouter';

interface OrganizationArgs {
  organization: { id: string; company: string };
}

interface ParticipantArgs {
  participant: { id: string; email: string };
}

/** Records the profile views that happen by opening a route, at the moment it is generated. */
export function routeAnalytics(analytics: Analytics): RouteObserver {
  return (name, args) => {
    if (name === 'organizationDetail') {
      const { organization } = args as OrganizationArgs;
      void analytics
        .logEvent('organization_profile_viewed', {
          organization_id: organization.id,
          organization_name: organization.company,
        })
        .catch(() => undefined);
    } else if (name === 'participantProfile') {
      const { participant } = args as ParticipantArgs;
      void analytics
        .logEvent('participant_profile_viewed', {
          participant_id: participant.id,
          participant_email: participant.email,
        })
        .catch(() => undefined);
    }
  };
}
