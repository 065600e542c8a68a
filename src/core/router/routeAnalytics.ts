import { appEventsLogger, type AppEventsLogger } from '../utils/AppEventsLogger';
import type { RouteObserver } from './AppRouter';

interface OrganizationArgs {
  organization: { id: string; company: string };
}

interface ParticipantArgs {
  participant: { id: string; email: string };
}

/** Records the profile views that happen by opening a route, at the moment it is generated. */
export function routeAnalytics(logger: AppEventsLogger = appEventsLogger): RouteObserver {
  return (name, args) => {
    if (name === 'organizationDetail') {
      const { organization } = args as OrganizationArgs;
      logger.logOrganizationProfileViewed(organization.id, organization.company);
    } else if (name === 'participantProfile') {
      const { participant } = args as ParticipantArgs;
      logger.logParticipantProfileViewed(participant.email, participant.id);
    }
  };
}

/** Reports the route on top after every change of the stack as a screen view. */
export function screenViewObserver(
  currentRouteName: () => string | undefined,
  logger: AppEventsLogger = appEventsLogger,
): () => void {
  return () => {
    const name = currentRouteName();
    if (name) logger.logScreenView(name);
  };
}
