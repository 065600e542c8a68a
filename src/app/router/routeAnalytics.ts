import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import type { RouteObserver } from '@/core/router/AppRouter';
import { FALLBACK_SCREEN, isDialogRouteName } from '@/core/router/routeNames';

interface OrganizationArgs {
  organization: { id: string; company: string };
}

interface ParticipantArgs {
  participant: { id: string; email: string };
}

/** Records the profile views that happen by opening a route, at the moment it is generated. */
export function routeAnalytics(logger: AppEventsLogger): RouteObserver {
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

/** The top route as the navigation container reports it. */
export interface TopRoute {
  key: string;
  name: string;
}

/**
 * Reports the route on top as a screen view, on the container's first ready state and after every change
 * of the stack. A dialog is not a screen: opening one logs nothing, and closing it leaves the same page
 * on top, which is not logged again. The fallback page has no name and logs nothing.
 */
export function screenViewObserver(
  topRoute: () => TopRoute | undefined,
  logger: AppEventsLogger,
): () => void {
  let shownKey: string | undefined;
  return () => {
    const route = topRoute();
    if (!route || isDialogRouteName(route.name) || route.key === shownKey) return;
    shownKey = route.key;
    if (route.name !== FALLBACK_SCREEN) logger.logScreenView(route.name);
  };
}
